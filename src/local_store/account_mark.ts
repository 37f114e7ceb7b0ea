import type { AppState } from '../app/app_state';

/**
 * Whether the account that was signed in when the work began still is. Work
 * that awaits (a send, a look-up, a page of messages) takes the mark before
 * it starts and asks it after every await: once that account signed out, or
 * another signed in, the answer is dropped unwritten, so nothing of it
 * reaches the next account's cache or screen. A sign-out empties the local
 * data, and every emptying moves the epoch on, so signing back in as the same
 * account does not revive work begun before.
 */
export function accountMark(app: AppState): () => boolean {
  const epoch = app.localDataEpoch;
  const profileId = app.profileId;
  return () => app.localDataEpoch === epoch && app.profileId === profileId;
}

import type { AppState } from '../app/app_state';
import { hasKevuError } from '../app/kevu_error';

/** Raised where work must stop because its account is no longer signed in; whoever catches it writes nothing. */
export class AccountLeftError extends Error {
  readonly kevuError = 'account_left' as const;

  constructor() {
    super('the account signed out');
    this.name = 'AccountLeftError';
  }
}

export function isAccountLeftError(error: unknown): error is AccountLeftError {
  return hasKevuError(error, 'account_left');
}

/** The state an account mark reads: the epoch every emptying of the local data moves on, and who is signed in. */
export type MarkedState = Pick<AppState, 'localDataEpoch' | 'profileId'>;

/**
 * Whether the account that was signed in when the work began still is. Work
 * that awaits (a send, a look-up, a page of messages) takes the mark before
 * it starts and asks it after every await: once that account signed out, or
 * another signed in, the answer is dropped unwritten, so nothing of it
 * reaches the next account's cache or screen. A sign-out empties the local
 * data, and every emptying moves the epoch on, so signing back in as the same
 * account does not revive work begun before. Work begun for a named account
 * before the mark was taken names it, so a mark taken after that account
 * already left is never good. This is the rule of every operation that
 * writes the state after an await: the table in account_mark.test.ts runs
 * each one across an account change, and fails for one it does not list.
 */
export function accountMark(app: MarkedState, profileId: string | null = app.profileId): () => boolean {
  const epoch = app.localDataEpoch;
  return () => app.localDataEpoch === epoch && app.profileId === profileId;
}

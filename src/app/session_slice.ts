import { stateSlice } from './state_slice';

/** Who the state acts for: set by sign-in, sign-out and the start-up restore, never saved as fields. */
export interface SessionFields {
  /** The acting profile id; none in sample mode. */
  profileId: string | null;
  /** The profile last set by sign-in, to tell a change of account. */
  signedInProfileId: string | null;
  /** Owner of the restored document while a session's profile cannot be looked up yet; kept as the owner on save. */
  savedOwnerProfileId: string | null;
  /**
   * The server was down at start-up, so the signed-in profile is the one that
   * saved the data on this device; the next return to the app confirms it.
   */
  signedInProfileUnconfirmed: boolean;
}

declare module './app_state' {
  interface AppState extends SessionFields {}
}

/**
 * Whose data the state holds: the profile last signed in, or while the
 * session's own cannot be looked up, the one that saved it. It stays after
 * the server ends the session, so the account's device records (its saved
 * document, its PIN) keep their owner until another account signs in.
 */
export function dataOwnerOf(state: Pick<SessionFields, 'signedInProfileId' | 'savedOwnerProfileId'>): string | null {
  return state.signedInProfileId ?? state.savedOwnerProfileId;
}

export const sessionSlice = stateSlice<SessionFields>({
  name: 'session',
  start: () => ({ profileId: null, signedInProfileId: null, savedOwnerProfileId: null, signedInProfileUnconfirmed: false }),
  // The sign-in itself sets these four.
  reset: { profileId: 'kept', signedInProfileId: 'kept', savedOwnerProfileId: 'kept', signedInProfileUnconfirmed: 'kept' },
});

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

export const sessionSlice = stateSlice<SessionFields>({
  name: 'session',
  start: () => ({ profileId: null, signedInProfileId: null, savedOwnerProfileId: null, signedInProfileUnconfirmed: false }),
  // The sign-in itself sets these four.
  reset: { profileId: 'kept', signedInProfileId: 'kept', savedOwnerProfileId: 'kept', signedInProfileUnconfirmed: 'kept' },
});

/*
 * Ties the two profile fields to the app state: sessionEmail stays in memory, profilePublic is
 * also saved, and both are reset with the account.
 */
import { stateSlice } from '../app/state_slice';
import { profileStart, type ProfileFields } from './profile_fields';

declare module '../app/app_state' {
  interface AppState extends ProfileFields {}
}

export const profileSlice = stateSlice<ProfileFields>({
  name: 'profile',
  start: profileStart,
  saved: {
    profilePublic: { write: (app) => app.profilePublic, account: true },
  },
  restore(app, doc) {
    const profilePublic = doc.bool('profilePublic');
    // A saved false is taken; only a missing value leaves the current one.
    if (profilePublic !== undefined) app.profilePublic = profilePublic;
  },
  reset: {
    sessionEmail: 'account',
    // Whether others see the account's own profile is its own choice.
    profilePublic: 'account',
  },
});

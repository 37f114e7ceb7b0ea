/*
 * Registers the account fields as an app state slice, both reset when the account changes.
 */
import { stateSlice } from '../app/state_slice';
import { accountStart, type AccountFields } from './account_fields';

/**
 * Type merging lets code read these fields directly on AppState.
 */
declare module '../app/app_state' {
  interface AppState extends AccountFields {}
}

export const accountSlice = stateSlice<AccountFields>({
  name: 'account',
  start: accountStart,
  reset: { accountSummary: 'account', signInMethodsFailed: 'account' },
});

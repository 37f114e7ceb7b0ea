/*
 * Adds the inbox fields to the AppState type and defines their slice, in which every field resets
 * as 'kept'.
 */
import { stateSlice } from '../app/state_slice';
import { inboxStart, type InboxFields } from './inbox_fields';

declare module '../app/app_state' {
  interface AppState extends InboxFields {}
}

export const inboxSlice = stateSlice<InboxFields>({
  name: 'inbox',
  start: inboxStart,
  reset: { inboxCategory: 'kept', inboxQuery: 'kept', quickSwitcherMissing: 'kept' },
});

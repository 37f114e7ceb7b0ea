/*
 * Adds the groups fields to the AppState type and defines the slice that starts and resets them.
 */
import { stateSlice } from '../app/state_slice';
import { groupsStart, type GroupsFields } from './groups_fields';

declare module '../app/app_state' {
  interface AppState extends GroupsFields {}
}

export const groupsSlice = stateSlice<GroupsFields>({
  name: 'groups',
  start: groupsStart,
  reset: { disappearingError: 'account' },
});

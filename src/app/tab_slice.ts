/*
 * Adds the tab fields to AppState and defines their slice, with openElsewhere kept on reset.
 */
import { stateSlice } from './state_slice';
import { tabStart, type TabFields } from './tab_fields';

declare module './app_state' {
  interface AppState extends TabFields {}
}

export const tabSlice = stateSlice<TabFields>({ name: 'tab', start: tabStart, reset: { openElsewhere: 'kept' } });

/*
 * Adds the bubbles' fields to the `AppState` type and defines the slice that starts and resets
 * them.
 */
import { stateSlice } from '../app/state_slice';
import { bubblesStart, type BubblesFields } from './bubbles_fields';

declare module '../app/app_state' {
  interface AppState extends BubblesFields {}
}

export const bubblesSlice = stateSlice<BubblesFields>({
  name: 'bubbles',
  start: bubblesStart,
  reset: { lastPollError: 'account' },
});

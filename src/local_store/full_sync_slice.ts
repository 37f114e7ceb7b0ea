import { stateSlice } from '../app/state_slice';
import { fullSyncStart, type FullSyncFields } from './full_sync_fields';

declare module '../app/app_state' {
  interface AppState extends FullSyncFields {}
}

export const fullSyncSlice = stateSlice<FullSyncFields>({
  name: 'fullSync',
  start: fullSyncStart,
  // A running sync knows whose inbox it brings up to date, and its end takes its load off the count.
  reset: { fullSyncRunning: 'kept', fullSyncQueued: 'kept', threadsLoading: 'kept', threadLoadsRunning: 'kept' },
});

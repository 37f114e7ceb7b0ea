/*
 * Defines the analytics part of the central state, with its start values and the three fields
 * marked 'kept' for a reset.
 */
import { stateSlice } from '../app/state_slice';
import { analyticsStart, type AnalyticsFields } from './analytics_fields';

/**
 * Merges the fields into the `AppState` type, so code can read them from the app directly.
 */
declare module '../app/app_state' {
  interface AppState extends AnalyticsFields {}
}

export const analyticsSlice = stateSlice<AnalyticsFields>({
  name: 'analytics',
  start: analyticsStart,
  reset: { analyticsDays: 'kept', analyticsMissing: 'kept', analyticsBusy: 'kept' },
});

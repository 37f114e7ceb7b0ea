/*
 * Adds the statistics screen's fields to the app state, merging their types into `AppState` and
 * giving their start values and reset rules.
 */
import { stateSlice } from '../app/state_slice';
import { analyticsDashboardStart, type AnalyticsDashboardFields } from './analytics_dashboard_fields';

declare module '../app/app_state' {
  interface AppState extends AnalyticsDashboardFields {}
}

/**
 * `analyticsRequest` is kept because restarting the count could give a new load the same number as
 * one still under way.
 */
export const analyticsDashboardSlice = stateSlice<AnalyticsDashboardFields>({
  name: 'analyticsDashboard',
  start: analyticsDashboardStart,
  reset: { analyticsOverview: 'account', analyticsConfig: 'account', analyticsLoadedAt: 'account', analyticsRequest: 'kept' },
});

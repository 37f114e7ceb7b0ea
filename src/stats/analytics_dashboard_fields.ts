import type { AnalyticsConfig, AnalyticsOverview } from './analytics_records';

/** What the usage statistics screen shows; kept for the run only. */
export interface AnalyticsDashboardFields {
  analyticsOverview: AnalyticsOverview | null;
  analyticsConfig: AnalyticsConfig | null;
  /** Milliseconds since the epoch of the last overview load; null forces the next one. */
  analyticsLoadedAt: number | null;
  /** Counts the overview loads asked for; only the newest one's answer is kept. */
  analyticsRequest: number;
}

export function analyticsDashboardStart(): AnalyticsDashboardFields {
  return { analyticsOverview: null, analyticsConfig: null, analyticsLoadedAt: null, analyticsRequest: 0 };
}

/** The analytics overview of the shop owner. */
export interface AnalyticsFields {
  /** Period of the overview, in days. */
  analyticsDays: number;
  analyticsMissing: boolean;
  analyticsBusy: boolean;
}

export function analyticsStart(): AnalyticsFields {
  return { analyticsDays: 30, analyticsMissing: false, analyticsBusy: false };
}

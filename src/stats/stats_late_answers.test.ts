/*
 * Lists the statistics operations as table rows for late-answer tests, where an account switch can
 * meet a request still running. Each row pairs an `arrange` step that prepares server answers with
 * an `act` step that starts one operation on the world's app.
 */
import { purgeAnalytics, refreshAnalyticsOverview, loadAnalyticsConfig, setAnalyticsDays, setAnalyticsRetention } from './analytics_ops';
import type { LateAnswerTable, SwitchWorld } from '../../test/account_switch';
import { refusing, rpcs } from '../../test/late_answers/answers';

const stats = (w: SwitchWorld): void => {
  rpcs(w, {
    analytics_overview: { days: 7, events: 42, sessions: 3 },
    analytics_config_get: { retention_days: 90 },
    analytics_config_set: { retention_days: 30 },
    analytics_purge: null,
  });
};

/**
 * For rows where no message is of interest.
 */
const noToast = (): void => undefined;
/**
 * Collects toast texts in the world's `bars`, so a message shown after the switch would leave a
 * trace there.
 */
const toastTo =
  (w: SwitchWorld) =>
  (text: string): void =>
    void w.bars.push(text);

export const STATS_ROWS: LateAnswerTable = {
  'stats/analytics_ops.ts': [
    { op: 'refreshAnalyticsOverview', arrange: stats, act: (w) => refreshAnalyticsOverview(w.app, noToast, true) },
    {
      op: 'refreshAnalyticsOverview',
      case: 'refused',
      // The refused case goes through the error branch, which has its own account checks.
      arrange: (w) => refusing(w, 'analytics_overview'),
      act: (w) => refreshAnalyticsOverview(w.app, toastTo(w), true),
    },
    { op: 'setAnalyticsDays', arrange: stats, act: (w) => setAnalyticsDays(w.app, 90, noToast) },
    { op: 'loadAnalyticsConfig', arrange: stats, act: (w) => loadAnalyticsConfig(w.app) },
    { op: 'purgeAnalytics', arrange: stats, act: (w) => purgeAnalytics(w.app, 30, noToast) },
    { op: 'setAnalyticsRetention', arrange: stats, act: (w) => setAnalyticsRetention(w.app, 30) },
  ],
};

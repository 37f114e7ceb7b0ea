/*
 * Wraps four server functions for usage statistics: the overview, the settings, the purge and the
 * retention change. Both reads and the retention change pass their raw answer through a parser
 * before returning it, so callers get typed records. Failures of the call reject to the caller.
 */
import type { RemoteSession } from '../data/remote_guard';
import { type AnalyticsConfig, type AnalyticsOverview, parseAnalyticsConfig, parseAnalyticsOverview } from './analytics_records';

/** The statistics calls, one RPC each, over the session the operation took. */
export const AnalyticsApi = {
  async overview(session: RemoteSession, days: number): Promise<AnalyticsOverview> {
    return parseAnalyticsOverview(await session.backend.rpc('analytics_overview', { p_days: days }));
  },
  async config(session: RemoteSession): Promise<AnalyticsConfig> {
    return parseAnalyticsConfig(await session.backend.rpc('analytics_config_get'));
  },
  // The server's answer is discarded, so the caller learns only that the call went through, not
  // how many events were removed.
  async purge(session: RemoteSession, days: number): Promise<void> {
    await session.backend.rpc('analytics_purge', { p_days: days });
  },
  async setRetention(session: RemoteSession, days: number): Promise<AnalyticsConfig> {
    return parseAnalyticsConfig(await session.backend.rpc('analytics_config_set', { p_retention_days: days }));
  },
} as const;

import type { Backend } from '../data/backend';
import type { AnalyticsEvent } from './analytics';

/** Hands one batch of events to the backend's analytics procedure. */
export async function trackAnalyticsBatch(backend: Backend, batch: readonly AnalyticsEvent[]): Promise<void> {
  await backend.rpc('analytics_track', { p_events: batch });
}

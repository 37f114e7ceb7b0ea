import type { Backend } from '../data/backend';
import type { Clock } from '../platform/clock/clock';
import { lateValue } from '../platform/late_value';
import type { Analytics } from './analytics';

/** What the app asks of its usage analytics (`Analytics` is the one that records and sends). */
export type UsageAnalytics = Pick<
  Analytics,
  | 'configured'
  | 'active'
  | 'setAnalyticsEnabled'
  | 'installAnalyticsSender'
  | 'setAnalyticsProfile'
  | 'currentAnalyticsUserId'
  | 'trackEvent'
  | 'trackEventOnce'
  | 'startAnalyticsOnceList'
  | 'flushAnalytics'
>;

/** As many as the queue itself keeps: the oldest go first. */
const HELD_CAP = 50;

interface HeldEvent {
  readonly name: string;
  readonly props: Readonly<Record<string, unknown>>;
  readonly atMs: number;
}

/**
 * Usage analytics whose code loads with the first event it records: a run
 * without the user's consent, or without a collector, never loads it. What
 * it is told before (consent, sender, profile) it answers from itself and
 * hands on once the code is there, with the events recorded meanwhile at
 * the times they happened. A load that fails keeps those events for the
 * next one, which the next event starts.
 */
export function lateAnalytics(clock: Pick<Clock, 'now'>, collectorUrl: string, load: () => Promise<Analytics>): UsageAnalytics {
  let enabled = false;
  let backend: Backend | null = null;
  let profileId: string | null = null;
  let held: HeldEvent[] = [];
  const code = lateValue(() =>
    load().then((analytics) => {
      analytics.installAnalyticsSender(backend);
      analytics.setAnalyticsProfile(profileId);
      analytics.setAnalyticsEnabled(enabled);
      const early = held;
      held = [];
      for (const event of early) analytics.trackEventAt(event.name, event.props, event.atMs);
      return analytics;
    }),
  );
  const configured = (): boolean => collectorUrl.trim() !== '' || backend !== null;
  const active = (): boolean => configured() && enabled;
  const loaded = (): Analytics | null => code.landed();
  return {
    get configured() {
      return loaded()?.configured ?? configured();
    },
    get active() {
      return loaded()?.active ?? active();
    },
    setAnalyticsEnabled(on) {
      enabled = on;
      if (!on) held = [];
      loaded()?.setAnalyticsEnabled(on);
    },
    installAnalyticsSender(next) {
      backend = next;
      loaded()?.installAnalyticsSender(next);
    },
    setAnalyticsProfile(next) {
      const id = next?.trim() ?? '';
      profileId = id === '' ? null : id;
      loaded()?.setAnalyticsProfile(next);
    },
    currentAnalyticsUserId() {
      const analytics = loaded();
      if (analytics !== null) return analytics.currentAnalyticsUserId();
      const asked = profileId;
      if (asked === null) return Promise.resolve(null);
      // An answer for a profile that left while the code loaded is nobody's now.
      return code.load().then((late) => (profileId === asked ? late.currentAnalyticsUserId() : Promise.reject(new Error('the profile changed'))));
    },
    trackEvent(name, props = {}) {
      const analytics = loaded();
      if (analytics !== null) {
        analytics.trackEvent(name, props);
        return;
      }
      if (!active() || name.trim() === '') return;
      // Only plain values survive the filter, so a shallow copy keeps what the event said when it happened.
      held.push({ name, props: { ...props }, atMs: clock.now() });
      if (held.length > HELD_CAP) held.splice(0, held.length - HELD_CAP);
      code.now();
    },
    trackEventOnce(name, props = {}) {
      const analytics = loaded();
      if (analytics !== null) return analytics.trackEventOnce(name, props);
      if (!active()) return Promise.resolve(false);
      return code.load().then(
        (late) => late.trackEventOnce(name, props),
        () => false,
      );
    },
    // The once-only names load with the code, which reads them before its first once-only event.
    startAnalyticsOnceList: () => loaded()?.startAnalyticsOnceList() ?? Promise.resolve(),
    // Held events go out once the code is there; it starts its own flush after them.
    flushAnalytics: () => loaded()?.flushAnalytics() ?? Promise.resolve(),
  };
}

import type { Clock } from '../platform/clock/clock';
import type { Prefs } from '../platform/prefs/prefs';

// An address alone never acts: "?notif=" in a link anyone can craft would
// otherwise open a thread or ring a call. The service worker marks the route
// of a tapped notification in the store it shares with the page just before
// it opens the window; the page acts on the parameter only when it finds
// that mark, and uses it up.

export const NOTIF_LAUNCH_MARK_KEY = 'notif_launch_mark';
/** How long a mark waits for its page: start-up and the sign-in come between the tap and the push set-up. */
export const NOTIF_LAUNCH_MARK_MS = 120_000;

interface LaunchMark {
  readonly route: string;
  readonly at: number;
}

function readMark(raw: string | null): LaunchMark | null {
  if (raw === null) return null;
  try {
    const value = JSON.parse(raw) as unknown;
    if (typeof value !== 'object' || value === null) return null;
    const { route, at } = value as Record<string, unknown>;
    return typeof route === 'string' && typeof at === 'number' && Number.isFinite(at) ? { route, at } : null;
  } catch {
    return null;
  }
}

/** The worker's side, before it opens a window for the route. */
export async function markNotificationLaunch(prefs: Prefs, clock: Clock, route: string): Promise<void> {
  await prefs.setString(NOTIF_LAUNCH_MARK_KEY, JSON.stringify({ route, at: Math.floor(clock.now()) }));
}

/**
 * The page's side: true only when the worker lately marked this very route.
 * A matching mark is used up, so a reload of the same address does nothing;
 * a stale or broken one is cleared; a mark for another route is left to its
 * own page. A failing store counts as no mark.
 */
export async function takeNotificationLaunch(prefs: Prefs, clock: Clock, route: string): Promise<boolean> {
  try {
    const raw = await prefs.getString(NOTIF_LAUNCH_MARK_KEY);
    const mark = readMark(raw);
    const now = clock.now();
    const fresh = mark !== null && now - mark.at <= NOTIF_LAUNCH_MARK_MS && mark.at <= now + 1000;
    if (raw !== null && (!fresh || mark.route === route)) await prefs.remove(NOTIF_LAUNCH_MARK_KEY);
    return fresh && mark.route === route;
  } catch {
    return false;
  }
}

import type { Clock } from '../platform/clock/clock';
import type { Prefs } from '../platform/prefs/prefs';

export const NOTIF_CLAIM_PREFIX = 'notif_claim_';
export const NOTIF_CLAIM_MS = 4000;
const CLAIM_PRUNE_MS = 40_000;

/**
 * One notification per thread within 4 s, whichever road the message came
 * by. True when it was claimed lately; otherwise claims it now and prunes
 * claims older than 40 s. A failing store counts as not claimed.
 */
export async function notificationRecentlyClaimed(prefs: Prefs, clock: Clock, threadId: string): Promise<boolean> {
  if (threadId === '') return false;
  try {
    const key = NOTIF_CLAIM_PREFIX + threadId;
    const now = clock.now();
    const stored = Number(await prefs.getString(key));
    if (now - (Number.isFinite(stored) ? stored : 0) < NOTIF_CLAIM_MS) return true;
    await prefs.setString(key, String(Math.floor(now)));
    for (const other of await prefs.keys()) {
      if (!other.startsWith(NOTIF_CLAIM_PREFIX)) continue;
      const at = Number(await prefs.getString(other));
      if (now - (Number.isFinite(at) ? at : 0) > CLAIM_PRUNE_MS) await prefs.remove(other);
    }
    return false;
  } catch {
    // Without the claim the notification shows: twice is better than none.
    return false;
  }
}

import type { KeepAliveService } from '../platform/keep_alive/keep_alive';
import type { Prefs } from '../platform/prefs/prefs';
import { ensureBackgroundService } from './push_token';

export const ALWAYS_ONLINE_PREF = 'bg_auto';
export const ALWAYS_ONLINE_ON_TEXT = 'เปิดโหมดออนไลน์ตลอดเวลาแล้ว ✓';
export const ALWAYS_ONLINE_FAILED_TEXT = 'เปิดไม่สำเร็จ — ลองกดอีกครั้ง';

export interface AlwaysOnlineDeps {
  readonly keepAlive: KeepAliveService;
  readonly prefs: Prefs;
  readonly profileId: string | null;
  readonly pushToken: string | null;
}

export interface AlwaysOnlineResult {
  /** What the switch shows afterwards: whether the service runs. */
  readonly running: boolean;
  /** The 2 s snack, or null when switching off. */
  readonly snack: string | null;
}

/**
 * The always-online switch. On: the choice is kept only once the service
 * runs, so a platform without one (a browser, whose push goes through the
 * service worker) saves nothing and says it could not. Off: saved at once.
 */
export async function switchAlwaysOnline(deps: AlwaysOnlineDeps, on: boolean): Promise<AlwaysOnlineResult> {
  if (!on) {
    try {
      await deps.prefs.setString(ALWAYS_ONLINE_PREF, 'false');
    } catch {
      // The switch is off on screen either way; the next start asks the service again.
    }
    return { running: false, snack: null };
  }
  const running = deps.profileId !== null && (await ensureBackgroundService(deps.keepAlive, deps.profileId, deps.pushToken));
  if (running) {
    try {
      await deps.prefs.setString(ALWAYS_ONLINE_PREF, 'true');
    } catch {
      return { running, snack: ALWAYS_ONLINE_FAILED_TEXT };
    }
  }
  return { running, snack: running ? ALWAYS_ONLINE_ON_TEXT : ALWAYS_ONLINE_FAILED_TEXT };
}

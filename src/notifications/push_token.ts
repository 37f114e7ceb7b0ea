import type { AppState } from '../app/app_state';
import { writingSession } from '../data/acting_session';
import { BG_PROFILE_KEY } from '../calls/push/incoming_call_push';
import { registerDevice } from '../data/device_api';

export const ALWAYS_ONLINE_KEY = 'bg_auto';

/** The always-online choice; missing (or unreadable) counts as on. */
export async function readAlwaysOnlinePreference(app: AppState): Promise<boolean> {
  try {
    return (await app.services.prefs.getString(ALWAYS_ONLINE_KEY)) !== 'false';
  } catch {
    // An unreadable preference reads as its default, on.
    return true;
  }
}

export async function saveAlwaysOnlinePreference(app: AppState, value: boolean): Promise<void> {
  await app.services.prefs.setString(ALWAYS_ONLINE_KEY, String(value)).catch(() => undefined);
}

/** The profile the background contexts act for; a blank one removes it. */
export async function saveBackgroundProfileId(app: AppState, profileId: string | null): Promise<void> {
  const id = profileId?.trim() ?? '';
  const prefs = app.services.sharedPrefs;
  await (id === '' ? prefs.remove(BG_PROFILE_KEY) : prefs.setString(BG_PROFILE_KEY, id)).catch(() => undefined);
}

/** Refreshes a running service; starts one when the user allows it and someone is signed in. Never throws. */
export async function ensureBackgroundService(app: AppState, profileId: string | null, pushToken: string | null): Promise<boolean> {
  const keepAlive = app.services.keepAlive;
  const id = profileId?.trim() ?? '';
  try {
    if (await keepAlive.ensureRunning(id, pushToken)) {
      if (id !== '') await saveBackgroundProfileId(app, id);
      return true;
    }
    if (!(await readAlwaysOnlinePreference(app)) || id === '') return false;
    await saveBackgroundProfileId(app, id);
    return await keepAlive.start(id, pushToken);
  } catch (error) {
    app.services.log.failure('start background service', error);
    return false;
  }
}

/** Every token the push service hands over: registered for the signed-in profile, then given to the service. */
export async function registerPushToken(app: AppState, token: string): Promise<void> {
  app.lastPushToken = token;
  const profileId = app.profileId;
  if (profileId === null) return;
  // The tab that writes registers the device; another tab of it has the same token.
  const session = writingSession(app);
  if (session !== null) {
    try {
      await registerDevice(session.backend, session.profileId, token);
    } catch {
      // The next sign-in or token refresh registers again.
    }
  }
  await ensureBackgroundService(app, profileId, token);
}

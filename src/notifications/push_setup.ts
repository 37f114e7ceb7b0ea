import type { AppState } from '../app/app_state';
import { actingSession } from '../data/acting_session';
import { accountMark } from '../local_store/account_mark';
import { drop } from '../app/drop';
import { handleLocalNotificationTap, onForegroundPush } from './message_notifications';
import { takeNotificationLaunch } from './notification_launch_mark';
import { ensureBackgroundService, registerPushToken, saveBackgroundProfileId } from './push_token';

const IDENTITY_EVERY_MS = 5000;

/**
 * The push set-up of a sign-in: listeners once per run, the token every
 * time, then the background service. Nothing here throws or shows anything.
 */
export async function initPush(app: AppState): Promise<void> {
  const services = app.services;
  const session = actingSession(app);
  if (session === null) return;
  // The device is set up for this account: once it left, the next one's own sign-in sets it up.
  const current = accountMark(app);
  if (!app.pushListenersReady) {
    try {
      const launched = await services.push.start({
        foreground: (envelope) => drop(onForegroundPush(app, envelope)),
        tapped: (payload) => handleLocalNotificationTap(app, payload),
        tokenRefreshed: (token) => drop(registerPushToken(app, token)),
      });
      await services.push.requestPermission();
      // Only a page the service worker opened for a tapped notification acts on its address.
      if (launched !== null && launched !== '' && (await takeNotificationLaunch(services.sharedPrefs, services.clock, launched)))
        handleLocalNotificationTap(app, launched);
      app.pushListenersReady = true;
    } catch {
      // The next sign-in tries again.
    }
  }
  if (!current()) return;
  if (app.pushListenersReady) {
    try {
      const token = await services.push.getToken();
      if (!current()) return;
      if (token !== null) await registerPushToken(app, token);
      app.pushTokenFetched = true;
    } catch {
      // The keep-alive check still runs with the last token.
    }
  }
  if (!current()) return;
  await ensureBackgroundService(app, session.profileId, app.lastPushToken);
}

/**
 * Signing out, or another profile signing in: this device stops being the
 * old profile's. The token is deleted with the push service, the service
 * stopped, and every kept identity cleared.
 */
export async function forgetPushDevice(app: AppState): Promise<void> {
  const services = app.services;
  app.lastPushToken = null;
  app.pushTokenFetched = false;
  await services.push.deleteToken().catch(() => undefined);
  await services.keepAlive.stop().catch(() => false);
  await services.keepAlive.forget().catch(() => undefined);
  await saveBackgroundProfileId(app, null);
}

/** Step 10 of a sign-in: the device forgets the old profile first, then sets up push for the new one. */
export async function pushProfileChanged(app: AppState, forgetFirst: boolean): Promise<void> {
  const current = accountMark(app);
  if (forgetFirst) await forgetPushDevice(app);
  if (current()) await initPush(app);
}

/** On resume: the signed-in identity to the background service, at most once per 5 s. */
export async function pushIdentityToBackgroundService(app: AppState): Promise<void> {
  const profileId = app.profileId;
  if (profileId === null) return;
  const now = app.services.clock.now();
  if (app.backgroundIdentityAt !== null && now - app.backgroundIdentityAt < IDENTITY_EVERY_MS) return;
  app.backgroundIdentityAt = now;
  await ensureBackgroundService(app, profileId, app.lastPushToken);
}

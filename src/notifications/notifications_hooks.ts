import type { AppState } from '../app/app_state';
import { accountMark, codeForAccount } from '../local_store/account_mark';
import type { SubsystemHooks } from '../app/subsystem_hooks';
import { drop } from '../app/drop';
import { applyNotificationInsert } from './app_notifications';

const runtime = () => import('./notifications_runtime');

/** What the live feed and resume hand to the notifications: the banner, the system notification, read marks, the background identity, an arrived notification. */
export const notificationsHooks: Pick<
  SubsystemHooks,
  'showMessageBanner' | 'showMessageNotification' | 'markThreadRead' | 'pushIdentityToBackgroundService' | 'applyNotificationInsert'
> = {
  showMessageBanner: (app, thread, message) => drop(codeForAccount(app, runtime).then((r) => r?.showMessageBanner(app, thread, message))),
  showMessageNotification: (app, text, threadId, threadTitle) =>
    drop(codeForAccount(app, runtime).then((r) => r?.showMessageNotification(app, text, threadId, threadTitle))),
  markThreadRead: async (app, thread) => (await codeForAccount(app, runtime))?.markThreadRead(app, thread),
  pushIdentityToBackgroundService: async (app) => (await codeForAccount(app, runtime))?.pushIdentityToBackgroundService(app),
  applyNotificationInsert,
};

/**
 * A sign-in sets up push (after the device forgot the profile before it);
 * a sign-out forgets it: token, service and kept identity.
 */
export async function pushForProfile(app: AppState, signedIn: boolean, changed: boolean): Promise<void> {
  const current = accountMark(app);
  const r = await runtime();
  // A sign-out always lets the device go; a sign-in that another change overtook sets up nothing (that change does).
  if (!signedIn) return r.forgetPushDevice(app);
  if (current()) await r.pushProfileChanged(app, changed);
}

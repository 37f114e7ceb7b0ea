/*
 * Ties four launch names to their screens. Each callback imports its screen module when it runs
 * and passes the promise to `drop`, so the launch code has nothing to await.
 */
import { drop } from '../app/drop';
import { registerLaunchScreen } from '../shell/launch/launch_routes';

/** "?screen=notifs", "pushsetup", "activity" and "calldiag": the notification screens, each loaded on first use. */
export function registerNotificationsLaunchRoutes(): void {
  // This screen and the next ask for the 'beforeSheet' stage; the two after them pass no options
  // and take the registration's default.
  registerLaunchScreen(
    'notifs',
    ({ app }) => drop(import('./screens/notifications_screen').then(({ openNotificationsScreen }) => openNotificationsScreen(app))),
    { stage: 'beforeSheet' },
  );
  registerLaunchScreen(
    'pushsetup',
    ({ app }) => drop(import('./screens/notify_battery_settings_screen').then(({ openNotifyBatterySettings }) => openNotifyBatterySettings(app))),
    { stage: 'beforeSheet' },
  );
  registerLaunchScreen('activity', ({ app }) => drop(import('./screens/activity_inbox_screen').then(({ openActivityInbox }) => openActivityInbox(app))));
  registerLaunchScreen('calldiag', ({ app }) => drop(import('./screens/call_diagnostics_screen').then(({ openCallDiagnostics }) => openCallDiagnostics(app))));
}

/*
 * Assembles the browser's CallController from the app's services. One IncomingCallPush over the
 * shared preferences, wrapped as PushCallNotifications, shows and cancels the call notices. The
 * controller's endedCalls is a second CallEndedStore on the same preferences and clock, so the two
 * stores meet through storage and not through a shared object.
 */
import type { Backend } from '../data/backend';
import type { Clock } from '../platform/clock/clock';
import { WebHaptics } from '../platform/haptics/web_haptics';
import type { LocalNotifications } from '../platform/notifications/local_notifications';
import type { Prefs } from '../platform/prefs/prefs';
import { closeNotificationLaunchWindow } from '../platform/push/web_push';
import { WebTonePlayer } from '../platform/tones/web_tones';
import type { AppNavigator } from '../navigation/navigator';
import { CallController } from './call_controller';
import { CallRoute } from './call_route';
import { CallEndedStore } from './push/call_push_marks';
import { IncomingCallPush } from './push/incoming_call_push';
import { PushCallNotifications } from './push/push_call_notifications';
import { toneUrl } from './tone_assets';

/** The browser's call controller: its tones, vibration, and call notifications on the marks its service worker shares. */
export function makeWebCallController(deps: {
  readonly backend: Backend | null;
  readonly clock: Clock;
  readonly navigator: AppNavigator;
  readonly storageHosts: readonly string[];
  readonly sharedPrefs: Prefs;
  readonly notifications: LocalNotifications;
}): CallController {
  // The named fields are taken out to be wrapped below; rest then holds just storageHosts and goes
  // through unchanged.
  const { sharedPrefs, notifications, backend, clock, navigator, ...rest } = deps;
  // The page already has its client, so the getter starts nothing and resolves to it. With a null
  // backend a background decline returns before sending.
  const push = new IncomingCallPush({ prefs: sharedPrefs, clock, notifications, backend: () => Promise.resolve(backend) });
  return new CallController({
    ...rest,
    backend,
    clock,
    screen: new CallRoute(navigator),
    tones: new WebTonePlayer(toneUrl),
    haptics: new WebHaptics(),
    notifications: new PushCallNotifications(push),
    endedCalls: new CallEndedStore(sharedPrefs, clock),
    leaveApp: closeNotificationLaunchWindow,
  });
}

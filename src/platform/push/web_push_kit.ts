import { WebKeepAlive } from '../keep_alive/web_keep_alive';
import { pageNotifications } from '../notifications/web_notifications';
import { webSharedPrefs } from '../prefs/web_shared_prefs';
import { serviceWorkerRegistration, WebPushClient, type FirebaseWebSettings } from './web_push';

/** The browser's push side, made together on first use: the shared store, the worker's notifications, push and the keep-alive stand-in. */
export function webPushKit(firebase: FirebaseWebSettings, scriptUrl: string, type: WorkerType) {
  const registration = serviceWorkerRegistration(scriptUrl, type);
  return {
    sharedPrefs: webSharedPrefs(),
    notifications: pageNotifications(registration),
    push: new WebPushClient(registration, firebase),
    keepAlive: new WebKeepAlive(),
  };
}

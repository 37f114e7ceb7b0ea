/// <reference lib="webworker" />
import { IncomingCallPush } from '../calls/push/incoming_call_push';
import { callEndIdFromPush, callPushPayloadFromMap } from '../calls/push/call_push_payload';
import type { Backend } from '../data/backend';
import type { Clock } from '../platform/clock/clock';
import { WebNotifications } from '../platform/notifications/web_notifications';
import { IdbPrefs } from '../platform/prefs/idb_prefs';
import { PUSH_MESSAGE_TYPE, readPushEnvelope, type PushEnvelope } from '../platform/push/push_envelope';
import { startWorkerBackend } from './worker_backend';
import { markNotificationLaunch } from './notification_launch_mark';
import { messageNotificationOf, notificationRecentlyClaimed, routeNotificationClick } from './worker_routes';

// The app's service worker: it hears pushes while no page of the app is in
// front, shows and routes their notifications, and declines a call from the
// notification without opening the app. It never loads the push service's
// own library; the page fetches the token with it.

declare const self: ServiceWorkerGlobalScope;

const clock: Clock = {
  now: () => Date.now(),
  nowMicros: () => Date.now() * 1000,
  monotonicMs: () => performance.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms) as unknown as number,
  clearTimeout: (id) => clearTimeout(id),
  setInterval: (callback, ms) => setInterval(callback, ms) as unknown as number,
  clearInterval: (id) => clearInterval(id),
};
const prefs = new IdbPrefs(self.indexedDB);
const notifications = new WebNotifications(() => Promise.resolve(self.registration), typeof Notification === 'undefined' ? undefined : Notification);

let started: Backend | null | undefined;
/** The worker's own backend client, started on the first decline; none without the build's backend. A worker may not import late. */
function backend(): Promise<Backend | null> {
  try {
    started ??= startWorkerBackend();
  } catch {
    // Tried again on the next push.
    started = null;
  }
  return Promise.resolve(started);
}

const calls = new IncomingCallPush({ prefs, clock, notifications, backend });

async function frontClients(): Promise<readonly WindowClient[]> {
  const all = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return all.filter((client) => client.visibilityState === 'visible');
}

async function onPush(envelope: PushEnvelope): Promise<void> {
  const front = await frontClients();
  if (front.length > 0) {
    // A page in front handles its own pushes, as the push service's page library would hand them over.
    for (const client of front) client.postMessage({ type: PUSH_MESSAGE_TYPE, envelope });
    return;
  }
  const data = envelope.data;
  if (callEndIdFromPush(data) !== null || callPushPayloadFromMap(data) !== null || envelope.notification === null) {
    await calls.pushBackgroundHandler(data);
    return;
  }
  // A message push with a notification part shows it, as the push service's own worker would.
  const shown = messageNotificationOf(envelope);
  if (shown === null || (await notificationRecentlyClaimed(prefs, clock, shown.tag))) return;
  await notifications.show(shown).catch(() => undefined);
}

self.addEventListener('install', () => {
  void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('push', (event) => {
  const envelope = readPushEnvelope(event.data === null ? null : event.data.text());
  event.waitUntil(onPush(envelope));
});

self.addEventListener('notificationclick', (event) => {
  const payload = typeof event.notification.data === 'string' ? event.notification.data : '';
  const action = event.action === '' ? null : event.action;
  event.notification.close();
  event.waitUntil(
    routeNotificationClick(
      { action, payload },
      {
        decline: (response) => calls.callActionBackgroundResponse(response),
        open: async (route) => {
          const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
          const existing = windows[0];
          if (existing !== undefined) {
            existing.postMessage({ type: PUSH_MESSAGE_TYPE, tap: route });
            await existing.focus();
            return;
          }
          // The new page acts on its address only because of this mark.
          await markNotificationLaunch(prefs, clock, route).catch(() => undefined);
          await self.clients.openWindow(`${self.registration.scope}?notif=${encodeURIComponent(route)}`);
        },
      },
    ),
  );
});

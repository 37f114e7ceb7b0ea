import type { Messaging } from 'firebase/messaging';
import { isPushEnvelope, PUSH_MESSAGE_TYPE } from './push_envelope';
import type { PushClient, PushHandlers } from './push_client';
import { pushProjectNamed } from './web_push_available';

export interface FirebaseWebSettings {
  readonly apiKey: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  /** The push service's public key of this site (a build setting). */
  readonly vapidKey: string;
}

/**
 * The launch address of a tapped notification that opened a new window:
 * "?notif=" + the payload. Anyone can write such an address, so the push
 * set-up acts on it only with the service worker's mark of the same route.
 */
export const NOTIF_LAUNCH_PARAM = 'notif';

/**
 * After a call, the window the service worker opened for its tapped
 * notification goes, as a phone leaves an app it opened for a call; a window
 * the user opened has no launch address and stays.
 */
export function closeNotificationLaunchWindow(): void {
  if (new URLSearchParams(window.location.search).has(NOTIF_LAUNCH_PARAM)) window.close();
}

/**
 * Push in the browser: the app's own service worker hears the pushes and
 * the taps; the push service's library is loaded only to fetch and delete
 * the token, and only in a build that names the push project.
 */
export class WebPushClient implements PushClient {
  private messaging: Promise<Messaging | null> | null = null;

  constructor(
    private readonly registration: () => Promise<ServiceWorkerRegistration | null>,
    private readonly settings: FirebaseWebSettings,
  ) {}

  async start(handlers: PushHandlers): Promise<string | null> {
    const worker = navigator.serviceWorker as ServiceWorkerContainer | undefined;
    if (worker === undefined || (await this.registration()) === null) throw new Error('no service worker here');
    worker.addEventListener('message', (event: MessageEvent<unknown>) => {
      const data = event.data as { type?: unknown; envelope?: unknown; tap?: unknown } | null;
      if (data?.type !== PUSH_MESSAGE_TYPE) return;
      if (isPushEnvelope(data.envelope)) handlers.foreground(data.envelope);
      if (typeof data.tap === 'string') handlers.tapped(data.tap);
    });
    const params = new URLSearchParams(window.location.search);
    return params.get(NOTIF_LAUNCH_PARAM);
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    return (await Notification.requestPermission()) === 'granted';
  }

  private firebase(): Promise<Messaging | null> {
    const s = this.settings;
    if (!pushProjectNamed(s)) return Promise.resolve(null);
    this.messaging ??= Promise.all([import('firebase/app'), import('firebase/messaging')]).then(([app, messaging]) =>
      messaging.getMessaging(app.initializeApp({ apiKey: s.apiKey, projectId: s.projectId, messagingSenderId: s.messagingSenderId, appId: s.appId })),
    );
    this.messaging.catch(() => {
      this.messaging = null;
    });
    return this.messaging;
  }

  async getToken(): Promise<string | null> {
    const messaging = await this.firebase();
    const registration = await this.registration();
    if (messaging === null || registration === null) return null;
    const { getToken } = await import('firebase/messaging');
    const token = await getToken(messaging, { vapidKey: this.settings.vapidKey, serviceWorkerRegistration: registration });
    return token === '' ? null : token;
  }

  async deleteToken(): Promise<void> {
    const messaging = await this.firebase();
    if (messaging === null) return;
    const { deleteToken } = await import('firebase/messaging');
    await deleteToken(messaging);
  }
}

/** Registers the app's service worker once; none where the browser has no service workers. */
export function serviceWorkerRegistration(scriptUrl: string, type: WorkerType): () => Promise<ServiceWorkerRegistration | null> {
  let registering: Promise<ServiceWorkerRegistration | null> | null = null;
  return () => {
    registering ??= (async () => {
      const worker = navigator.serviceWorker as ServiceWorkerContainer | undefined;
      if (worker === undefined) return null;
      await worker.register(scriptUrl, { type, scope: '/' });
      return worker.ready;
    })().catch(() => {
      registering = null;
      return null;
    });
    return registering;
  };
}

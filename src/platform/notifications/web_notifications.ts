/*
 * Shows, finds and closes system notifications through a service-worker registration that is asked
 * for on each call. Permission comes from a separate object handed to the constructor, which may
 * be absent. With no registration, showing throws but cancelling does nothing.
 */
import type { LocalNotification, LocalNotifications } from './local_notifications';

/**
 * The payload travels as the notification's data, and the actions key is left out entirely when
 * there are none.
 */
function optionsOf(n: LocalNotification): NotificationOptions & { actions?: readonly NotificationAction[]; requireInteraction?: boolean } {
  return {
    body: n.body,
    tag: n.tag,
    data: n.payload,
    requireInteraction: n.requireInteraction,
    ...(n.actions.length > 0 ? { actions: n.actions.map((a) => ({ action: a.action, title: a.title })) } : {}),
  };
}

type NotificationAction = { action: string; title: string };

/**
 * Notifications through a service-worker registration: the page waits for
 * its worker's, the worker passes its own. Only a registration's notifications
 * carry actions and come back to the worker's click handler.
 */
export class WebNotifications implements LocalNotifications {
  constructor(
    private readonly registration: () => Promise<ServiceWorkerRegistration | null>,
    private readonly api: { readonly permission: NotificationPermission; requestPermission?: () => Promise<NotificationPermission> } | undefined,
  ) {}

  prepare(): void {
    void this.registration();
  }

  permission(): Promise<boolean | null> {
    if (this.api === undefined) return Promise.resolve(null);
    return Promise.resolve(this.api.permission === 'granted');
  }

  async requestPermission(): Promise<boolean> {
    if (this.api === undefined) return false;
    // A user who has already granted or denied is not asked again; the current answer is returned.
    // Without a way to ask, anything but granted counts as no.
    if (this.api.permission !== 'default' || this.api.requestPermission === undefined) return this.api.permission === 'granted';
    return (await this.api.requestPermission()) === 'granted';
  }

  async show(notification: LocalNotification): Promise<void> {
    const registration = await this.registration();
    if (registration === null) throw new Error('no service worker');
    await registration.showNotification(notification.title, optionsOf(notification));
  }

  async cancel(tag: string): Promise<void> {
    const registration = await this.registration();
    if (registration === null) return;
    // A tag that matches nothing gives an empty list, so cancelling twice does no harm.
    for (const shown of await registration.getNotifications({ tag })) shown.close();
  }
}

/** The page's notifications, through its service worker. */
export function pageNotifications(registration: () => Promise<ServiceWorkerRegistration | null>): WebNotifications {
  // The typeof test avoids a ReferenceError where the Notification global does not exist;
  // permission then reads null.
  return new WebNotifications(registration, typeof Notification === 'undefined' ? undefined : Notification);
}

import type { LocalNotification, LocalNotifications } from './local_notifications';

export class MemoryNotifications implements LocalNotifications {
  granted: boolean | null = true;
  /** When set, `show` fails with it. */
  failure: Error | null = null;
  /** What shows now, by tag, in the order first shown. */
  readonly showing = new Map<string, LocalNotification>();
  /** Every show, in order. */
  readonly shown: LocalNotification[] = [];

  prepare(): void {
    // Nothing to ready in memory.
  }

  permission(): Promise<boolean | null> {
    return Promise.resolve(this.granted);
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(this.granted === true);
  }

  show(notification: LocalNotification): Promise<void> {
    if (this.failure !== null) return Promise.reject(this.failure);
    if (this.granted !== true) return Promise.reject(new Error('notifications are not allowed'));
    this.showing.delete(notification.tag);
    this.showing.set(notification.tag, notification);
    this.shown.push(notification);
    return Promise.resolve();
  }

  cancel(tag: string): Promise<void> {
    this.showing.delete(tag);
    return Promise.resolve();
  }
}

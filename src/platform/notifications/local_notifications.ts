export interface NotificationAction {
  readonly action: string;
  readonly title: string;
}

/** One system notification. `tag` names it: a second one with the same tag replaces the first. */
export interface LocalNotification {
  readonly tag: string;
  readonly title: string;
  readonly body: string;
  /** The payload text handed back when it is tapped. */
  readonly payload: string;
  /** Stays until the user acts on it (a ringing call). */
  readonly requireInteraction: boolean;
  readonly actions: readonly NotificationAction[];
}

/**
 * The system's notifications, in the page or in the service worker. Every
 * operation may fail; callers swallow the failure.
 */
export interface LocalNotifications {
  /** Readies what shows them (the page's service worker), once the first screen is drawn. */
  prepare(): void;
  /** Whether notifications may be shown here now; null when that cannot be read. */
  permission(): Promise<boolean | null>;
  /** Asks the user once; the answer is whether they may be shown. */
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
  cancel(tag: string): Promise<void>;
}

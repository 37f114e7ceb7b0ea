import type { NotificationItem } from '../data/rows/app_notification';
import type { MessageItem } from '../local_store/records/message_item';
import type { ThreadItem } from '../local_store/records/thread_item';

/** Counts of the activity inbox. */
export interface InboxCounts {
  readonly total: number;
  readonly notif: number;
  readonly waiting: number;
  readonly task: number;
}

/** In-app notifications and the activity inbox. */
export interface NotificationsFields {
  activityInbox: Record<string, unknown>[];
  inboxCounts: InboxCounts;
  activityInboxMissing: boolean;
  notifications: NotificationItem[];
  /** The in-app banner of a new message; both set or both null. */
  bannerThread: ThreadItem | null;
  bannerMessage: MessageItem | null;
  /** The minutes a customer waits before the inbox lists them; the footnote says it. */
  inboxSlaMinutes: number;
  /** The push listeners are set up for this run. */
  pushListenersReady: boolean;
  /** The current token was fetched without error (even when there was none). */
  pushTokenFetched: boolean;
  lastPushToken: string | null;
  /** When the identity last went to the background service (clock ms); at most once per 5 s. */
  backgroundIdentityAt: number | null;
  /** The call diagnostics are on screen: only then does a tapped notification of their own "selftest-" calls ring. Not saved. */
  callDiagnosticsOpen: boolean;
}

export function notificationsStart(): NotificationsFields {
  return {
    activityInbox: [],
    inboxCounts: { total: 0, notif: 0, waiting: 0, task: 0 },
    activityInboxMissing: false,
    notifications: [],
    bannerThread: null,
    bannerMessage: null,
    inboxSlaMinutes: 5,
    pushListenersReady: false,
    pushTokenFetched: false,
    lastPushToken: null,
    backgroundIdentityAt: null,
    callDiagnosticsOpen: false,
  };
}

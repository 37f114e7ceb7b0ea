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
}

export function notificationsStart(): NotificationsFields {
  return { activityInbox: [], inboxCounts: { total: 0, notif: 0, waiting: 0, task: 0 }, activityInboxMissing: false, notifications: [], bannerThread: null, bannerMessage: null };
}

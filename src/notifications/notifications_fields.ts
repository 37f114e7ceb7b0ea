import type { NotificationItem } from '../data/rows/app_notification';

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
}

export function notificationsStart(): NotificationsFields {
  return { activityInbox: [], inboxCounts: { total: 0, notif: 0, waiting: 0, task: 0 }, activityInboxMissing: false, notifications: [] };
}

import type { AppState } from '../app/app_state';
import { applyRestoredNotifRead } from '../app/restored_marks';
import { notificationItemFromAppNotification, type AppNotification } from '../data/rows/app_notification';
import type { NotifKind } from '../ui/enums/people_enums';

/** An unread in-app notification at the top of the list, stamped now; notifies. */
export function addAppNotification(app: AppState, kind: NotifKind, title: string, body: string): void {
  const now = app.services.clock.now();
  app.notifications.unshift({ id: `N-${now}`, kind, title, body, time: new Date(now), read: false, referenceType: null, referenceId: null });
  app.notifyAndSave();
}

/** A notification already listed (a second delivery) is dropped. */
export function applyNotificationInsert(app: AppState, row: AppNotification): void {
  const item = notificationItemFromAppNotification(row);
  if (app.notifications.some((n) => n.id === item.id)) return;
  applyRestoredNotifRead(app, [item]);
  app.notifications.unshift(item);
  app.notifyAndSave();
}

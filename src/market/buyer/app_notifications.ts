import type { AppState } from '../../app/app_state';
import type { NotifKind } from '../../ui/enums/people_enums';

/** An unread in-app notification at the top of the list, stamped now; notifies. */
export function addAppNotification(app: AppState, kind: NotifKind, title: string, body: string): void {
  const now = app.services.clock.now();
  app.notifications.unshift({ id: `N-${now}`, kind, title, body, time: new Date(now), read: false, referenceType: null, referenceId: null });
  app.notifyAndSave();
}

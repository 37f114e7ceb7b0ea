import { idsToSave } from '../app/restored_marks';
import { stateSlice } from '../app/state_slice';
import { notificationsStart, type NotificationsFields } from './notifications_fields';

declare module '../app/app_state' {
  interface AppState extends NotificationsFields {}
}

export const notificationsSlice = stateSlice<NotificationsFields>({
  name: 'notifications',
  start: notificationsStart,
  saved: {
    notifRead: {
      write: (app) =>
        idsToSave(
          app.notifications.filter((n) => n.read).map((n) => n.id),
          new Set(app.notifications.map((n) => n.id)),
          app.restoredMarks.notifRead,
        ),
    },
  },
  restore(app, doc) {
    // Read marks only ever set a flag; those of notifications not held yet wait for them.
    const ids = doc.textArray('notifRead');
    if (!ids) return;
    const listed = new Set(ids);
    const pending = new Set(ids);
    for (const notification of app.notifications) {
      if (listed.has(notification.id)) notification.read = true;
      pending.delete(notification.id);
    }
    app.restoredMarks.notifRead = pending;
  },
  reset: {
    activityInbox: 'account',
    inboxCounts: 'account',
    activityInboxMissing: 'kept',
    notifications: 'account',
    bannerThread: 'account',
    bannerMessage: 'account',
    inboxSlaMinutes: 'kept',
    // The device's push set-up; a change of account moves its token over by itself.
    pushListenersReady: 'kept',
    pushTokenFetched: 'kept',
    lastPushToken: 'kept',
    backgroundIdentityAt: 'account',
    callDiagnosticsOpen: 'kept',
  },
});

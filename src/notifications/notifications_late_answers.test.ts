/*
 * Lists late-answer cases for the notification actions, keyed by the source file that holds each
 * action. It runs no test itself: it exports rows for the account-switch harness. `act` starts the
 * action, `arrange` prepares answers and state, and `gate` holds a method of the push service
 * instead.
 */
import { dismissAllInbox, dismissInboxItems, loadActivityInbox } from './activity_inbox';
import { markAllNotificationsRead, markNotificationRead } from './notification_list';
import { pushForProfile } from './notifications_hooks';
import { initPush, pushProfileChanged } from './push_setup';
import type { LateAnswerTable, SwitchWorld } from '../../test/account_switch';
import { queryError } from '../../test/fake_backend';
import { holdMethod, rpcs } from '../../test/late_answers/answers';

/**
 * Gives the four inbox calls an answer and puts one unread notification in the list, so the
 * marking rows have an 'n1' to change.
 */
function inbox(w: SwitchWorld): void {
  rpcs(w, {
    activity_inbox: [{ item_key: 'k1', kind: 'order', title: 'งานของบัญชีแรก' }],
    inbox_counts: { order: 1 },
    inbox_dismiss: null,
    inbox_dismiss_all: null,
  });
  // The cast lets the item leave out fields these cases do not set.
  w.app.notifications = [{ id: 'n1', read: false, title: 'แจ้งเตือนของบัญชีแรก' } as never];
}

/**
 * `pushForProfile` is run as a sign-in, the path that checks its account mark; a sign-out returns
 * before that check.
 */
export const NOTIFICATION_ROWS: LateAnswerTable = {
  'notifications/activity_inbox.ts': [
    { op: 'loadActivityInbox', arrange: inbox, act: (w) => loadActivityInbox(w.app) },
    { op: 'dismissInboxItems', arrange: inbox, act: (w) => dismissInboxItems(w.app, ['k1']) },
    { op: 'dismissAllInbox', arrange: inbox, act: (w) => dismissAllInbox(w.app, null) },
  ],
  'notifications/notification_list.ts': [
    {
      op: 'markNotificationRead',
      // The comma runs `inbox` first, then makes the table reject, which leads the action into its
      // catch branch, where the account is checked.
      arrange: (w) => (inbox(w), w.backend.onTable('notifications', () => Promise.reject(queryError('', 'TypeError: fetch failed', { status: 0 })))),
      act: (w) => markNotificationRead(w.app, 'n1'),
    },
    {
      op: 'markAllNotificationsRead',
      arrange: (w) => (inbox(w), w.backend.onTable('notifications', () => Promise.reject(queryError('', 'TypeError: fetch failed', { status: 0 })))),
      act: (w) => markAllNotificationsRead(w.app),
    },
  ],
  'notifications/notifications_hooks.ts': [
    { op: 'pushForProfile', gate: (w) => holdMethod(w.svc.push, 'getToken'), act: (w) => pushForProfile(w.app, true, false) },
  ],
  'notifications/push_setup.ts': [
    { op: 'initPush', gate: (w) => holdMethod(w.svc.push, 'getToken'), act: (w) => initPush(w.app) },
    { op: 'pushProfileChanged', gate: (w) => holdMethod(w.svc.push, 'getToken'), act: (w) => pushProfileChanged(w.app, false) },
  ],
};

/*
 * Pins down the notification list's behaviour: relative times, sorting, filtering, unread counts
 * and the two read-marking calls. The time cases call a pure function, while the marking and list
 * cases run against an app from `remoteApp`, whose fake backend records the queries it receives.
 * Most marking cases check two things separately, the mark in app state and the write on the
 * server, because the local mark comes first and survives a failed write.
 */
import { describe, expect, it } from 'vitest';
import { endServerSession } from '../data/auth/server_session_end';
import { NOT_CONNECTED_TEXT } from '../data/remote_guard';
import { queryError } from '../../test/fake_backend';
import { ME, remoteApp } from '../../test/remote_app';
import type { NotificationItem } from '../data/rows/app_notification';
import {
  filterNotifications,
  markAllNotificationsRead,
  markNotificationRead,
  notifRelativeTime,
  sortedNotifications,
  unreadNotificationCountOf,
} from './notification_list';

/**
 * An unread chat item whose title and body derive from its id; `over` is spread last, so a field
 * given there wins over its default.
 */
const item = (id: string, over: Partial<NotificationItem> = {}): NotificationItem => ({
  id,
  kind: 'chat',
  title: id,
  body: `b-${id}`,
  time: new Date(Date.UTC(2026, 0, 1)),
  read: false,
  referenceType: null,
  referenceId: null,
  ...over,
});

describe('notifRelativeTime', () => {
  // Built from local parts because the date branch reads the local day and month: 48 hours before
  // 10 March gives 8 March.
  const now = new Date(2026, 2, 10, 12, 0).getTime();
  // The values sit on both sides of each limit. Minutes are floored, so 0.5 becomes 0 and takes
  // the same branch as the future time -5; 23 h 59 min still reads as 23 hours.
  it.each([
    [-5, 'เมื่อสักครู่'],
    [0.5, 'เมื่อสักครู่'],
    [59, '59 นาทีที่แล้ว'],
    [60, '1 ชม.ที่แล้ว'],
    [23 * 60 + 59, '23 ชม.ที่แล้ว'],
    [24 * 60, 'เมื่อวาน'],
    [47 * 60, 'เมื่อวาน'],
    [48 * 60, '8 มี.ค.'],
  ])('%f minutes ago: %s', (minutes, text) => {
    expect(notifRelativeTime(new Date(now - minutes * 60_000), now)).toBe(text);
  });
});

describe('marking read', () => {
  it('one: read at once and written on the server by id', async () => {
    const { app, backend } = await remoteApp();
    backend.onTable('notifications', () => null);
    app.notifications = [item('n1'), item('n2')];
    expect(await markNotificationRead(app, 'n1')).toBe(true);
    expect(app.notifications.map((n) => n.read)).toEqual([true, false]);
    // The single write filters by id alone; the profile filter belongs to marking all.
    expect(backend.tableQueries('notifications')[0]?.filters).toEqual([{ op: 'eq', column: 'id', value: 'n1' }]);
  });

  it('a failed write keeps the mark, reports and warns', async () => {
    const { app, backend, svc } = await remoteApp();
    // Throwing here makes the awaited update fail, which sends the call into its catch branch.
    backend.onTable('notifications', () => {
      throw queryError('57014', 'timeout');
    });
    svc.messenger.attach();
    app.notifications = [item('n1')];
    expect(await markNotificationRead(app, 'n1')).toBe(false);
    expect(app.notifications[0]?.read).toBe(true);
    expect(svc.messenger.current?.message).toBe('บันทึกว่าอ่านแล้วไม่สำเร็จ · จะลองใหม่ภายหลัง');
  });

  it("all: every item read, the user's unread rows written, even when nothing changed here", async () => {
    const { app, backend } = await remoteApp();
    backend.onTable('notifications', () => null);
    app.notifications = [item('n1', { read: true })];
    // With no unread item here, `notifyAndSave` is skipped, so the version must stay put although
    // the server write still goes out: the server may hold unread rows this list lacks.
    const version = app.version;
    expect(await markAllNotificationsRead(app)).toBe(true);
    expect(app.version).toBe(version);
    expect(backend.tableQueries('notifications')[0]?.filters).toEqual([
      { op: 'eq', column: 'profile_id', value: ME },
      { op: 'is', column: 'read_at', value: null },
    ]);
  });

  it('in sample mode, marking is local only and succeeds', async () => {
    const { app, svc } = await remoteApp();
    // Without a backend there is no writing session, and the call returns true right after the
    // local mark.
    Object.assign(svc, { backend: null });
    app.notifications = [item('n1')];
    expect(await markAllNotificationsRead(app)).toBe(true);
    expect(app.notifications[0]?.read).toBe(true);
  });

  it('once the server ended the session, marking all is refused and said, and nothing is marked or sent', async () => {
    const { app, svc, backend } = await remoteApp();
    svc.messenger.attach();
    app.notifications = [item('n1')];
    endServerSession(app);
    expect(await markAllNotificationsRead(app)).toBe(false);
    // The refusal comes before the marking loop, so the item stays unread and the backend sees no
    // call.
    expect([app.notifications[0]?.read, svc.messenger.current?.message, backend.calls]).toEqual([false, NOT_CONNECTED_TEXT, []]);
  });
});

describe('the list', () => {
  it('newest first, filtered by kind, unread counted per kind', async () => {
    const { app } = await remoteApp();
    app.notifications = [
      item('old', { time: new Date(1000) }),
      item('new', { time: new Date(5000), kind: 'wallet' }),
      item('mid', { time: new Date(3000), read: true }),
    ];
    expect(sortedNotifications(app).map((n) => n.id)).toEqual(['new', 'mid', 'old']);
    expect(filterNotifications(sortedNotifications(app), 'wallet').map((n) => n.id)).toEqual(['new']);
    expect(filterNotifications(sortedNotifications(app), 'order')).toEqual([]);
    // Of the two chat items, 'mid' is already read, which leaves one unread; the single wallet
    // item gives the other count.
    expect([unreadNotificationCountOf(app, 'chat'), unreadNotificationCountOf(app, 'wallet')]).toEqual([1, 1]);
  });
});

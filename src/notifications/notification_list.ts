/*
 * Derives what the notification list shows from `app.notifications` and marks items as read. The
 * reading functions leave app state untouched; the marking functions change items in place, save,
 * and then write to the server if there is a writing session. A failed write never takes the local
 * mark back, so the result tells whether the write went through, not whether the item looks read.
 */
import type { AppState } from '../app/app_state';
import { NotificationsApi } from './notifications_api';
import { accountMark } from '../local_store/account_mark';
import type { NotificationItem } from '../data/rows/app_notification';
import type { NotifKind } from '../ui/enums/people_enums';
import { showWarningToast } from '../ui/toast/toast';
import { writeRefused, writingSession } from '../data/acting_session';

export const NOTIF_KINDS: readonly NotifKind[] = ['order', 'chat', 'market', 'wallet', 'system'];
export const NOTIF_KIND_LABEL: Readonly<Record<NotifKind, string>> = { order: 'ออเดอร์', chat: 'แชท', market: 'Market', wallet: 'กระเป๋า', system: 'ระบบ' };
export const NOTIF_KIND_EMOJI: Readonly<Record<NotifKind, string>> = { order: '🧾', chat: '💬', market: '🛍️', wallet: '💰', system: '⚙️' };
/**
 * Indexed by `getMonth()`, which counts from 0, so the order must stay January to December.
 */
const THAI_MONTHS = ['ม.ค.', 'ก.พ.', 'มี.ค.', 'เม.ย.', 'พ.ค.', 'มิ.ย.', 'ก.ค.', 'ส.ค.', 'ก.ย.', 'ต.ค.', 'พ.ย.', 'ธ.ค.'] as const;

export function sortedNotifications(app: AppState): NotificationItem[] {
  // `sort` works in place; the copy keeps the order of the app's own list unchanged.
  return [...app.notifications].sort((a, b) => b.time.getTime() - a.time.getTime());
}

export function unreadNotificationCount(app: Pick<AppState, 'notifications'>): number {
  return app.notifications.reduce((n, item) => n + (item.read ? 0 : 1), 0);
}

export function unreadNotificationCountOf(app: AppState, kind: NotifKind): number {
  return app.notifications.reduce((n, item) => n + (!item.read && item.kind === kind ? 1 : 0), 0);
}

export function filterNotifications(items: readonly NotificationItem[], kind: NotifKind | null): NotificationItem[] {
  return kind === null ? [...items] : items.filter((item) => item.kind === kind);
}

/**
 * Picks the wording by elapsed time, not by calendar day: an item from 14 hours ago shows hours
 * even if midnight has passed since, and 24 to 47 full hours read as yesterday. Older items show
 * local day and month without a year.
 */
export function notifRelativeTime(time: Date, now: number): string {
  const minutes = Math.floor((now - time.getTime()) / 60_000);
  // Also catches times ahead of `now`, whose difference is negative.
  if (minutes < 1) return 'เมื่อสักครู่';
  if (minutes < 60) return `${minutes} นาทีที่แล้ว`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} ชม.ที่แล้ว`;
  if (hours < 48) return 'เมื่อวาน';
  return `${time.getDate()} ${THAI_MONTHS[time.getMonth()] ?? ''}`;
}

function nowIso(app: AppState): string {
  return new Date(app.services.clock.now()).toISOString();
}

/** Read here at once; a failed server write keeps the mark, reports it and warns. */
export async function markNotificationRead(app: AppState, id: string): Promise<boolean> {
  // An unknown or already read id only skips the local change; the server write below still
  // happens.
  const item = app.notifications.find((n) => n.id === id && !n.read);
  if (item !== undefined) {
    item.read = true;
    app.notifyAndSave();
  }
  const session = writingSession(app);
  if (session === null) return true;
  // Taken before the await, so the catch branch can tell whether the account changed while the
  // write was under way.
  const current = accountMark(app, session.profileId);
  try {
    await NotificationsApi.markNotificationRead(session, id, nowIso(app));
    return true;
  } catch (error) {
    // A failure that arrives after such a change is neither reported nor shown to the account now
    // in use.
    if (!current()) return false;
    app.services.crashReporter.reportError(error, { action: 'markNotificationRead', id });
    showWarningToast(app.services.messenger, 'บันทึกว่าอ่านแล้วไม่สำเร็จ · จะลองใหม่ภายหลัง');
    return false;
  }
}

export async function markAllNotificationsRead(app: AppState): Promise<boolean> {
  // Must precede the loop: once writing is refused, no item may be marked.
  if (writeRefused(app)) return false;
  let changed = false;
  for (const item of app.notifications) {
    if (!item.read) {
      item.read = true;
      changed = true;
    }
  }
  // Saves once after the loop, and not at all when each item was read already.
  if (changed) app.notifyAndSave();
  const session = writingSession(app);
  if (session === null) return true;
  const current = accountMark(app, session.profileId);
  try {
    await NotificationsApi.markAllNotificationsRead(session, nowIso(app));
    return true;
  } catch (error) {
    if (!current()) return false;
    app.services.crashReporter.reportError(error, { action: 'markAllNotificationsRead' });
    showWarningToast(app.services.messenger, 'บันทึกว่าอ่านทั้งหมดไม่สำเร็จ · จะลองใหม่ภายหลัง');
    return false;
  }
}

/*
 * Holds the logic of the activity inbox: loading rows and counts into the app state, clearing them
 * on the server, and turning both into items and texts for display. The state keeps the rows as
 * the server sent them, and they are converted each time they are read. A clear that the server
 * accepts ends in a reload, so the server's list has the last word. Loads and clears take an
 * account mark before they wait and check it afterwards, so an answer that comes too late for its
 * account changes nothing.
 */
import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import { callServerFeature, isSchemaMissingError, type ServerFeature } from '../data/missing_feature';
import type { ThreadItem } from '../local_store/records/thread_item';
import { findThread } from '../threads/search/pinned_messages';
import { channelThread } from '../workspaces/store/channel_threads';
import type { InboxKind } from '../ui/enums/people_enums';
import { asInt, textForm } from '../ui/converters';
import type { InboxCounts } from './notifications_fields';
import { actingSession, noWriteText, writingSession } from '../data/acting_session';
import { NotificationsApi } from './notifications_api';

type Row = Record<string, unknown>;

export const INBOX_SLA_MINUTES = 5;
const INBOX_LIMIT = 60;
export const INBOX_MISSING_TEXT = 'เซิร์ฟเวอร์ยังไม่อัปเดตกล่องกิจกรรม (ต้อง apply migration 0100)';
export const INBOX_KIND_LABEL: Readonly<Record<InboxKind, string>> = { notification: 'แจ้งเตือน', waiting: 'ลูกค้ารอตอบ', task: 'งานที่มอบหมาย', other: 'อื่น ๆ' };

/**
 * Only the server's own "missing" answers switch the inbox off for the run: a
 * failure whose text merely names the call (a lost connection to
 * ".../rpc/activity_inbox") must leave it to the next load.
 */
const activityInbox: ServerFeature<'activityInboxMissing'> = { flag: 'activityInboxMissing', name: 'กล่องกิจกรรม', isMissing: isSchemaMissingError };

export interface ActivityInboxItem {
  readonly itemKey: string;
  readonly kind: InboxKind;
  readonly title: string;
  readonly threadId: string | null;
  readonly snippet: string;
  readonly waitingMinutes: number | null;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : textForm(value));

/**
 * A kind this code doesn't know becomes 'other' instead of failing, so its row still shows when no
 * kind is chosen.
 */
export function inboxKindOf(value: unknown): InboxKind {
  const kind = text(value).trim().toLowerCase();
  return kind === 'notification' || kind === 'waiting' || kind === 'task' ? kind : 'other';
}

export function activityInboxItem(row: Row): ActivityInboxItem {
  // A missing id and a blank one both end as null, so callers have one case to test for "no
  // thread".
  const threadId = text(row.thread_id).trim();
  return {
    itemKey: text(row.item_key),
    kind: inboxKindOf(row.kind),
    title: row.title === null || row.title === undefined ? 'รายการ' : text(row.title),
    threadId: threadId === '' ? null : threadId,
    snippet: text(row.snippet),
    waitingMinutes: row.waiting_minutes === null || row.waiting_minutes === undefined ? null : asInt(row.waiting_minutes),
  };
}

export function inboxCountsFromJson(row: Row): InboxCounts {
  return { total: asInt(row.total), notif: asInt(row.notif), waiting: asInt(row.waiting), task: asInt(row.task) };
}

export function activityInboxItems(app: AppState): ActivityInboxItem[] {
  // Builds new items at each call, so two calls never return the same objects.
  return app.activityInbox.map(activityInboxItem);
}

export function filterInboxItems(items: readonly ActivityInboxItem[], kind: InboxKind | null): ActivityInboxItem[] {
  // Copies the list even when nothing is filtered, so a caller may reorder the result without
  // touching its input.
  return kind === null ? [...items] : items.filter((item) => item.kind === kind);
}

export function inboxWaitingText(minutes: number): string {
  if (minutes < 1) return 'เพิ่งถึง';
  if (minutes < 60) return `รอ ${minutes} นาที`;
  // For 1500 minutes, h is 25 and r is 0; as h is at least 24 the answer is floor(25 / 24) = 1
  // day, and the extra hour is dropped.
  const h = Math.floor(minutes / 60);
  const r = minutes % 60;
  if (h >= 24) return `รอ ${Math.floor(h / 24)} วัน`;
  return r !== 0 ? `รอ ${h} ชม. ${r} น.` : `รอ ${h} ชม.`;
}

export function inboxSummaryText(counts: InboxCounts): string {
  // The total decides first: at 0 the single counts aren't looked at. Otherwise the parts are
  // listed as waiting, task, notification, leaving out those at 0.
  if (counts.total === 0) return 'ไม่มีอะไรต้องสนใจ 🎉';
  const parts: string[] = [];
  if (counts.waiting > 0) parts.push(`รอตอบ ${counts.waiting}`);
  if (counts.task > 0) parts.push(`งาน ${counts.task}`);
  if (counts.notif > 0) parts.push(`แจ้งเตือน ${counts.notif}`);
  return parts.length === 0 ? `ทั้งหมด ${counts.total}` : parts.join(' · ');
}

export function inboxErrorText(error: unknown): string {
  const lower = (error instanceof Error ? error.message : String(error)).toLowerCase();
  // Tested before the marks below, because a refusal that also names the call would otherwise read
  // as a server without the inbox.
  if (lower.includes('not your profile')) return 'บัญชีนี้ไม่ตรงกับโปรไฟล์ที่ล็อกอิน';
  if (['activity_inbox', 'inbox_dismiss', 'inbox_counts', 'does not exist', 'schema cache'].some((mark) => lower.includes(mark))) return INBOX_MISSING_TEXT;
  return 'ทำรายการไม่สำเร็จ ลองอีกครั้ง';
}

/** Rows, then counts; a server without the inbox switches it off for the run; other failures keep what was loaded. */
export async function loadActivityInbox(app: AppState): Promise<void> {
  const session = actingSession(app);
  // Returns without a text, so callers can't tell a skipped load from a finished one.
  if (session === null || app.activityInboxMissing) return;
  const current = accountMark(app, session.profileId);
  const result = await callServerFeature(app, activityInbox, () => NotificationsApi.activityInbox(session, INBOX_SLA_MINUTES, INBOX_LIMIT));
  // Checked after the wait: on a failure, or once the mark is no longer current, the rows and
  // counts already held stay as they are.
  if (result.kind !== 'ok' || !current()) return;
  // Rows, counts and limit are all set before the one notify, so nobody is told of new rows beside
  // old counts.
  app.activityInbox = result.value.rows;
  app.inboxCounts = inboxCountsFromJson(result.value.counts);
  app.inboxSlaMinutes = INBOX_SLA_MINUTES;
  app.notifyAndSave();
}

/** The rows go at once; the reload after the server's answer puts back what the server kept. */
export async function dismissInboxItems(app: AppState, keys: readonly string[]): Promise<string | null> {
  if (keys.length === 0) return null;
  const session = writingSession(app);
  if (session === null) return noWriteText(app);
  const gone = new Set(keys);
  // Keys are compared in text form, as the raw rows give no promise about the type of `item_key`.
  app.activityInbox = app.activityInbox.filter((row) => !gone.has(text(row.item_key)));
  app.notifyAndSave();
  // Taken before the request starts, so that a change of account during the wait is noticed.
  const current = accountMark(app, session.profileId);
  try {
    await NotificationsApi.dismissInbox(session, keys);
  } catch (error) {
    // The error belongs to an account that is no longer current, so it isn't reported; null
    // therefore means "nothing to show", not always success.
    if (!current()) return null;
    // Awaited before the text is returned, so the reload has ended by the time the caller shows
    // the error.
    await loadActivityInbox(app);
    return inboxErrorText(error);
  }
  if (current()) await loadActivityInbox(app);
  return null;
}

export async function dismissAllInbox(app: AppState, kind: InboxKind | null): Promise<string | null> {
  const session = writingSession(app);
  if (session === null) return noWriteText(app);
  const current = accountMark(app, session.profileId);
  try {
    await NotificationsApi.dismissAllInbox(session, kind);
  } catch (error) {
    // No reload is needed on failure: unlike the clear by keys, this one removes nothing locally
    // before the server answers.
    return current() ? inboxErrorText(error) : null;
  }
  if (current()) await loadActivityInbox(app);
  return null;
}

/** The thread a row points to, making a channel's thread when it is one; null when the phone holds none. */
export function inboxRowThread(app: AppState, threadId: string): ThreadItem | null {
  // A thread already held wins over a channel with the same id; the channel list is searched only
  // when there is none.
  const found = findThread(app, threadId);
  if (found !== null) return found;
  const channel = app.channels.find((row) => text(row.id) === threadId);
  return channel === undefined ? null : channelThread(app, channel);
}

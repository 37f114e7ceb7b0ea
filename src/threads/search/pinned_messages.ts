import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { myPinnedMessages } from '../../data/message_search_api';
import { isMissingBackendError } from '../../data/missing_feature';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { actingSession } from '../../data/acting_session';

// The messages pinned in every thread of the user, as the server lists them.

export interface PinnedRow {
  readonly threadId: string;
  readonly threadTitle: string;
  readonly senderName: string;
  readonly snippet: string;
  readonly kind: string;
  readonly pinnedByName: string;
  readonly pinnedAt: Date | null;
}

const text = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);

/** A row as the list shows it, with the defaults of a missing field. */
export function readPinnedRow(row: Record<string, unknown>): PinnedRow {
  const at = typeof row.pinned_at === 'string' ? Date.parse(row.pinned_at) : Number.NaN;
  const threadId = row.thread_id;
  return {
    threadId: typeof threadId === 'string' ? threadId : typeof threadId === 'number' ? String(threadId) : '',
    threadTitle: text(row.thread_title, 'ห้องสนทนา'),
    senderName: text(row.sender_name, 'สมาชิก'),
    snippet: text(row.snippet, ''),
    kind: text(row.kind, 'text'),
    pinnedByName: text(row.pinned_by_name, ''),
    pinnedAt: Number.isFinite(at) ? new Date(at) : null,
  };
}

const two = (n: number): string => String(n).padStart(2, '0');

/** Today "HH:mm", another day "d/m HH:mm", none without a time. */
export function pinnedTimeLabel(at: Date | null, now: Date): string {
  if (at === null) return '';
  const hm = `${two(at.getHours())}:${two(at.getMinutes())}`;
  const today = at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth() && at.getDate() === now.getDate();
  return today ? hm : `${at.getDate()}/${at.getMonth() + 1} ${hm}`;
}

/** Reloads the list; a server without it is asked no more this run, any other failure keeps the last list. */
export async function refreshPinnedMessages(app: AppState): Promise<void> {
  const remote = actingSession(app);
  if (remote === null || app.pinnedMessagesMissing) return;
  const current = accountMark(app, remote.profileId);
  try {
    const pinned = await myPinnedMessages(remote.backend, remote.profileId);
    if (!current()) return;
    app.pinnedMessages = pinned;
    app.notifyAndSave();
  } catch (error) {
    if (current() && isMissingBackendError(error)) {
      app.pinnedMessagesMissing = true;
      app.notifyAndSave();
    }
  }
}

/** The row's icon by the pinned message's kind. */
export function pinnedKindIcon(kind: string): string {
  switch (kind) {
    case 'image':
    case 'video':
      return '🖼️';
    case 'file':
      return '📎';
    case 'voice':
      return '🎤';
    case 'form':
      return '📝';
    default:
      return '💬';
  }
}

/** The loaded thread with the id, else the cached workspace-channel thread. */
export function findThread(app: AppState, threadId: string): ThreadItem | null {
  for (const thread of app.iterateAllThreads()) if (thread.id === threadId) return thread;
  return app.channelThreads.get(threadId) ?? null;
}

export const PINNED_SERVER_MISSING_TEXT = 'เซิร์ฟเวอร์ยังไม่รองรับรายการปักหมุดข้ามห้อง (ต้องอัปเดต migration)';
export const PINNED_EMPTY_TEXT = 'ยังไม่มีข้อความที่ปักหมุดไว้ — ปักหมุดได้จากเมนูข้อความในห้องแชท';
export const PINNED_THREAD_NOT_FOUND_TEXT = 'ไม่พบห้องนี้ในเครื่อง — เปิดจากรายการแชทอีกครั้ง';

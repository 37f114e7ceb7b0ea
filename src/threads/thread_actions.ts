import type { AppState } from '../app/app_state';
import type { ThreadItem } from '../local_store/records/thread_item';
import { clearUnread, forgetReadMarker, markThreadUnread, setThreadPinned, toggleThreadArchived, toggleThreadMute } from './thread_flags';

export type ThreadActionKey = 'archive' | 'pin' | 'mute' | 'markRead' | 'markUnread' | 'assign' | 'delete';

export interface ThreadActionEntry {
  readonly key: ThreadActionKey;
  readonly emoji: string;
  readonly title: string;
  readonly explanation: string;
  readonly danger: boolean;
}

const VS16 = '\u{FE0F}';

/** The sheet's entries, chosen from the thread's flags when it opens. */
export function threadActionEntries(thread: Pick<ThreadItem, 'archived' | 'pinned' | 'muted'>, isShop: boolean): ThreadActionEntry[] {
  const entry = (key: ThreadActionKey, emoji: string, title: string, explanation: string, danger = false): ThreadActionEntry => ({
    key,
    emoji,
    title,
    explanation,
    danger,
  });
  const entries = [
    thread.archived ? entry('archive', '📤', 'เลิกเก็บถาวร', 'ย้ายกลับเข้ารายการหลัก') : entry('archive', `🗄${VS16}`, 'เก็บถาวร', 'ซ่อนจากรายการหลัก (ไม่ลบแชท)'),
    thread.pinned ? entry('pin', '📍', 'เลิกปักหมุดแชท', 'ย้ายกลับไปอยู่ตามเวลาล่าสุด') : entry('pin', '📌', 'ปักหมุดแชท', 'ดันขึ้นบนสุดของรายการ'),
    thread.muted ? entry('mute', '🔔', 'เปิดการแจ้งเตือน', 'กลับมารับแจ้งเตือนแชทนี้') : entry('mute', '🔕', 'ปิดการแจ้งเตือนเฉพาะแชทนี้', 'แชทอื่นยังแจ้งเตือนปกติ'),
    entry('markRead', '✅', 'ทำเครื่องหมายว่าอ่านแล้ว', 'ล้างตัวเลขแจ้งเตือนของแชทนี้'),
    entry('markUnread', '🔵', 'ทำเป็นยังไม่อ่าน', 'ตี badge ให้กลับมาโชว์ (อ่านทีหลัง)'),
  ];
  if (isShop) entries.push(entry('assign', '🛡️', 'มอบหมายผู้ดูแลแชท', 'เลือกพนักงาน/ผู้ดูแลจากทีมร้าน (ตอบแทนร้านได้จริง)'));
  entries.push(entry('delete', `🗑${VS16}`, 'ลบแชท', 'ลบเฉพาะฝั่งฉัน หรือลบพร้อมข้อความที่ฉันส่ง', true));
  return entries;
}

/** "12 ข้อความ · ปักหมุดอยู่ · ปิดเสียงอยู่" */
export function threadActionsSubtitle(thread: Pick<ThreadItem, 'messages' | 'pinned' | 'muted'>): string {
  return `${thread.messages.length} ข้อความ${thread.pinned ? ' · ปักหมุดอยู่' : ''}${thread.muted ? ' · ปิดเสียงอยู่' : ''}`;
}

export interface QuickActionResult {
  /** The 1 s confirmation, chosen from the flag after the change; none for mark read. */
  readonly confirmation: string | null;
  /** The server's answer: a Thai text when it refused (the change was undone) or lacks the feature. */
  readonly settled: Promise<string | null>;
}

const done = Promise.resolve(null);

/** Runs one of the quick entries (all but assign and delete) on the thread. */
export function runQuickThreadAction(app: AppState, thread: ThreadItem, key: Exclude<ThreadActionKey, 'assign' | 'delete'>): QuickActionResult {
  switch (key) {
    case 'archive': {
      const settled = toggleThreadArchived(app, thread);
      return { confirmation: thread.archived ? 'เก็บแชทเข้ากรุแล้ว' : 'ย้ายกลับรายการหลักแล้ว', settled };
    }
    case 'pin':
      setThreadPinned(app, thread, !thread.pinned);
      return { confirmation: thread.pinned ? 'ปักหมุดแชทแล้ว' : 'เลิกปักหมุดแล้ว', settled: done };
    case 'mute': {
      const settled = toggleThreadMute(app, thread);
      return { confirmation: thread.muted ? 'ปิดเสียงแชทนี้แล้ว' : 'เปิดเสียงแชทนี้แล้ว', settled };
    }
    case 'markRead':
      clearUnread(app, thread);
      // Read from the inbox on purpose: the thread then opens without a new-messages divider.
      forgetReadMarker(app, thread.id);
      return { confirmation: null, settled: done };
    case 'markUnread':
      markThreadUnread(app, thread);
      return { confirmation: 'ทำเป็นยังไม่อ่านแล้ว', settled: done };
  }
}

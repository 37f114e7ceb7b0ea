import { isShownEncrypted, type MessageItem } from '../../local_store/records/message_item';
import { hasOpenableMedia } from '../rules/media_rules';

// Which actions one message offers, in the sheet's order: a pure function of
// the message, what the thread knows of it and the time.

export type MessageActionKey =
  | 'info'
  | 'react'
  | 'reply'
  | 'subThread'
  | 'pinFile'
  | 'edit'
  | 'copy'
  | 'partialCopy'
  | 'share'
  | 'addToNote'
  | 'saveMedia'
  | 'editImage'
  | 'editImageOnly'
  | 'pin'
  | 'copyTranslation'
  | 'translate'
  | 'select'
  | 'recall'
  | 'deleteForBoth'
  | 'deleteForMe';

export interface MessageActionEntry {
  readonly key: MessageActionKey;
  readonly label: string;
  readonly icon: string;
  readonly danger: boolean;
}

export interface MessageActionFacts {
  /** Replies under the message (its sub-thread). */
  readonly replyCount: number;
  /** The message is the thread's pinned message. */
  readonly pinned: boolean;
  /** The state holds a translation of the message. */
  readonly translated: boolean;
  /** Now, in microseconds since the epoch. */
  readonly nowMicros: number;
}

/** How long an own text may still be edited. */
export const EDIT_WINDOW_MICROS = 900_000_000;

/** Full text, else text, trimmed. */
export function displayTextOf(message: MessageItem): string {
  return (message.originalText ?? message.text).trim();
}

export function canEditMessage(message: MessageItem, nowMicros: number): boolean {
  if (!message.mine || message.kind !== 'text' || message.text.trim() === '') return false;
  // An edit goes to the server as plain text: a sealed message is never edited.
  if (isShownEncrypted(message)) return false;
  if (message.sending || message.failed || message.uploading) return false;
  return nowMicros - message.createdAt.getTime() * 1000 < EDIT_WINDOW_MICROS;
}

export function canPinAsFile(message: MessageItem): boolean {
  if ((message.mediaKey ?? '') !== '') return true;
  return message.kind === 'image' || message.kind === 'video' || message.kind === 'file' || message.kind === 'voice';
}

/** Someone else's view-once media: it may be opened once, never kept, edited, shared or pinned. */
export function isOthersViewOnce(message: MessageItem): boolean {
  return message.viewOnce && !message.mine;
}

function entry(key: MessageActionKey, label: string, icon: string, danger = false): MessageActionEntry {
  return { key, label, icon, danger };
}

export function messageActionEntries(message: MessageItem, facts: MessageActionFacts): MessageActionEntry[] {
  const keepsOut = isOthersViewOnce(message);
  const out: MessageActionEntry[] = [entry('info', 'วัน–เวลาเต็ม', '🕒'), entry('react', 'รีแอคชัน', '😊'), entry('reply', 'ตอบกลับ', '↩️')];
  if (facts.replyCount >= 1) out.push(entry('subThread', `ดูเธรด (${facts.replyCount})`, '💬'));
  if (canPinAsFile(message) && !keepsOut) out.push(entry('pinFile', 'ปักหมุดไฟล์', '📎'));
  if (canEditMessage(message, facts.nowMicros)) out.push(entry('edit', 'แก้ไขข้อความ', '✏️'));
  out.push(entry('copy', 'คัดลอก', '📋'), entry('partialCopy', 'เลือกบางส่วน', '✂️'));
  if (!keepsOut) out.push(entry('share', 'แชร์', '📤'));
  out.push(entry('addToNote', 'เพิ่มเข้าโน้ต', '🗒️'));
  if (!keepsOut) {
    if (message.kind === 'video') out.push(entry('saveMedia', 'บันทึกวิดีโอ', '⬇️'));
    if (message.kind === 'image') out.push(entry('saveMedia', 'บันทึกภาพ', '⬇️'), entry('editImage', 'แก้ไขรูป', '🖌️'));
    if (message.kind === 'video' || message.kind === 'gif') out.push(entry('editImageOnly', 'แก้ไขรูป (เฉพาะรูป)', '🚫'));
  }
  out.push(entry('pin', facts.pinned ? 'เลิกปักหมุด' : 'ปักหมุด', '📌'));
  if ((message.translatedText ?? '') !== '') out.push(entry('copyTranslation', 'คัดลอกคำแปล', '🌐'));
  out.push(entry('translate', facts.translated ? 'ซ่อน/แสดงคำแปล' : 'แปลข้อความ', '🌐'), entry('select', 'เลือก', '☑️'));
  if (message.mine) out.push(entry('recall', 'ยกเลิกข้อความ', '↶', true), entry('deleteForBoth', 'ลบทั้งสองฝ่าย', '🗑️', true));
  out.push(entry('deleteForMe', 'ลบเฉพาะฉัน', '🙈', true));
  return out;
}

const THAI_MONTHS = ['มกราคม', 'กุมภาพันธ์', 'มีนาคม', 'เมษายน', 'พฤษภาคม', 'มิถุนายน', 'กรกฎาคม', 'สิงหาคม', 'กันยายน', 'ตุลาคม', 'พฤศจิกายน', 'ธันวาคม'];

const two = (n: number): string => String(n).padStart(2, '0');

/** "15 มกราคม 2569 · 10:00" in local time. */
export function fullDateTimeText(at: Date): string {
  return `${at.getDate()} ${THAI_MONTHS[at.getMonth()] ?? ''} ${at.getFullYear() + 543} · ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/**
 * The text a double tap on a row opens in the partial-copy sheet: the
 * message's full text. None in selection mode (a tap picks there), for media
 * a tap opens, and for view-once, deleted and recalled messages.
 */
export function doubleTapCopyText(message: MessageItem, selectionMode: boolean): string | null {
  if (selectionMode || message.viewOnce || message.deleted || message.recalled || hasOpenableMedia(message)) return null;
  return message.originalText ?? message.text;
}

/** What the partial-copy sheet copies and says for a selection of the text. */
export function partialCopyChoice(text: string, start: number, end: number): { chosen: string; label: string } {
  const valid = start >= 0 && end >= 0 && start !== end;
  const from = Math.min(start, end);
  const to = Math.max(start, end);
  const within = valid && to <= text.length;
  const chosen = within ? text.slice(from, to) : text;
  return { chosen, label: `เลือกไว้ ${chosen.length} ตัวอักษร${valid ? '' : ' (ทั้งข้อความ)'}` };
}

/** The forward picker's candidates for a query: case does not matter. */
export function matchesForwardQuery(title: string, query: string): boolean {
  const q = query.trim().toLowerCase();
  return q === '' || title.toLowerCase().includes(q);
}

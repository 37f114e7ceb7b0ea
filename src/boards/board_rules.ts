import type { AppState } from '../app/app_state';
import type { ServerFeature } from '../data/missing_feature';
import type { BoardItemKind, RecurrenceFreq } from '../ui/enums/work_enums';
import type { BoardItemHistoryEntry } from './board_records';
import { actingSession } from '../data/acting_session';

/**
 * The boards' own test that the server lacks its board functions. A refused
 * permission counts too: a server that has the functions but has not granted
 * them to the app is, for the user, a server without boards.
 */
export function isBoardsBackendMissing(error: unknown): boolean {
  const text = String(error).toLowerCase();
  return text.includes('does not exist') || text.includes('schema cache') || text.includes('could not find the function') || text.includes('permission denied');
}

/** The boards as an optional server feature; its notice is never shown, the board screens show their sample-mode texts instead. */
export const BOARDS_FEATURE: ServerFeature<'boardsMissing'> = { flag: 'boardsMissing', name: 'บอร์ดและโน้ต', isMissing: isBoardsBackendMissing };

/** Remote mode, a signed-in profile and a server that has boards: every board screen and operation asks this first. */
export function boardsAvailable(app: AppState): boolean {
  return actingSession(app) !== null && !app.boardsMissing;
}

/** The longest text a board item may hold, in UTF-16 code units. */
export const MAX_BOARD_ITEM_TEXT = 500;

const TEXTLESS_KINDS = new Set<BoardItemKind>(['divider', 'image', 'file']);

/** Null when the text may go on a board as an item of that kind; else why not. */
export function validateBoardItemText(kind: BoardItemKind, text: string): string | null {
  const trimmed = text.trim();
  if (!TEXTLESS_KINDS.has(kind) && trimmed === '') return 'ต้องใส่ข้อความ';
  if (trimmed.length > MAX_BOARD_ITEM_TEXT) return `ข้อความยาวเกิน ${MAX_BOARD_ITEM_TEXT} ตัวอักษร`;
  return null;
}

const CLOCK_TEXT = /^([01]\d|2[0-3]):[0-5]\d$/;

/** Null when the repeat rule may be saved; else why not. */
export function validateRecurrence(time: string, days: readonly number[], freq: RecurrenceFreq): string | null {
  if (!CLOCK_TEXT.test(time.trim())) return 'เวลาไม่ถูกต้อง (รูปแบบ HH:MM)';
  if (freq === 'weekly' && days.length === 0) return 'เลือกอย่างน้อย 1 วัน';
  if (days.some((day) => day < 1 || day > 7)) return 'วันไม่ถูกต้อง';
  return null;
}

export function boardActionLabel(entry: Pick<BoardItemHistoryEntry, 'action' | 'toValue'>): string {
  switch (entry.action) {
    case 'add':
      return 'เพิ่มรายการ';
    case 'edit':
      return 'แก้ข้อความ';
    case 'toggle':
      return entry.toValue === 'true' ? 'ติ๊กเสร็จ' : 'ยกเลิกการติ๊ก';
    case 'move':
      return 'ย้ายตำแหน่ง';
    case 'delete':
      return 'ลบรายการ';
    case 'assign':
      return entry.toValue !== null && entry.toValue !== '' ? 'มอบหมายงาน' : 'ถอดผู้รับผิดชอบ';
    case 'due':
      return entry.toValue !== null ? 'ตั้งกำหนดส่ง' : 'ล้างกำหนดส่ง';
  }
}

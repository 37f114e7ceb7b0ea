import type { AppState } from '../../app/app_state';
import {
  boardArchiveRpc,
  boardCaptureMessageRpc,
  boardCreateFromTemplateRpc,
  boardCreateRpc,
  boardItemAddRpc,
  boardItemAssignRpc,
  boardItemDueRpc,
  boardItemHistoryRpc,
  boardItemRemoveRpc,
  boardItemToggleRpc,
  boardItemUpdateRpc,
  boardMembersRpc,
  boardMyTasksRpc,
  boardPinRpc,
  boardRecurrenceGetRpc,
  boardRemindersDueRpc,
  boardSetRecurrenceRpc,
  boardTemplatesRpc,
  type BoardsCaller,
} from '../boards_api';
import { callServerFeature } from '../../data/missing_feature';
import { accountMark } from '../../local_store/account_mark';
import { uploadToMediaBucket } from '../../media/media_upload';
import type { BoardItemKind, BoardKind, BoardScope, BoardTaskFilter, RecurrenceFreq } from '../../ui/enums/work_enums';
import type { BoardItemHistoryEntry, BoardMember, BoardMyTask, BoardRecurrence, BoardTemplate, DueReminder } from '../board_records';
import { boardsCaller, refreshBoards } from './board_refresh';
import { BOARDS_FEATURE, validateBoardItemText } from '../board_rules';

// The board operations the screens call; none of them throws. Each needs the
// boards (remote mode, a signed-in profile, a server that has them) and
// otherwise answers its empty value without a call. A successful change ends
// with a forced refresh of the cache. Some failures also tell whether the
// server lacks the boards (`flags`) and notify (`notifies`), as each says.

interface FailureHandling {
  /** A failure that says the board functions are missing flags them for the run. */
  readonly flags: boolean;
  /** The state notifies on failure too, so a screen shows what the flag changed. */
  readonly notifies: boolean;
}

const PLAIN: FailureHandling = { flags: false, notifies: false };
const FLAGS: FailureHandling = { flags: true, notifies: false };
const FLAGS_NOTIFIES: FailureHandling = { flags: true, notifies: true };

/**
 * The call's value, or null when the boards are not there, the call failed,
 * or the account that asked left before the answer came (then nothing is
 * written or told, not even the refresh that follows a change).
 */
async function boardCall<T>(
  app: AppState,
  what: string,
  handling: FailureHandling,
  call: (caller: BoardsCaller) => Promise<T>,
  use: 'read' | 'tap' = 'read',
): Promise<{ value: T } | null> {
  const caller = boardsCaller(app, use);
  if (caller === null) return null;
  const current = accountMark(app, caller.me);
  if (handling.flags) {
    const result = await callServerFeature(app, BOARDS_FEATURE, () => call(caller));
    if (!current()) return null;
    if (result.kind === 'ok') return { value: result.value };
    if (result.kind === 'failed') app.services.log.failure(what, result.error);
  } else {
    try {
      const value = await call(caller);
      return current() ? { value } : null;
    } catch (error) {
      if (!current()) return null;
      app.services.log.failure(what, error);
    }
  }
  if (handling.notifies) app.notifyAndSave();
  return null;
}

/** A change, then a forced refresh of every board: true when the change went through. */
async function changeThenRefresh(app: AppState, what: string, handling: FailureHandling, call: (caller: BoardsCaller) => Promise<unknown>): Promise<boolean> {
  const done = await boardCall(app, what, handling, call, 'tap');
  if (done === null) return false;
  await refreshBoards(app, { force: true });
  return true;
}

export async function loadMyTasks(app: AppState, filter: BoardTaskFilter): Promise<BoardMyTask[]> {
  return (await boardCall(app, 'board tasks', FLAGS, (c) => boardMyTasksRpc(c, filter)))?.value ?? [];
}

export async function loadItemHistory(app: AppState, boardId: string, itemId: string): Promise<BoardItemHistoryEntry[]> {
  return (await boardCall(app, 'board item history', PLAIN, (c) => boardItemHistoryRpc(c, itemId, boardId)))?.value ?? [];
}

export function removeBoardItem(app: AppState, itemId: string): Promise<boolean> {
  return changeThenRefresh(app, 'board item remove', PLAIN, (c) => boardItemRemoveRpc(c, itemId));
}

export function updateBoardItemText(app: AppState, itemId: string, text: string): Promise<boolean> {
  return changeThenRefresh(app, 'board item update', PLAIN, (c) => boardItemUpdateRpc(c, itemId, text));
}

export function setBoardItemDue(app: AppState, itemId: string, due: Date | null): Promise<boolean> {
  return changeThenRefresh(app, 'board item due', FLAGS_NOTIFIES, (c) => boardItemDueRpc(c, itemId, due));
}

export async function loadBoardMembers(app: AppState, boardId: string): Promise<BoardMember[]> {
  return (await boardCall(app, 'board members', FLAGS, (c) => boardMembersRpc(c, boardId)))?.value ?? [];
}

export function assignBoardItem(app: AppState, itemId: string, profileId: string | null): Promise<boolean> {
  return changeThenRefresh(app, 'board item assign', FLAGS_NOTIFIES, (c) => boardItemAssignRpc(c, itemId, profileId));
}

export function toggleBoardItem(app: AppState, itemId: string, done: boolean): Promise<boolean> {
  return changeThenRefresh(app, 'board item toggle', PLAIN, (c) => boardItemToggleRpc(c, itemId, done));
}

export function archiveBoard(app: AppState, boardId: string): Promise<boolean> {
  return changeThenRefresh(app, 'board archive', PLAIN, (c) => boardArchiveRpc(c, boardId));
}

export function setBoardPinned(app: AppState, boardId: string, pinned: boolean): Promise<boolean> {
  return changeThenRefresh(app, 'board pin', PLAIN, (c) => boardPinRpc(c, boardId, pinned));
}

export async function loadBoardRecurrence(app: AppState, boardId: string): Promise<BoardRecurrence | null> {
  return (await boardCall(app, 'board recurrence', FLAGS, (c) => boardRecurrenceGetRpc(c, boardId)))?.value ?? null;
}

/** Stores the repeat rule; the cache is not refreshed (the rule makes boards only when it runs). */
export async function saveBoardRecurrence(
  app: AppState,
  boardId: string,
  active: boolean,
  atTime: string,
  days: readonly number[],
  freq: RecurrenceFreq,
): Promise<boolean> {
  const saved = await boardCall(app, 'board recurrence save', FLAGS_NOTIFIES, (c) => boardSetRecurrenceRpc(c, boardId, { freq, days, atTime, active }), 'tap');
  if (saved === null) return false;
  app.notifyAndSave();
  return true;
}

/** Offered when the server has no templates of its own, and in sample mode. */
export const BUILT_IN_TEMPLATES: readonly BoardTemplate[] = [
  { key: 'open_shop', title: 'เปิดร้านเช้า', icon: '🌅', items: ['เปิดไฟ/แอร์หน้าร้าน', 'เปิดลิ้นชักเงินสด + นับเงินทอน', 'เช็คออเดอร์ค้างเมื่อวาน', 'เปิดรับออเดอร์'] },
  { key: 'close_shop', title: 'ปิดร้านเย็น', icon: '🌙', items: ['กระทบยอดเงินสด', 'แพ็กออเดอร์ค้างส่ง', 'ปิดไฟ/แอร์', 'ล็อกตู้/ประตูร้าน'] },
  { key: 'stock_count', title: 'นับสต็อก', icon: '📦', items: ['นับสต็อกหน้าร้าน', 'นับสต็อกหลังร้าน', 'บันทึกส่วนต่าง', 'อัปเดตระบบ'] },
  { key: 'month_close', title: 'ปิดบัญชีเดือน', icon: '🧮', items: ['รวบรวมใบเสร็จ/ใบกำกับ', 'กระทบยอดขาย vs เงินเข้า', 'สรุปกำไร–ขาดทุน', 'สำรองเอกสารภาษี'] },
  { key: 'slip_check', title: 'ตรวจสลิปค้าง', icon: '🧾', items: ['เปิดรายการสลิปรอตรวจ', 'ตรวจทีละใบ', 'ตามสลิปที่ไม่ผ่าน', 'ปิดรายการที่ตรวจแล้ว'] },
];

/** The server's templates that have a key; the built-in ones when it has none, or answers otherwise. */
export async function loadBoardTemplates(app: AppState): Promise<readonly BoardTemplate[]> {
  const answer = await boardCall(app, 'board templates', PLAIN, (c) => boardTemplatesRpc(c));
  return answer === null || answer.value.length === 0 ? BUILT_IN_TEMPLATES : answer.value;
}

function newId(id: string): string | null {
  return id.trim() === '' ? null : id;
}

export async function createBoardFromTemplate(app: AppState, templateKey: string, threadId: string): Promise<string | null> {
  const board = await boardCall(app, 'board from template', FLAGS_NOTIFIES, (c) => boardCreateFromTemplateRpc(c, templateKey, threadId), 'tap');
  if (board === null) return null;
  await refreshBoards(app, { thread: threadId, force: true });
  return newId(board.value.id);
}

export interface CreateBoardOptions {
  readonly icon?: string | null;
  readonly thread?: string | null;
  readonly workspace?: string | null;
}

/** The new board's id, after a forced refresh of its thread (of every board when it has none); null on failure. */
export async function createBoard(app: AppState, kind: BoardKind, scope: BoardScope, title: string, options: CreateBoardOptions = {}): Promise<string | null> {
  const threadId = options.thread ?? null;
  const board = await boardCall(
    app,
    'board create',
    PLAIN,
    (c) => boardCreateRpc(c, { kind, scope, title, threadId, workspaceId: options.workspace ?? null, icon: options.icon ?? null }),
    'tap',
  );
  if (board === null) return null;
  await refreshBoards(app, { thread: threadId, force: true });
  return newId(board.value.id);
}

export const NEW_NOTE_BOARD_TITLE = 'โน้ตใหม่';

/** The given board, else a new note board "โน้ตใหม่" in the thread; null when none could be made. */
export async function ensureNoteBoard(app: AppState, boardId: string | null, threadId: string): Promise<string | null> {
  if (boardId !== null) return boardId;
  return createBoard(app, 'note', 'thread', NEW_NOTE_BOARD_TITLE, { thread: threadId });
}

/** Adds a line (a task unless told): false when the text breaks the item rule (no call) or the add failed. */
export async function addBoardItem(
  app: AppState,
  boardId: string,
  text: string,
  options: { kind?: BoardItemKind; meta?: Readonly<Record<string, unknown>> | null } = {},
): Promise<boolean> {
  const kind = options.kind ?? 'task';
  if (validateBoardItemText(kind, text) !== null || boardsCaller(app, 'tap') === null) return false;
  return changeThenRefresh(app, 'board item add', PLAIN, (c) =>
    boardItemAddRpc(c, { boardId, text, kind, mediaPath: null, mediaMime: null, mediaBytes: null, meta: options.meta ?? null }),
  );
}

export interface BoardMedia {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly kind: Extract<BoardItemKind, 'image' | 'file'>;
  readonly mimeType: string;
}

/** Uploads a picture or file and adds it to the board as an item; false for empty bytes (nothing uploaded) or a failure. */
export async function attachBoardMedia(app: AppState, boardId: string, media: BoardMedia): Promise<boolean> {
  if (media.bytes.length === 0 || boardsCaller(app, 'tap') === null) return false;
  return changeThenRefresh(app, 'board attach', FLAGS_NOTIFIES, async (c) => {
    const path = await uploadToMediaBucket(c.backend, app.services.clock, {
      bytes: media.bytes,
      contentType: media.mimeType,
      fileName: media.fileName,
      fallbackOwner: c.me,
    });
    return boardItemAddRpc(c, { boardId, text: '', kind: media.kind, mediaPath: path, mediaMime: media.mimeType, mediaBytes: media.bytes.length, meta: null });
  });
}

/** Copies a message into a board (the server says what kind of item it makes); true when it did. */
export function captureMessageToBoard(app: AppState, boardId: string, messageId: string): Promise<boolean> {
  return changeThenRefresh(app, 'board capture', FLAGS_NOTIFIES, (c) => boardCaptureMessageRpc(c, boardId, messageId));
}

/** The items due within a day or overdue; none in sample mode or on a failure. */
export async function fetchDueReminders(app: AppState): Promise<DueReminder[]> {
  const answer = await boardCall(app, 'board reminders', FLAGS, (c) => boardRemindersDueRpc(c));
  return answer?.value ?? [];
}

import {
  boardDetailFromJson,
  boardFromJson,
  boardsFromList,
  boardItemFromJson,
  boardItemHistoryFromJson,
  boardMemberFromJson,
  boardMyTaskFromJson,
  boardRecurrenceFromJson,
  boardRpcFirstRow,
  boardTemplateFromJson,
  dueReminderFromJson,
  toIntOrNull,
  type Board,
  type BoardDetail,
  type BoardItem,
  type BoardItemHistoryEntry,
  type BoardMember,
  type BoardMyTask,
  type BoardRecurrence,
  type BoardTemplate,
  type DueReminder,
} from './board_records';
import { asMapList, isMap, trimToNull } from '../ui/converters';
import { BoardItemKind, BoardKind, BoardScope, BoardTaskFilter, RecurrenceFreq } from '../ui/enums/work_enums';
import type { Backend } from '../data/backend';
import type { RowLog } from '../data/rows/checked_rows';

// The board calls. Each sends its parameters in the server's order, `p_me`
// first, and raises on any backend error. Where a list is expected an answer
// that is not a list reads as empty; its elements that are not objects are
// skipped (`skipping`), left out with a log line (the boards and a board's
// items, whose rows must also have an id of their own) or fail the call
// (`strict`), as each call says.

export interface BoardsCaller {
  readonly backend: Backend;
  /** The signed-in profile, sent as `p_me`. */
  readonly me: string;
  /** Where a list tells of the rows it left out. */
  readonly log: RowLog;
}

function isRow(value: unknown): boolean {
  return isMap(value) && !(value instanceof Map);
}

function skipping(answer: unknown): unknown[] {
  return Array.isArray(answer) ? answer.filter(isRow) : [];
}

function strict(name: string, answer: unknown): unknown[] {
  if (!Array.isArray(answer)) return [];
  answer.forEach((item: unknown, index) => {
    if (!isRow(item)) throw new TypeError(`${name}: element ${index} is not an object`);
  });
  return answer;
}

/** A time for the server: UTC as ISO-8601 text. */
function utcIso(time: Date | null): string | null {
  return time === null ? null : time.toISOString();
}

export async function boardMyTasksRpc({ backend, me }: BoardsCaller, filter: BoardTaskFilter): Promise<BoardMyTask[]> {
  const answer = await backend.rpc('board_my_tasks', { p_me: me, p_filter: BoardTaskFilter.wireOf(filter), p_thread: null, p_limit: 200 });
  return skipping(answer).map(boardMyTaskFromJson);
}

export async function boardItemHistoryRpc({ backend, me }: BoardsCaller, itemId: string, boardId: string): Promise<BoardItemHistoryEntry[]> {
  const answer = await backend.rpc('board_item_history', { p_me: me, p_item: itemId, p_board: boardId, p_limit: 100 });
  return strict('board_item_history', answer).map(boardItemHistoryFromJson);
}

export async function boardGetRpc({ backend, me, log }: BoardsCaller, boardId: string): Promise<BoardDetail> {
  return boardDetailFromJson(boardRpcFirstRow(await backend.rpc('board_get', { p_me: me, p_board: boardId })), log);
}

export async function boardListMineRpc({ backend, me, log }: BoardsCaller, threadId: string | null): Promise<Board[]> {
  const answer: unknown = await backend.rpc('board_list_mine', { p_me: me, p_scope: null, p_thread: threadId, p_workspace: null, p_include_archived: false });
  return Array.isArray(answer) ? boardsFromList(answer as unknown[], log) : [];
}

export async function boardItemRemoveRpc({ backend, me }: BoardsCaller, itemId: string): Promise<void> {
  await backend.rpc('board_item_remove', { p_me: me, p_item: itemId });
}

export async function boardItemUpdateRpc({ backend, me }: BoardsCaller, itemId: string, text: string): Promise<BoardItem> {
  return boardItemFromJson(boardRpcFirstRow(await backend.rpc('board_item_update', { p_me: me, p_item: itemId, p_text: text, p_qty: null, p_kind: null })));
}

export async function boardItemDueRpc({ backend, me }: BoardsCaller, itemId: string, due: Date | null): Promise<BoardItem> {
  return boardItemFromJson(boardRpcFirstRow(await backend.rpc('board_item_due', { p_me: me, p_item: itemId, p_due: utcIso(due) })));
}

export async function boardItemAssignRpc({ backend, me }: BoardsCaller, itemId: string, profileId: string | null): Promise<BoardItem> {
  return boardItemFromJson(boardRpcFirstRow(await backend.rpc('board_item_assign', { p_me: me, p_item: itemId, p_profile: profileId })));
}

export async function boardItemToggleRpc({ backend, me }: BoardsCaller, itemId: string, done: boolean): Promise<BoardItem> {
  return boardItemFromJson(boardRpcFirstRow(await backend.rpc('board_item_toggle', { p_me: me, p_item: itemId, p_done: done })));
}

export async function boardMembersRpc({ backend, me }: BoardsCaller, boardId: string): Promise<BoardMember[]> {
  return skipping(await backend.rpc('board_members', { p_me: me, p_board: boardId })).map(boardMemberFromJson);
}

export async function boardArchiveRpc({ backend, me }: BoardsCaller, boardId: string): Promise<void> {
  await backend.rpc('board_archive', { p_me: me, p_board: boardId, p_archive: true });
}

export async function boardPinRpc({ backend, me }: BoardsCaller, boardId: string, pinned: boolean): Promise<void> {
  await backend.rpc('board_pin', { p_me: me, p_board: boardId, p_pinned: pinned });
}

export async function boardRecurrenceGetRpc({ backend, me }: BoardsCaller, boardId: string): Promise<BoardRecurrence> {
  return boardRecurrenceFromJson(boardRpcFirstRow(await backend.rpc('board_recurrence_get', { p_me: me, p_board: boardId })));
}

export interface RecurrenceRule {
  readonly freq: RecurrenceFreq;
  readonly days: readonly number[];
  /** "HH:MM". */
  readonly atTime: string;
  readonly active: boolean;
}

export async function boardSetRecurrenceRpc({ backend, me }: BoardsCaller, boardId: string, rule: RecurrenceRule): Promise<BoardRecurrence> {
  const answer = await backend.rpc('board_set_recurrence', {
    p_me: me,
    p_board: boardId,
    p_freq: RecurrenceFreq.wireOf(rule.freq),
    p_days: rule.days.length === 0 ? null : [...rule.days],
    p_at_time: rule.atTime,
    p_tz: 'Asia/Bangkok',
    p_active: rule.active,
  });
  return boardRecurrenceFromJson(boardRpcFirstRow(answer));
}

/** The server's templates that read and have a key; none when it answers anything but a list. */
export async function boardTemplatesRpc({ backend }: Pick<BoardsCaller, 'backend'>): Promise<BoardTemplate[]> {
  const answer: unknown = await backend.rpc('board_templates');
  if (!Array.isArray(answer)) return [];
  return (answer as unknown[]).map(boardTemplateFromJson).filter((t): t is BoardTemplate => t !== null && t.key !== '');
}

export interface NewBoard {
  readonly kind: BoardKind;
  readonly scope: BoardScope;
  readonly title: string;
  readonly threadId: string | null;
  readonly workspaceId: string | null;
  readonly icon: string | null;
}

export async function boardCreateRpc({ backend, me }: BoardsCaller, board: NewBoard): Promise<Board> {
  const answer = await backend.rpc('board_create', {
    p_me: me,
    p_scope: BoardScope.wireOf(board.scope),
    p_title: board.title,
    p_kind: BoardKind.wireOf(board.kind),
    p_thread: board.threadId,
    p_workspace: board.workspaceId,
    p_color: null,
    p_icon: board.icon,
    p_visibility: null,
    p_items: null,
  });
  return boardFromJson(boardRpcFirstRow(answer));
}

export async function boardCreateFromTemplateRpc({ backend, me }: BoardsCaller, templateKey: string, threadId: string): Promise<Board> {
  const answer = await backend.rpc('board_create_from_template', {
    p_me: me,
    p_template: templateKey,
    p_scope: 'thread',
    p_thread: threadId,
    p_workspace: null,
    p_title: null,
  });
  return boardFromJson(boardRpcFirstRow(answer));
}

export interface NewBoardItem {
  readonly boardId: string;
  readonly text: string;
  readonly kind: BoardItemKind;
  readonly mediaPath: string | null;
  readonly mediaMime: string | null;
  readonly mediaBytes: number | null;
  readonly meta: Readonly<Record<string, unknown>> | null;
}

export async function boardItemAddRpc({ backend, me }: BoardsCaller, item: NewBoardItem): Promise<BoardItem> {
  const text = item.text.trim();
  const answer = await backend.rpc('board_item_add', {
    p_me: me,
    p_board: item.boardId,
    p_text: text === '' ? null : text,
    p_kind: BoardItemKind.wireOf(item.kind),
    p_qty: null,
    p_position: null,
    p_media_path: item.mediaPath,
    p_media_mime: item.mediaMime,
    p_media_bytes: item.mediaBytes,
    p_meta: item.meta === null ? null : { ...item.meta },
    p_due: null,
    p_assignee: null,
  });
  return boardItemFromJson(boardRpcFirstRow(answer));
}

/** The items due within a day, or overdue, in the server's order; an element that is no object is left out. */
export async function boardRemindersDueRpc({ backend, me }: BoardsCaller): Promise<DueReminder[]> {
  return asMapList(await backend.rpc('board_reminders_due', { p_me: me, p_within_minutes: 1440 })).map(dueReminderFromJson);
}

/** How many boards the repeat rules made: a number, or a whole number in text; anything else 0. */
export async function boardRunRecurrencesRpc({ backend, me }: BoardsCaller): Promise<number> {
  const row = boardRpcFirstRow(await backend.rpc('board_run_recurrences', { p_me: me, p_limit: 20 }));
  return toIntOrNull(row.created) ?? 0;
}

/** The id of the channel's Canvas board (made when missing), or null when the answer names none. */
export async function channelCanvasRpc({ backend, me }: BoardsCaller, threadId: string): Promise<string | null> {
  const row = boardRpcFirstRow(await backend.rpc('channel_canvas', { p_thread: threadId, p_me: me, p_create: true }));
  return trimToNull(row.id);
}

/** Copies a message into a board; the server picks the item's kind. */
export async function boardCaptureMessageRpc({ backend, me }: BoardsCaller, boardId: string, messageId: string): Promise<BoardItem> {
  return boardItemFromJson(boardRpcFirstRow(await backend.rpc('board_capture_message', { p_me: me, p_board: boardId, p_message: messageId, p_kind: null })));
}

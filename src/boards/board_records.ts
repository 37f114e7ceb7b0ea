import { isMap, parseTimestampLocal, textForm } from '../ui/converters';
import { rpcFirstRow } from '../data/remote_guard';
import { keepReadableRows, rowId, cutRowText, type RowLog } from '../data/rows/checked_rows';
import { parseFailed, parsed, type ParseResult } from '../ui/parse_result';
import { BoardAction, BoardItemKind, BoardKind, BoardScope, BoardVisibility, RecurrenceFreq } from '../ui/enums/work_enums';
import type { Enumeration } from '../ui/enums/wire_text';

// What the board calls answer, read at the edge. A row never fails: a
// missing key takes its default, a value of the wrong type its text form or
// its default, a time that does not parse null, and a long text is cut. Only
// a list key whose value is not a list reads as empty. In a list (the boards,
// a board's items) a row without a usable id, or with an id met before, is
// left out and logged.

type Json = Readonly<Record<string, unknown>>;

export interface Board {
  readonly id: string;
  readonly title: string;
  readonly kind: BoardKind;
  readonly threadId: string | null;
  readonly workspaceId: string | null;
  readonly pinned: boolean;
  readonly canEdit: boolean;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
}

export interface BoardItem {
  readonly id: string;
  /** Items of a board are shown in ascending position. */
  readonly position: number;
  readonly kind: BoardItemKind;
  readonly text: string;
  readonly qty: number | null;
  readonly done: boolean;
  readonly assigneeName: string | null;
  readonly doneByName: string | null;
  readonly dueAt: Date | null;
  /** The storage path of an image or file item. */
  readonly mediaPath: string | null;
  /** A location item keeps its coordinates here. */
  readonly meta: Readonly<Record<string, unknown>>;
}

export interface BoardDetail {
  readonly items: readonly BoardItem[];
}

export interface BoardMyTask {
  readonly itemId: string;
  readonly boardId: string;
  readonly boardTitle: string;
  readonly text: string;
  readonly done: boolean;
  readonly assigneeName: string | null;
  readonly dueAt: Date | null;
  /** The server's judgement. */
  readonly overdue: boolean;
  readonly doneByName: string | null;
}

export interface BoardItemHistoryEntry {
  readonly actorName: string | null;
  readonly action: BoardAction;
  /** "true" or "false" for a tick, the assignee or due time, null when cleared. */
  readonly toValue: string | null;
  readonly createdAt: Date | null;
}

export interface BoardMember {
  readonly profileId: string;
  readonly name: string;
  /** Without a leading at sign. */
  readonly handle: string | null;
  readonly avatarEmoji: string | null;
  /** ARGB. */
  readonly avatarColor: number;
  /** "owner" and "admin" are known; anything else is an ordinary member. */
  readonly role: string;
}

export interface BoardTemplate {
  readonly key: string;
  readonly title: string;
  readonly icon: string;
  readonly items: readonly string[];
}

export interface BoardRecurrence {
  readonly freq: RecurrenceFreq;
  /** Weekdays 1 = Monday … 7 = Sunday for weekly; days of the month for monthly. */
  readonly days: readonly number[];
  /** "HH:MM". */
  readonly atTime: string;
  readonly active: boolean;
}

/** The opaque colour a member without one of their own is drawn in (ARGB). */
export const DEFAULT_MEMBER_COLOR = 0xff0c20f3;

const WHOLE = /^\s*[+-]?\d+\s*$/;
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

/** A JSON number made whole (fractions dropped); else its text parsed as a whole number; else null. */
export function toIntOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
  const text = textOf(value);
  if (!WHOLE.test(text)) return null;
  const parsed = Number(text.trim());
  return Number.isSafeInteger(parsed) ? parsed || 0 : null;
}

/** A JSON number as it is; else its text parsed as a decimal number; else null. */
export function toDoubleOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = textOf(value);
  if (!DECIMAL.test(text)) return null;
  const parsed = Number(text.trim());
  return Number.isFinite(parsed) ? parsed : null;
}

function flag(value: unknown): boolean {
  return value === true;
}

function enumOf<M extends string>(enumeration: Enumeration<M>, value: unknown, fallback: M): M {
  if (value === null || value === undefined) return fallback;
  return enumeration.fromWire(textForm(value), fallback);
}

/** @public */
export const parseBoardScope = (value: unknown): BoardScope => enumOf(BoardScope, value, 'thread');
export const parseBoardKind = (value: unknown): BoardKind => enumOf(BoardKind, value, 'checklist');
/** @public */
export const parseBoardVisibility = (value: unknown): BoardVisibility => enumOf(BoardVisibility, value, 'membersEdit');
export const parseBoardItemKind = (value: unknown): BoardItemKind => enumOf(BoardItemKind, value, 'task');
export const parseBoardAction = (value: unknown): BoardAction => enumOf(BoardAction, value, 'edit');
export const parseRecurrenceFreq = (value: unknown): RecurrenceFreq => enumOf(RecurrenceFreq, value, 'daily');

function asJson(value: unknown): Json {
  if (!isMap(value) || value instanceof Map) return {};
  return value;
}

export function boardFromJson(value: unknown): Board {
  const row = asJson(value);
  return {
    id: textOf(row.id),
    title: cutRowText(textOf(row.title)),
    kind: parseBoardKind(row.kind),
    threadId: textOrNull(row.thread_id),
    workspaceId: textOrNull(row.workspace_id),
    pinned: flag(row.pinned),
    canEdit: flag(row.can_edit),
    createdAt: parseTimestampLocal(row.created_at),
    updatedAt: parseTimestampLocal(row.updated_at),
  };
}

export function boardItemFromJson(value: unknown): BoardItem {
  const row = asJson(value);
  const meta = row.meta;
  return {
    id: textOf(row.id),
    position: toDoubleOrNull(row.position) ?? 0,
    kind: parseBoardItemKind(row.kind),
    text: cutRowText(textOf(row.text)),
    qty: toIntOrNull(row.qty),
    done: flag(row.done),
    assigneeName: textOrNull(row.assignee_name),
    doneByName: textOrNull(row.done_by_name),
    dueAt: parseTimestampLocal(row.due_at),
    mediaPath: textOrNull(row.media_path),
    meta: isMap(meta) && !(meta instanceof Map) ? { ...meta } : {},
  };
}

/** A row of a list read as `read` reads it, refused when its id is no usable one. */
function withId<T>(read: (row: Json) => T): (row: Json) => ParseResult<T> {
  return (row) => (rowId(row.id) === null ? parseFailed('id: not a usable id') : parsed(read(row)));
}

/** The boards of a list answer, each id once; a row that does not read is left out and logged. */
export function boardsFromList(list: readonly unknown[], log: RowLog): Board[] {
  return keepReadableRows('boards', list, withId(boardFromJson), (board) => board.id, log);
}

/** The items of a `board_get` answer; an element that is not an object, or has no usable id or one met before, is left out and logged. */
export function boardDetailFromJson(value: unknown, log: RowLog): BoardDetail {
  const items = asJson(value).items;
  return { items: Array.isArray(items) ? keepReadableRows('board items', items as unknown[], withId(boardItemFromJson), (item) => item.id, log) : [] };
}

export function boardMyTaskFromJson(value: unknown): BoardMyTask {
  const row = asJson(value);
  return {
    itemId: textOf(row.item_id),
    boardId: textOf(row.board_id),
    boardTitle: textOf(row.board_title),
    text: textOf(row.text),
    done: flag(row.done),
    assigneeName: textOrNull(row.assignee_name),
    dueAt: parseTimestampLocal(row.due_at),
    overdue: flag(row.overdue),
    doneByName: textOrNull(row.done_by_name),
  };
}

export function boardItemHistoryFromJson(value: unknown): BoardItemHistoryEntry {
  const row = asJson(value);
  return {
    actorName: textOrNull(row.actor_name),
    action: parseBoardAction(row.action),
    toValue: textOrNull(row.to_value),
    createdAt: parseTimestampLocal(row.created_at),
  };
}

export function boardMemberFromJson(value: unknown): BoardMember {
  const row = asJson(value);
  return {
    profileId: textOf(row.profile_id),
    name: textOf(row.name),
    handle: textOrNull(row.handle),
    avatarEmoji: textOrNull(row.avatar_emoji),
    avatarColor: toIntOrNull(row.avatar_color) ?? DEFAULT_MEMBER_COLOR,
    role: textOrNull(row.role) ?? 'member',
  };
}

/** Null for a value that is not an object. */
export function boardTemplateFromJson(value: unknown): BoardTemplate | null {
  if (!isMap(value) || value instanceof Map) return null;
  const items = value.items;
  return {
    key: textOf(value.id),
    title: textOf(value.title),
    icon: textOrNull(value.icon) ?? '✅',
    items: Array.isArray(items) ? items.map((item) => textForm(item).trim()).filter((text) => text !== '') : [],
  };
}

/** "HH:MM" out of what the server stores: "08:00" for nothing, the text as it is when short, else its first five characters. */
export function normalizeAtTime(value: unknown): string {
  const text = textOf(value).trim();
  if (text === '') return '08:00';
  return text.length < 5 ? text : text.slice(0, 5);
}

export function boardRecurrenceFromJson(value: unknown): BoardRecurrence {
  const row = asJson(value);
  const days = row.days;
  return {
    freq: parseRecurrenceFreq(row.freq),
    days: Array.isArray(days) ? days.map(toIntOrNull).filter((day): day is number => day !== null && day >= 1 && day <= 7) : [],
    atTime: normalizeAtTime(row.at_time),
    active: flag(row.active),
  };
}

/** One row out of a single-row answer: the object itself, or a list's first element when that is one; else empty. */
export const boardRpcFirstRow: (value: unknown) => Record<string, unknown> = rpcFirstRow;

/** An item due within a day, or overdue, as the reminders list answers it. */
export interface DueReminder {
  readonly boardTitle: string;
  readonly text: string;
  readonly dueAt: Date | null;
  readonly overdue: boolean;
}

export function dueReminderFromJson(row: Readonly<Record<string, unknown>>): DueReminder {
  const text = (value: unknown): string => (value === null || value === undefined ? '' : textForm(value));
  return { boardTitle: text(row.board_title), text: text(row.text), dueAt: parseTimestampLocal(row.due_at), overdue: row.overdue === true };
}

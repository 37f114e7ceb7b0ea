import type { AppState } from '../app/app_state';
import type { ThreadItem } from '../local_store/records/thread_item';
import type { NoteKind } from '../ui/enums/work_enums';
import type { Board, BoardItem } from './board_records';
import type { RoomNote, RoomNoteItem } from './room_note';
import { setThreadNotes } from '../threads/thread_changes';

// A thread's notes are drawn from the board cache: every board of the thread
// (or of the workspace whose id the thread carries) becomes one RoomNote.

/** What the board order is made of, board by board, as the last sort found it; and that order, by place in its list. */
interface BoardOrder {
  readonly ids: readonly string[];
  readonly pinned: readonly boolean[];
  readonly at: readonly (number | null)[];
  readonly places: readonly number[];
}

/**
 * The last order made. Every refresh reads the board rows anew, mostly in
 * the order and with the times they had: the list is compared with it in
 * one pass, and sorted again only when a board came, went, moved, or
 * changed its pin or its time.
 */
let lastOrder: BoardOrder | null = null;

function sameOrderInputs(order: BoardOrder, boards: readonly Board[]): boolean {
  if (order.ids.length !== boards.length) return false;
  for (let i = 0; i < boards.length; i += 1) {
    const board = boards[i]!;
    if (board.id !== order.ids[i] || board.pinned !== order.pinned[i] || (board.updatedAt?.getTime() ?? null) !== order.at[i]) return false;
  }
  return true;
}

/**
 * The board order: pinned boards first; then the later `updatedAt` first,
 * boards without one last; otherwise as held. Each board's time is read once
 * rather than at every comparison.
 */
export function sortedBoards(boards: readonly Board[]): Board[] {
  const known = lastOrder;
  if (known !== null && sameOrderInputs(known, boards)) return known.places.map((place) => boards[place]!);
  const keyed = boards.map((board, index) => ({ board, index, pinned: board.pinned, at: board.updatedAt?.getTime() ?? null }));
  const order = { ids: keyed.map((k) => k.board.id), pinned: keyed.map((k) => k.pinned), at: keyed.map((k) => k.at) };
  keyed.sort((a, b) => {
    if (a.pinned !== b.pinned) return a.pinned ? -1 : 1;
    if (a.at !== b.at) {
      if (a.at === null) return 1;
      if (b.at === null) return -1;
      return b.at - a.at;
    }
    return a.index - b.index;
  });
  lastOrder = { ...order, places: keyed.map((k) => k.index) };
  return keyed.map((k) => k.board);
}

/** Pinned notes first; then the later `updatedAt` first. */
export function compareRoomNotes(a: RoomNote, b: RoomNote): number {
  if (a.pinned !== b.pinned) return a.pinned ? -1 : 1;
  return b.updatedAt.getTime() - a.updatedAt.getTime();
}

const NOTE_KINDS: Readonly<Record<Board['kind'], NoteKind>> = { order: 'order', note: 'note', checklist: 'checklist', sop: 'checklist' };

/** The kinds that are lines of a note; images and files go to its strip, stickers and places to its chips. */
const NOTE_LINE_KINDS = new Set<BoardItem['kind']>(['task', 'link', 'text', 'heading']);

export function boardToRoomNote(board: Board, items: readonly BoardItem[], now: Date): RoomNote {
  const sorted = [...items].sort((a, b) => a.position - b.position);
  const noteItems: RoomNoteItem[] = [];
  const body: string[] = [];
  for (const item of sorted) {
    if (!NOTE_LINE_KINDS.has(item.kind)) continue;
    noteItems.push({ id: item.id, text: item.text, done: item.done, isHeading: item.kind === 'heading' });
    if (item.kind === 'text') body.push(item.text);
  }
  return {
    id: board.id,
    boardId: board.id,
    canEdit: board.canEdit,
    title: board.title,
    kind: NOTE_KINDS[board.kind],
    items: noteItems,
    pinned: board.pinned,
    statusLine: null,
    updatedAt: board.updatedAt ?? board.createdAt ?? now,
    updatedBy: 'ระบบ',
    bodyText: body.join('\n'),
  };
}

/**
 * The last note made of a board's cached item list, with the board it was
 * made for. A refresh fetches the items of 25 boards at most, so the lists
 * of the others stay the same objects from one rebuild to the next, and a
 * board row that reads the same gives the same note again.
 */
const madeNotes = new WeakMap<readonly BoardItem[], { readonly board: Board; readonly note: RoomNote }>();

function sameBoard(a: Board, b: Board): boolean {
  return (
    a.id === b.id &&
    a.title === b.title &&
    a.kind === b.kind &&
    a.pinned === b.pinned &&
    a.canEdit === b.canEdit &&
    a.updatedAt?.getTime() === b.updatedAt?.getTime() &&
    a.createdAt?.getTime() === b.createdAt?.getTime()
  );
}

/** `boardToRoomNote`, reusing the note of an unchanged board; a board without a time of its own is dated now, so it is always made afresh. */
function noteOf(board: Board, items: readonly BoardItem[], now: Date): RoomNote {
  const made = madeNotes.get(items);
  if (made !== undefined && sameBoard(made.board, board)) return made.note;
  const note = boardToRoomNote(board, items, now);
  if (board.updatedAt !== null || board.createdAt !== null) madeNotes.set(items, { board, note });
  return note;
}

/** The cached items of a board, or none. */
export function boardItemsOf(app: AppState, boardId: string | null): readonly BoardItem[] {
  if (boardId === null) return [];
  return app.boardItems.get(boardId) ?? [];
}

/** The notes of the thread (or workspace) id from the cached boards, in board order. */
export function roomNotesForThread(app: AppState, threadId: string): RoomNote[] {
  const now = new Date(app.services.clock.now());
  return sortedBoards(app.boards)
    .filter((board) => board.threadId === threadId || board.workspaceId === threadId)
    .map((board) => noteOf(board, boardItemsOf(app, board.id), now));
}

/**
 * What the last rebuild made. A refresh mostly finds the same boards in the
 * same order over the same threads, with the items of a few boards fetched
 * anew: then only the notes of those boards are made again, and only the
 * threads they belong to are given new lists.
 */
interface NotesBuild {
  /** The boards in order, with the item list and the note of each, place by place. */
  readonly boards: Board[];
  readonly items: (readonly BoardItem[])[];
  readonly notes: RoomNote[];
  /** The places of the notes of each thread or workspace id, in order. */
  readonly members: ReadonlyMap<string, readonly number[]>;
  /** Every thread that was given notes, and the list each was given. */
  readonly threads: readonly ThreadItem[];
  readonly given: (readonly RoomNote[])[];
}

let lastBuild: NotesBuild | null = null;

function threadsOf(app: AppState): ThreadItem[] {
  const threads = [...app.threads];
  for (const list of app.customerThreads.values()) for (const thread of list) threads.push(thread);
  return threads;
}

/** The same boards in the same places, each in the same thread and workspace. */
function sameMembers(build: NotesBuild, boards: readonly Board[]): boolean {
  if (build.boards.length !== boards.length) return false;
  for (let i = 0; i < boards.length; i += 1) {
    const was = build.boards[i]!;
    const board = boards[i]!;
    if (was.id !== board.id || was.threadId !== board.threadId || was.workspaceId !== board.workspaceId) return false;
  }
  return true;
}

/** The same threads, each still holding the list it was given. */
function sameThreads(build: NotesBuild, threads: readonly ThreadItem[]): boolean {
  if (build.threads.length !== threads.length) return false;
  for (let k = 0; k < threads.length; k += 1) if (threads[k] !== build.threads[k] || threads[k]!.notes !== build.given[k]) return false;
  return true;
}

/** The same items in the same order, though the list may be another array. */
function sameItems(a: readonly BoardItem[], b: readonly BoardItem[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Every thread's notes from the cached boards, as `roomNotesForThread` gives
 * them, but with one sort and one conversion per board for the whole list:
 * the boards are grouped by the ids they belong to once.
 */
export function refreshThreadNotes(app: AppState): void {
  const now = new Date(app.services.clock.now());
  const boards = sortedBoards(app.boards);
  const threads = threadsOf(app);
  const last = lastBuild;
  if (last !== null && sameMembers(last, boards) && sameThreads(last, threads)) {
    updateThreadNotes(app, last, boards, now);
    return;
  }
  const items = boards.map((board) => boardItemsOf(app, board.id));
  const notes = boards.map((board, place) => noteOf(board, items[place]!, now));
  const members = new Map<string, number[]>();
  const groups = new Map<string, RoomNote[]>();
  const add = (id: string, place: number): void => {
    const group = groups.get(id);
    if (group === undefined) {
      groups.set(id, [notes[place]!]);
      members.set(id, [place]);
    } else {
      group.push(notes[place]!);
      members.get(id)!.push(place);
    }
  };
  for (let place = 0; place < boards.length; place += 1) {
    const board = boards[place]!;
    if (board.threadId !== null) add(board.threadId, place);
    if (board.workspaceId !== null && board.workspaceId !== board.threadId) add(board.workspaceId, place);
  }
  const given = threads.map((thread) => {
    const notes = groups.get(thread.id);
    // A thread without notes keeps its own empty list rather than a new one each time.
    if (notes !== undefined) setThreadNotes(thread, notes);
    else if (thread.notes.length > 0) setThreadNotes(thread, []);
    return thread.notes;
  });
  lastBuild = { boards, items, notes, members, threads, given };
}

/** The last rebuild brought up to date: the notes of changed boards made again, and new lists for the threads they belong to. */
function updateThreadNotes(app: AppState, last: NotesBuild, boards: readonly Board[], now: Date): void {
  const changed = new Set<string>();
  for (let place = 0; place < boards.length; place += 1) {
    const board = boards[place]!;
    const items = boardItemsOf(app, board.id);
    // A board without a time of its own is dated now, so its note is always made afresh.
    const kept = sameItems(items, last.items[place]!) && sameBoard(last.boards[place]!, board) && (board.updatedAt !== null || board.createdAt !== null);
    last.boards[place] = board;
    last.items[place] = items;
    if (kept) continue;
    const note = noteOf(board, items, now);
    if (note === last.notes[place]) continue;
    last.notes[place] = note;
    if (board.threadId !== null) changed.add(board.threadId);
    if (board.workspaceId !== null) changed.add(board.workspaceId);
  }
  if (changed.size === 0) return;
  const lists = new Map<string, RoomNote[]>();
  for (let k = 0; k < last.threads.length; k += 1) {
    const thread = last.threads[k]!;
    if (!changed.has(thread.id)) continue;
    let list = lists.get(thread.id);
    if (list === undefined) {
      list = last.members.get(thread.id)!.map((place) => last.notes[place]!);
      lists.set(thread.id, list);
    }
    setThreadNotes(thread, list);
    last.given[k] = list;
  }
}

/** Lines that are not headings. */
export function noteItemCount(note: RoomNote): number {
  return note.items.filter((item) => !item.isHeading).length;
}

export function noteDoneCount(note: RoomNote): number {
  return note.items.filter((item) => item.done).length;
}

export function noteUnfinishedCount(note: RoomNote): number {
  return noteItemCount(note) - noteDoneCount(note);
}

/** Done over lines; 0 for a note without lines. */
export function noteProgress(note: RoomNote): number {
  const count = noteItemCount(note);
  return count === 0 ? 0 : noteDoneCount(note) / count;
}

export const NOTE_KIND_EMOJI: Readonly<Record<NoteKind, string>> = { note: '📝', checklist: '✅', order: '🧾' };

export interface ThreadNote {
  readonly thread: ThreadItem;
  readonly note: RoomNote;
}

/** Every note of every thread, the threads in `allThreads` order and each thread's notes in theirs. */
export function collectThreadNotes(app: AppState): ThreadNote[] {
  return app.allThreads().flatMap((thread) => thread.notes.map((note) => ({ thread, note })));
}

import type { AppState } from '../../app/app_state';
import { boardGetRpc, boardListMineRpc, type BoardsCaller } from '../boards_api';
import { callServerFeature } from '../../data/missing_feature';
import { accountMark } from '../../local_store/account_mark';
import { refreshThreadNotes } from '../board_notes';
import type { Board, BoardItem } from '../board_records';
import { BOARDS_FEATURE, boardsAvailable } from '../board_rules';
import type { BoardsRefreshRequest, BoardsRefreshRun } from '../boards_fields';
import { actingSession, writingSession, writingSessionOrTell } from '../../data/acting_session';

/** Unforced refreshes of every board run at most this often. */
export const BOARDS_REFRESH_PAUSE_MS = 30_000;
/** A refresh fetches the items of this many boards, the first of the list. */
export const BOARDS_DETAIL_LIMIT = 25;

/**
 * The signed-in caller of the board calls, or null while the boards are not
 * available. A change takes the writing session: quietly for the app's own
 * (`write`), telling the user why for one they tapped (`tap`).
 */
export function boardsCaller(app: AppState, use: 'read' | 'write' | 'tap' = 'read'): BoardsCaller | null {
  const session = use === 'read' ? actingSession(app) : use === 'write' ? writingSession(app) : writingSessionOrTell(app);
  if (session === null || !boardsAvailable(app)) return null;
  return { backend: session.backend, me: session.profileId, log: app.services.log };
}

/** Two requests as one: every board when either asks for them (forced when either forces), and the threads of both. */
function joined(a: BoardsRefreshRequest, b: BoardsRefreshRequest): BoardsRefreshRequest {
  const all = a.all === null ? b.all : b.all === null ? a.all : { force: a.all.force || b.all.force };
  return { all, threads: new Set([...a.threads, ...b.threads]) };
}

/**
 * Reloads the board cache: the user's boards (or one thread's), the items of
 * the first 25 of them, then every thread's notes, and notifies. One refresh
 * runs at a time; every request made while it runs joins one more refresh
 * that starts when it ends, so a burst of changes costs at most two, and a
 * caller that awaits its request sees a cache that was read after it asked.
 * The requests join by what they ask for: a thread's boards are read with
 * their items whatever else joined, either as part of every board or on
 * their own when the pause holds every board back. Never throws; a server
 * without boards flags them missing.
 */
export function refreshBoards(app: AppState, options: { force?: boolean; thread?: string | null } = {}): Promise<void> {
  if (!boardsAvailable(app)) return Promise.resolve();
  const thread = options.thread ?? null;
  const request: BoardsRefreshRequest =
    thread === null ? { all: { force: options.force ?? false }, threads: new Set() } : { all: null, threads: new Set([thread]) };
  const run = app.boardsRefreshRun;
  if (run === null) return beginRefresh(app, request);
  if (run.next !== null) {
    run.next.request = joined(run.next.request, request);
    return run.next.done;
  }
  const next: NonNullable<BoardsRefreshRun['next']> = { request, done: run.running.then(() => beginRefresh(app, next.request)) };
  run.next = next;
  return next.done;
}

function beginRefresh(app: AppState, request: BoardsRefreshRequest): Promise<void> {
  const run: BoardsRefreshRun = { running: Promise.resolve(), next: null };
  app.boardsRefreshRun = run;
  run.running = refreshOnce(app, request).finally(() => {
    // The waiting refresh takes the slot over as it begins.
    if (app.boardsRefreshRun === run && run.next === null) app.boardsRefreshRun = null;
  });
  return run.running;
}

/** One list read: every board (thread null) or one thread's. */
interface BoardList {
  readonly threadId: string | null;
  readonly boards: readonly Board[];
}

/** The boards whose items a list read brings: the first 25, and on the list of every board also each asked thread's. */
function boardsToRead(list: BoardList, threads: ReadonlySet<string>): Board[] {
  const first = list.boards.slice(0, BOARDS_DETAIL_LIMIT);
  if (list.threadId !== null) return first;
  const chosen = new Set(first);
  return list.boards.filter((board) => chosen.has(board) || (board.threadId !== null && threads.has(board.threadId)));
}

async function refreshOnce(app: AppState, request: BoardsRefreshRequest): Promise<void> {
  const caller = boardsCaller(app);
  if (caller === null) return;
  const now = app.services.clock.now();
  const last = app.boardsRefreshedAt;
  const everyBoard = request.all !== null && (request.all.force || last === null || now - last >= BOARDS_REFRESH_PAUSE_MS);
  if (!everyBoard && request.threads.size === 0) return;
  const current = accountMark(app);
  const result = await callServerFeature(app, BOARDS_FEATURE, async () => {
    const lists: BoardList[] = [];
    for (const threadId of everyBoard ? [null] : [...request.threads]) {
      if (!current()) break;
      lists.push({ threadId, boards: await boardListMineRpc(caller, threadId) });
    }
    const items = new Map<string, BoardItem[]>();
    for (const board of lists.flatMap((list) => boardsToRead(list, request.threads))) {
      if (!current()) break;
      try {
        items.set(board.id, [...(await boardGetRpc(caller, board.id)).items]);
      } catch (error) {
        // That board keeps the items it had; the others go on.
        app.services.log.failure('board detail', error);
      }
    }
    return { lists, items };
  });
  if (!current()) return;
  if (result.kind === 'failed') app.services.log.failure('board refresh', result.error);
  if (result.kind !== 'ok') return;
  for (const list of result.value.lists) app.boards = mergedBoards(app.boards, list.boards, list.threadId);
  for (const [id, items] of result.value.items) app.boardItems.set(id, items);
  app.boardsRefreshedAt = app.services.clock.now();
  refreshThreadNotes(app);
  app.notifyAndSave();
}

/** Every board replaced, or only the thread's; a board the answer names is held once. */
function mergedBoards(held: readonly Board[], fetched: readonly Board[], threadId: string | null): Board[] {
  if (threadId === null) return [...fetched];
  const named = new Set(fetched.map((board) => board.id));
  return [...held.filter((board) => board.threadId !== threadId && !named.has(board.id)), ...fetched];
}

import type { AppState } from '../../app/app_state';
import { boardGetRpc, boardListMineRpc, type BoardsCaller } from '../../data/boards_api';
import { callServerFeature } from '../../data/missing_feature';
import { remoteSession } from '../../data/remote_guard';
import { accountMark } from '../../local_store/account_mark';
import { refreshThreadNotes } from '../board_notes';
import type { Board, BoardItem } from '../board_records';
import { BOARDS_FEATURE, boardsAvailable } from '../board_rules';
import type { BoardsRefreshRequest, BoardsRefreshRun } from '../boards_fields';

/** Unforced refreshes of every board run at most this often. */
export const BOARDS_REFRESH_PAUSE_MS = 30_000;
/** A refresh fetches the items of this many boards, the first of the list. */
export const BOARDS_DETAIL_LIMIT = 25;

/** The signed-in caller of the board calls, or null while the boards are not available. */
export function boardsCaller(app: AppState): BoardsCaller | null {
  const session = remoteSession(app.services.backend, app.profileId);
  if (session === null || !boardsAvailable(app)) return null;
  return { backend: session.backend, me: session.profileId, log: app.services.log };
}

/** Two requests as one: forced when either is, for one thread only when both name it. */
function joined(a: BoardsRefreshRequest, b: BoardsRefreshRequest): BoardsRefreshRequest {
  return { threadId: a.threadId === b.threadId ? a.threadId : null, force: a.force || b.force };
}

/**
 * Reloads the board cache: the user's boards (or one thread's), the items of
 * the first 25 of them, then every thread's notes, and notifies. One refresh
 * runs at a time; every request made while it runs joins one more refresh
 * that starts when it ends, so a burst of changes costs at most two, and a
 * caller that awaits its request sees a cache that was read after it asked.
 * Never throws; a server without boards flags them missing.
 */
export function refreshBoards(app: AppState, options: { force?: boolean; thread?: string | null } = {}): Promise<void> {
  if (!boardsAvailable(app)) return Promise.resolve();
  const request: BoardsRefreshRequest = { threadId: options.thread ?? null, force: options.force ?? false };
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

async function refreshOnce(app: AppState, request: BoardsRefreshRequest): Promise<void> {
  const caller = boardsCaller(app);
  if (caller === null) return;
  const now = app.services.clock.now();
  const last = app.boardsRefreshedAt;
  if (!request.force && request.threadId === null && last !== null && now - last < BOARDS_REFRESH_PAUSE_MS) return;
  const current = accountMark(app);
  const result = await callServerFeature(app, BOARDS_FEATURE, async () => {
    const boards = await boardListMineRpc(caller, request.threadId);
    const items = new Map<string, BoardItem[]>();
    for (const board of boards.slice(0, BOARDS_DETAIL_LIMIT)) {
      if (!current()) break;
      try {
        items.set(board.id, [...(await boardGetRpc(caller, board.id)).items]);
      } catch (error) {
        // That board keeps the items it had; the others go on.
        app.services.log.failure('board detail', error);
      }
    }
    return { boards, items };
  });
  if (!current()) return;
  if (result.kind === 'failed') app.services.log.failure('board refresh', result.error);
  if (result.kind !== 'ok') return;
  app.boards = mergedBoards(app.boards, result.value.boards, request.threadId);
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

import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { Backend, BackendChannel } from '../../data/backend';
import { boardRunRecurrencesRpc } from '../boards_api';
import { callServerFeature } from '../../data/missing_feature';
import { accountMark } from '../../local_store/account_mark';
import { boardsCaller, refreshBoards } from './board_refresh';
import { BOARDS_FEATURE, boardsAvailable } from '../board_rules';
import { removeBoardsFeedChannel } from '../boards_reset';
import { actingSession } from '../../data/acting_session';

const BOARD_EVENTS = ['INSERT', 'UPDATE', 'DELETE'] as const;

/**
 * The boards of one thread, live: every row change of the thread's boards
 * asks for a forced refresh of that thread. What the change carries is never
 * read; the refresh fetches what the server holds for this user.
 */
export function openBoardsFeedChannel(backend: Backend | null, threadId: string, onChange: () => void): BackendChannel | null {
  if (backend === null) return null;
  const channel = backend.channel(`boards-thread-${threadId}`);
  for (const event of BOARD_EVENTS)
    channel.onPostgresChanges({ event, schema: 'public', table: 'boards', filter: `thread_id=eq.${threadId}` }, () => onChange());
  return channel.subscribe();
}

/** Follows the thread's boards; the feed of another thread is closed first, the same thread's kept. */
export function subscribeBoardsFeed(app: AppState, threadId: string): void {
  if (!boardsAvailable(app)) return;
  if (app.boardsFeedThreadId === threadId && app.boardsFeedChannel !== null) return;
  closeBoardsFeed(app);
  app.boardsFeedThreadId = threadId;
  app.boardsFeedChannel = openBoardsFeedChannel(actingSession(app)?.backend ?? null, threadId, () =>
    drop(refreshBoards(app, { thread: threadId, force: true })),
  );
}

export function closeBoardsFeed(app: AppState): void {
  const channel = app.boardsFeedChannel;
  app.boardsFeedChannel = null;
  app.boardsFeedThreadId = null;
  if (channel !== null) removeBoardsFeedChannel(app, channel);
}

/** Asks the server to make the boards the repeat rules are due to make; refreshes when it made any. Answers how many. */
export async function runBoardRecurrences(app: AppState): Promise<number> {
  const caller = boardsCaller(app, 'write');
  if (caller === null) return 0;
  const current = accountMark(app, caller.me);
  const result = await callServerFeature(app, BOARDS_FEATURE, () => boardRunRecurrencesRpc(caller));
  if (!current()) return 0;
  if (result.kind === 'failed') app.services.log.failure('board recurrences', result.error);
  if (result.kind !== 'ok') return 0;
  if (result.value > 0) await refreshBoards(app, { force: true });
  return result.value;
}

/** Once per run of the app: the mark is set before the call, so a failing run is not repeated. */
export async function runBoardRecurrencesOnce(app: AppState): Promise<void> {
  if (boardsCaller(app, 'write') === null || app.boardRecurrencesRun) return;
  app.boardRecurrencesRun = true;
  await runBoardRecurrences(app);
}

/** What a thread's notes start with: the thread's boards (within the pause), its feed, and the once-per-run repeat rules. */
export function startThreadBoards(app: AppState, threadId: string): void {
  if (!boardsAvailable(app)) return;
  drop(refreshBoards(app, { thread: threadId }));
  subscribeBoardsFeed(app, threadId);
  drop(runBoardRecurrencesOnce(app));
}

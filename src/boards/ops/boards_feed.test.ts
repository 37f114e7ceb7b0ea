/*
 * Drives the live boards feed and the repeat rules through real AppState objects on a fake
 * backend. Two phones can share one backend, so a change made on the first has to travel through
 * the thread's channel and a refresh to be seen on the second. Feed refreshes are not awaited by
 * the code that starts them, so the tests poll with vi.waitFor. The second group counts recorded
 * server calls to show that the repeat rules run once per AppState.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoardServer } from '../../../test/board_server';
import { FakeBackend, queryError } from '../../../test/fake_backend';
import { makeThread } from '../../../test/factories';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { refreshBoards } from './board_refresh';
import { closeBoardsFeed, runBoardRecurrencesOnce, startThreadBoards, subscribeBoardsFeed } from './boards_feed';
import { quickAddToThread } from './panel_actions';

const ME = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
const PEER = 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb';

/**
 * Each phone gets its own AppState and its own thread object under the same id, so a line that
 * shows up on the other phone's thread must have come through the backend.
 */
function phone(backend: FakeBackend, profileId: string): { app: AppState; thread: ThreadItem } {
  const app = new AppState(memoryServices({ backend }));
  app.profileId = profileId;
  const thread = makeThread({ id: 'shared' });
  app.threads = [thread];
  return { app, thread };
}

/**
 * Even with 0 ms this waits for a timer turn, which lets promise callbacks that are already due
 * run first.
 */
const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));
const lineTexts = (thread: ThreadItem) => thread.notes.flatMap((n) => n.items.map((i) => i.text));

describe('the boards of the open thread, live', () => {
  it("a line one member adds reaches the panel of another through the thread's feed", async () => {
    const backend = new FakeBackend();
    new BoardServer(backend);
    const a = phone(backend, ME);
    const b = phone(backend, PEER);
    startThreadBoards(b.app, 'shared');
    // The first load must be over before the empty check. Otherwise the list could be empty
    // because nothing had loaded, and the line could later arrive with that load instead of the
    // feed.
    await vi.waitFor(() => expect(b.app.boardsRefreshedAt).not.toBeNull());
    expect(lineTexts(b.thread)).toEqual([]);
    expect(await quickAddToThread(a.app, a.thread, 'ซื้อเทปกาว')).toBe(true);
    expect(lineTexts(a.thread)).toEqual(['ซื้อเทปกาว']);
    await vi.waitFor(() => expect(lineTexts(b.thread)).toEqual(['ซื้อเทปกาว']));
    // B refreshed by the feed: every one of its list calls asked for the shared thread only.
    expect(
      backend
        .rpcParams('board_list_mine')
        .filter((p) => p.p_me === PEER)
        .every((p) => p.p_thread === 'shared'),
    ).toBe(true);
  });

  it('what a change carries is never read: the cache holds what the server answers', async () => {
    const backend = new FakeBackend();
    const server = new BoardServer(backend);
    server.addBoard({ id: 'b1', thread_id: 'shared', title: 'ของจริง' });
    const { app, thread } = phone(backend, ME);
    subscribeBoardsFeed(app, 'shared');
    // The row in the change differs from the server's in both title and pinned, so a cache filled
    // from the event would show 'ปลอม' and true. Subscribing loads nothing by itself, so the note
    // that appears comes from the refresh this event sets off.
    backend.emitUpdate('boards', { id: 'b1', thread_id: 'shared', title: 'ปลอม', can_edit: true, pinned: true });
    await vi.waitFor(() => expect(thread.notes.map((n) => [n.title, n.pinned])).toEqual([['ของจริง', false]]));
  });

  it('one channel per thread: the same thread keeps it, another thread replaces it', () => {
    const backend = new FakeBackend();
    new BoardServer(backend);
    const { app } = phone(backend, ME);
    subscribeBoardsFeed(app, 't1');
    subscribeBoardsFeed(app, 't1');
    // The handle is kept so the state of this channel can still be checked after the switch to t2
    // has removed it.
    const first = backend.channelNamed('boards-thread-t1');
    expect(first?.postgresBindings.map((b) => [b.filter.event, b.filter.table, b.filter.filter])).toEqual([
      ['INSERT', 'boards', 'thread_id=eq.t1'],
      ['UPDATE', 'boards', 'thread_id=eq.t1'],
      ['DELETE', 'boards', 'thread_id=eq.t1'],
    ]);
    subscribeBoardsFeed(app, 't2');
    expect(backend.openChannels().map((c) => c.name)).toEqual(['boards-thread-t2']);
    expect(first?.state).toBe('removed');
    closeBoardsFeed(app);
    expect(backend.openChannels()).toEqual([]);
  });

  it('a board archived elsewhere: the change of its row refreshes that thread, forced', async () => {
    const backend = new FakeBackend();
    const server = new BoardServer(backend);
    server.addBoard({ id: 'b1', thread_id: 'shared', title: 'ร้าน' });
    const { app, thread } = phone(backend, ME);
    // This loads without naming a thread, so the later check for p_thread 'shared' on the last
    // list call can tell the feed's refresh from this one.
    await refreshBoards(app);
    subscribeBoardsFeed(app, 'shared');
    expect(thread.notes.length).toBe(1);
    // The archive goes straight to the backend as the peer, past this app's own board operations,
    // so the feed is what tells the app about it.
    await backend.rpc('board_archive', { p_me: PEER, p_board: 'b1', p_archive: true });
    await vi.waitFor(() => expect(thread.notes).toEqual([]));
    expect(backend.rpcParams('board_list_mine').at(-1)?.p_thread).toBe('shared');
  });

  it('signing out closes the feed and empties the cache', async () => {
    const backend = new FakeBackend();
    const server = new BoardServer(backend);
    server.addBoard({ thread_id: 'shared' });
    const { app } = phone(backend, ME);
    startThreadBoards(app, 'shared');
    // The cache has to hold a board first, or finding it empty after the sign-out would prove
    // nothing.
    await vi.waitFor(() => expect(app.boards.length).toBe(1));
    app.setSignedInProfile(null);
    expect([app.boards, app.boardItems.size, app.boardsFeedChannel, app.boardsFeedThreadId, backend.openChannels().length]).toEqual([[], 0, null, null, 0]);
  });

  it('in sample mode neither the channel nor a call is made', async () => {
    const app = new AppState(memoryServices());
    startThreadBoards(app, 't');
    await runBoardRecurrencesOnce(app);
    // The mark stays false because the check for a caller comes before it is set, so a run without
    // a server does not use up the one allowed run.
    expect([app.boardsFeedChannel, app.boardRecurrencesRun]).toEqual([null, false]);
  });
});

describe('the repeat rules, once a run', () => {
  it.each([
    ['a number', 2, 1],
    ['a whole number in text', '3', 1],
    ['none', 0, 0],
    ['an empty answer', undefined, 0],
  ])('%s made: %s forced refreshes', async (_case, created, refreshes) => {
    const backend = new FakeBackend();
    const server = new BoardServer(backend);
    server.created = created;
    const { app } = phone(backend, ME);
    // The last row replaces the server's handler with one that answers null, which must count as
    // zero boards made and not as a failure.
    if (created === undefined) backend.onRpc('board_run_recurrences', () => null);
    await runBoardRecurrencesOnce(app);
    // The second call stops at the mark, so the backend records one recurrence call. With 2 boards
    // made there is still one refresh, since it follows the run and not each board.
    await runBoardRecurrencesOnce(app);
    expect(backend.rpcParams('board_run_recurrences')).toEqual([{ p_me: ME, p_limit: 20 }]);
    expect(backend.rpcParams('board_list_mine').length).toBe(refreshes);
  });

  it('a server without the function switches the boards off; the panel opened again asks nothing', async () => {
    const backend = new FakeBackend();
    new BoardServer(backend);
    // PGRST202 is PostgREST's code for a function it cannot find, which is reported as a missing
    // feature and sets boardsMissing.
    backend.onRpc('board_run_recurrences', () => {
      throw queryError('PGRST202', 'Could not find the function public.board_run_recurrences(p_limit, p_me) in the schema cache');
    });
    const { app } = phone(backend, ME);
    const marked: boolean[] = [];
    const run = runBoardRecurrencesOnce(app);
    // Read before the run is awaited: an async function runs synchronously up to its first await,
    // so the mark must already be set while the call is still under way.
    marked.push(app.boardRecurrencesRun);
    await run;
    expect([marked, app.boardsMissing]).toEqual([[true], true]);
    const calls = backend.calls.length;
    startThreadBoards(app, 'shared');
    // Gives a dropped call the chance to reach the backend before the counts are compared.
    await settle();
    expect(backend.calls.length).toBe(calls);
  });
});

/*
 * Drives the board cache refresh with a hand-moved clock and slowed answers, and judges it by the
 * reads recorded and by what the app state holds afterwards. The first tests take one refresh at a
 * time: the pause, the merge for one thread, the item limit and what survives a failure. Later
 * ones overlap requests, where the run in progress holds a slot on the app state and those
 * arriving meanwhile join a single follow-up. The last two cover an account that leaves and boards
 * that are not available.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoardServer } from '../../../test/board_server';
import { FakeBackend, queryError } from '../../../test/fake_backend';
import { makeThread } from '../../../test/factories';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { boardItemFromJson } from '../board_records';
import { refreshBoards } from './board_refresh';
import { subscribeBoardsFeed } from './boards_feed';

const ME = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';

function world() {
  const backend = new FakeBackend();
  const server = new BoardServer(backend);
  const clock = new MemoryClock();
  const app = new AppState(memoryServices({ backend, clock }));
  app.profileId = ME;
  return { backend, server, clock, app };
}

const lists = (backend: FakeBackend) => backend.rpcParams('board_list_mine').length;
/**
 * Lets pending promise steps run, so a late refresh or write would show before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('refreshing the board cache', () => {
  // The pause is 30 000 ms, compared with >=, so 29 000 is held back and exactly 30 000 goes
  // through. The expected count includes the first refresh, which reads because none finished
  // before it.
  it.each([
    ['29 s after the last, unforced: nothing', 29_000, {}, 1],
    ['30 s after the last, unforced: again', 30_000, {}, 2],
    ['29 s after, forced: again', 29_000, { force: true }, 2],
    ['29 s after, for one thread: again', 29_000, { thread: 't1' }, 2],
  ])('%s', async (_case, after, options, calls) => {
    const { backend, clock, app } = world();
    await refreshBoards(app);
    clock.advance(after);
    await refreshBoards(app, options);
    expect(lists(backend)).toBe(calls);
  });

  it("for one thread replaces only that thread's boards, and rebuilds every thread's notes", async () => {
    const { server, app } = world();
    server.addBoard({ id: 'a1', thread_id: 't1', title: 'ของ t1' });
    server.addBoard({ id: 'b1', thread_id: 't2', title: 'ของ t2' });
    app.threads = [makeThread({ id: 't1' }), makeThread({ id: 't2' })];
    await refreshBoards(app);
    // Only t1 is read next, so the loss of a1 and the arrival of a2 show while b2 stays unknown.
    // The held b1 is kept because its thread differs.
    server.boards.delete('a1');
    server.addBoard({ id: 'a2', thread_id: 't1', title: 'ใหม่ของ t1' });
    server.addBoard({ id: 'b2', thread_id: 't2', title: 'ใหม่ของ t2 ที่ยังไม่โหลด' });
    await refreshBoards(app, { thread: 't1' });
    expect(app.boards.map((b) => b.id).sort()).toEqual(['a2', 'b1']);
    expect(app.threads.map((t) => t.notes.map((n) => n.title))).toEqual([['ใหม่ของ t1'], ['ของ t2']]);
  });

  it('fetches the items of the first 25 of 30 boards, one after another', async () => {
    const { backend, server, app } = world();
    for (let i = 0; i < 30; i += 1) server.addItem(String(server.addBoard({ thread_id: 't' }).id), { text: `line ${i}` });
    await refreshBoards(app);
    const asked = backend.rpcParams('board_get').map((p) => p.p_board);
    // All 30 boards are listed, but the 5 past the limit get no entry in the item map, not an
    // empty list.
    expect([app.boards.length, asked.length, app.boardItems.size]).toEqual([30, 25, 25]);
    expect(asked).toEqual(app.boards.slice(0, 25).map((b) => b.id));
  });

  it('a board whose items cannot be fetched keeps the items it had; the others go on', async () => {
    const { server, app } = world();
    server.addBoard({ id: 'a', thread_id: 't' });
    server.addBoard({ id: 'b', thread_id: 't' });
    // Put in by hand before any refresh, so 'kept' survives only if the failed read leaves this
    // entry alone.
    app.boardItems.set('a', [boardItemFromJson({ id: 'kept' })]);
    server.addItem('b', { id: 'fresh', text: 'ใหม่' });
    server.refuse = (name, params) => {
      if (name === 'board_get' && params.p_board === 'a') throw new Error('timeout');
    };
    await refreshBoards(app, { force: true });
    expect([app.boardItems.get('a')?.map((i) => i.id), app.boardItems.get('b')?.map((i) => i.text)]).toEqual([['kept'], ['ใหม่']]);
  });

  it.each([
    ['a failed list', () => new Error('timeout'), false],
    ['a server without boards', () => queryError('PGRST202', 'Could not find the function public.board_list_mine'), true],
    ['a refused permission', () => queryError('42501', 'permission denied for function board_list_mine'), true],
  ])('%s changes nothing in the cache (missing flag: %s)', async (_case, failure, missing) => {
    const { server, app, clock } = world();
    server.addBoard({ id: 'old', thread_id: 't' });
    await refreshBoards(app);
    const before = [app.boards, app.boardItems.get('old'), app.boardsRefreshedAt];
    // Past the 30 s pause, so the second refresh really asks; otherwise the cache would stay the
    // same without the failure ever happening.
    clock.advance(60_000);
    server.refuse = (name) => {
      if (name === 'board_list_mine') throw failure();
    };
    await refreshBoards(app);
    // The refresh time stays put too, so a failed list does not restart the pause for the next
    // unforced try.
    expect([app.boards, app.boardItems.get('old'), app.boardsRefreshedAt]).toEqual(before);
    expect(app.boardsMissing).toBe(missing);
  });

  it('board rows of the wrong types read as the defaults', async () => {
    const { backend, app } = world();
    // The number 7 becomes the text '7', the unknown kind falls back to checklist, and 'yes' and 1
    // do not count as true.
    backend.onRpc('board_list_mine', () => [{ id: 'b5', title: 7, kind: 'poster', thread_id: 't', pinned: 'yes', can_edit: 1, updated_at: 12 }]);
    backend.onRpc('board_get', () => ({ items: [{ id: 'i', position: 'x', kind: 3, done: 'true' }] }));
    await refreshBoards(app);
    expect(app.boards).toEqual([
      { id: 'b5', title: '7', kind: 'checklist', threadId: 't', workspaceId: null, pinned: false, canEdit: false, createdAt: null, updatedAt: null },
    ]);
    expect(app.boardItems.get('b5')?.map((i) => [i.position, i.kind, i.done])).toEqual([[0, 'task', false]]);
  });

  it('a burst of feed events while a refresh runs gives one more refresh, not one each', async () => {
    const { backend, server, app } = world();
    server.addBoard({ id: 'a', thread_id: 't' });
    server.answerMs = 5;
    subscribeBoardsFeed(app, 't');
    const channel = backend.channelNamed('boards-thread-t');
    for (let i = 0; i < 20; i += 1) channel?.emitUpdate('boards', { id: 'a', thread_id: 't' });
    // A run clears the slot only when none waits behind it, so null here means the follow-up is
    // done as well.
    await vi.waitFor(() => expect(app.boardsRefreshRun).toBeNull());
    await settle();
    expect(lists(backend)).toBe(2);
  });

  it('a caller that asked during a running refresh sees a cache read after it asked', async () => {
    const { server, app } = world();
    server.addBoard({ id: 'a', thread_id: 't', title: 'ก่อน' });
    server.answerMs = 5;
    const first = refreshBoards(app, { force: true });
    // Shorter than the 5 ms answer, so the first refresh is still running when the title changes.
    await new Promise((resolve) => setTimeout(resolve, 2));
    Object.assign(server.boards.get('a') ?? {}, { title: 'หลัง' });
    await refreshBoards(app, { force: true });
    await first;
    expect(app.boards.map((b) => b.title)).toEqual(['หลัง']);
  });

  // A shop of 40 boards; the chat's checklist is the oldest, past the 25
  // whose items an all-boards refresh reads.
  it.each([
    ['an unforced all-boards request', {}],
    ['a forced all-boards request', { force: true }],
  ])("a refresh storm (one running, then the thread's, then %s) leaves the thread's checklist its lines", async (_case, all) => {
    const { server, app } = world();
    const checklist = String(server.addBoard({ thread_id: 'shop-chat', title: 'รายการของลูกค้า' }).id);
    server.addItem(checklist, { text: 'ไข่ 10 ฟอง' });
    for (let i = 0; i < 39; i += 1) server.addBoard({ thread_id: `other-${i}` });
    app.threads = [makeThread({ id: 'shop-chat' })];
    server.answerMs = 1;
    const running = refreshBoards(app, { force: true });
    const forThread = refreshBoards(app, { thread: 'shop-chat' });
    // The two waiting requests join into one run. Unforced, the pause holds every board back and
    // only the thread's list is read. Forced, every board is listed and the checklist is added to
    // the first 25, making 26 item reads.
    const forAll = refreshBoards(app, all);
    await Promise.all([running, forThread, forAll]);
    expect(app.boardItems.get(checklist)?.map((item) => item.text)).toEqual(['ไข่ 10 ฟอง']);
    expect(app.boards).toHaveLength(40);
  });

  it('requests queued for two threads read the boards of both', async () => {
    const { server, app } = world();
    server.addBoard({ id: 'a', thread_id: 't1' });
    server.addBoard({ id: 'b', thread_id: 't2' });
    server.addItem('a', { text: 'ของ t1' });
    server.addItem('b', { text: 'ของ t2' });
    server.answerMs = 1;
    // Asked just to occupy the slot, so the t1 and t2 requests have to wait and join.
    const running = refreshBoards(app, { thread: 't0' });
    await Promise.all([running, refreshBoards(app, { thread: 't1' }), refreshBoards(app, { thread: 't2' })]);
    expect([app.boardItems.get('a')?.map((i) => i.text), app.boardItems.get('b')?.map((i) => i.text)]).toEqual([['ของ t1'], ['ของ t2']]);
  });

  it('an answer for an account that signed out meanwhile is dropped', async () => {
    const { server, app } = world();
    server.addBoard({ id: 'a', thread_id: 't' });
    server.answerMs = 5;
    const running = refreshBoards(app, { force: true });
    app.setSignedInProfile(null);
    await running;
    await settle();
    // The time must stay null as well: a stored one would make the next account's unforced refresh
    // wait out the pause.
    expect([app.boards, app.boardItems.size, app.boardsRefreshedAt]).toEqual([[], 0, null]);
  });

  it('without a signed-in profile, or with the boards flagged missing, nothing is asked', async () => {
    const { backend, app } = world();
    app.profileId = null;
    await refreshBoards(app, { force: true });
    app.profileId = ME;
    app.boardsMissing = true;
    // Force lifts the pause but neither of these conditions, so both calls end before a list read.
    await refreshBoards(app, { force: true });
    expect(lists(backend)).toBe(0);
  });
});

/*
 * Checks the board operations against an in-memory backend, judging them by their answers, the
 * calls the backend recorded and the cache on the app state. Each test builds its own world, so no
 * flag or cached board carries over. Successful changes are followed to the refresh that fills the
 * cache, failures to the empty answer and the missing flag. The remaining tests cover odd input to
 * uploads, templates and reminders.
 */
import { describe, expect, it } from 'vitest';
import { BoardServer } from '../../../test/board_server';
import { FakeBackend, queryError } from '../../../test/fake_backend';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import {
  addBoardItem,
  archiveBoard,
  assignBoardItem,
  attachBoardMedia,
  BUILT_IN_TEMPLATES,
  captureMessageToBoard,
  createBoard,
  fetchDueReminders,
  loadBoardMembers,
  loadBoardTemplates,
  loadItemHistory,
  loadMyTasks,
  removeBoardItem,
  saveBoardRecurrence,
  setBoardItemDue,
  toggleBoardItem,
} from './board_ops';

const ME = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';

function world() {
  const backend = new FakeBackend();
  const server = new BoardServer(backend);
  const app = new AppState(memoryServices({ backend }));
  // Without a profile the operations find no caller and answer empty before any call, so the tests
  // would see no RPC at all.
  app.profileId = ME;
  return { backend, server, app };
}

/**
 * A function rather than one shared error, so each throw gets a fresh one. PGRST202 is PostgREST's
 * code for a function it cannot find.
 */
const MISSING = () => queryError('PGRST202', 'Could not find the function in the schema cache');

describe('a change ends with a forced refresh', () => {
  it('a line added shows in the cache at once, trimmed', async () => {
    const { server, app } = world();
    const board = String(server.addBoard({ thread_id: 't' }).id);
    expect(await addBoardItem(app, board, '  กล่องไซซ์ L  ')).toBe(true);
    // Nothing loaded the cache before the add, so the line can only come from the refresh after
    // it. The operation passes the text on with its spaces; the trimming happens further down the
    // call.
    expect(app.boardItems.get(board)?.map((i) => i.text)).toEqual(['กล่องไซซ์ L']);
  });

  it.each([
    ['only spaces', '   '],
    ['501 characters', 'ก'.repeat(501)],
  ])('a line of %s is refused without a call', async (_case, text) => {
    const { backend, app } = world();
    // Board 'b' is not on the server, which does not matter: the text check returns false before
    // any board is asked for.
    expect(await addBoardItem(app, 'b', text)).toBe(false);
    expect(backend.rpcParams('board_item_add')).toEqual([]);
  });

  it('a new board refreshes its own thread only, and answers its id', async () => {
    const { backend, app } = world();
    const id = await createBoard(app, 'checklist', 'thread', 'เช็กลิสต์ใหม่', { thread: 't' });
    expect(id).toMatch(/^board-/);
    // Exactly one list read, for 't': a thread in the refresh options wins over reading every
    // board, even with force set.
    expect(backend.rpcParams('board_list_mine').map((p) => p.p_thread)).toEqual(['t']);
    expect(app.boards.map((b) => b.id)).toEqual([id]);
  });
});

describe('a failure answers the empty value; only some calls switch the boards off', () => {
  // [operation, its RPC, whether a missing function flags the boards, the empty answer]
  const OPERATIONS: readonly [string, string, (app: AppState) => Promise<unknown>, boolean, unknown][] = [
    ['my tasks', 'board_my_tasks', (app) => loadMyTasks(app, 'mine'), true, []],
    ['item history', 'board_item_history', (app) => loadItemHistory(app, 'b', 'i'), false, []],
    ['remove', 'board_item_remove', (app) => removeBoardItem(app, 'i'), false, false],
    ['due', 'board_item_due', (app) => setBoardItemDue(app, 'i', null), true, false],
    ['members', 'board_members', (app) => loadBoardMembers(app, 'b'), true, []],
    ['assign', 'board_item_assign', (app) => assignBoardItem(app, 'i', null), true, false],
    ['toggle', 'board_item_toggle', (app) => toggleBoardItem(app, 'i', true), false, false],
    ['archive', 'board_archive', (app) => archiveBoard(app, 'b'), false, false],
    ['repeat rule', 'board_set_recurrence', (app) => saveBoardRecurrence(app, 'b', true, '08:00', [], 'daily'), true, false],
    ['create', 'board_create', (app) => createBoard(app, 'note', 'thread', 'x', { thread: 't' }), false, null],
    ['capture', 'board_capture_message', (app) => captureMessageToBoard(app, 'b', 'm'), true, false],
    ['reminders', 'board_reminders_due', (app) => fetchDueReminders(app), true, []],
  ];

  it.each(OPERATIONS)('%s', async (_case, rpc, run, flags, empty) => {
    const { backend, app } = world();
    backend.onRpc(rpc, () => {
      throw MISSING();
    });
    expect(await run(app)).toEqual(empty);
    expect(app.boardsMissing).toBe(flags);
    // A refresh follows only a change that went through; a failed one returns before it.
    expect(backend.rpcParams('board_list_mine')).toEqual([]);
    // Flagged or not, sample mode answers the same without a call.
    app.boardsMissing = true;
    // Counted after the failed run, over RPCs and storage alike, so the second run must add
    // nothing.
    const calls = backend.calls.length;
    expect(await run(app)).toEqual(empty);
    expect(backend.calls.length).toBe(calls);
  });
});

describe('attaching a picture or file', () => {
  it('uploads under a safe name with its type, then adds it as an item with its path and size', async () => {
    const { backend, server, app } = world();
    const board = String(server.addBoard({ thread_id: 't' }).id);
    const bytes = new Uint8Array([1, 2, 3]);
    // The picked name mixes Thai letters, a space, '#' and '/../', while its .csv ending has to
    // survive.
    expect(await attachBoardMedia(app, board, { bytes, fileName: 'ใบเสนอราคา #2/../x.csv', kind: 'file', mimeType: 'text/csv' })).toBe(true);
    const [key, stored] = [...backend.objects.entries()][0] ?? [];
    // One folder for the owner, one plain name: nothing of the picked name can climb out or hide.
    const [bucket, owner, name] = key?.split('/') ?? [];
    expect([bucket, owner, key?.split('/').length]).toEqual(['kevu-media', ME, 3]);
    expect(name).toMatch(/^\d+-[A-Za-z0-9._-]+\.csv$/);
    expect(stored?.contentType).toBe('text/csv');
    // The item's path leaves out the bucket, so that prefix is cut from the stored key before
    // comparing. The size 3 is the length of the byte array, and the empty text an attachment
    // passes arrives as null.
    expect(backend.rpcParams('board_item_add')[0]).toMatchObject({
      p_kind: 'file',
      p_text: null,
      p_media_mime: 'text/csv',
      p_media_bytes: 3,
      p_media_path: key?.slice('kevu-media/'.length),
    });
  });

  it('empty bytes upload nothing', async () => {
    const { backend, app } = world();
    expect(await attachBoardMedia(app, 'b', { bytes: new Uint8Array(), fileName: 'a.png', kind: 'image', mimeType: 'image/jpeg' })).toBe(false);
    expect(backend.calls.filter((c) => c.kind === 'storage')).toEqual([]);
  });
});

describe('the ready-made checklists', () => {
  it.each([
    ["none of the server's", []],
    ['templates without a key', [{ id: '', title: 'x' }, 'junk']],
    ['an answer that is not a list', { id: 'k' }],
  ])('offer the built-in five with %s', async (_case, answer) => {
    const { backend, app } = world();
    backend.onRpc('board_templates', () => answer);
    // toBe asks for the very same array, so the fallback is the constant itself, not a list that
    // merely looks like it.
    expect(await loadBoardTemplates(app)).toBe(BUILT_IN_TEMPLATES);
  });

  it("the server's own when it has some; the built-in ones in sample mode", async () => {
    const { backend, app } = world();
    backend.onRpc('board_templates', () => [{ id: 'k', title: 'ของร้าน', items: ['a'] }]);
    // One server template is enough to replace the built-in five; the two lists are not mixed. The
    // row's id becomes the key.
    expect((await loadBoardTemplates(app)).map((t) => t.key)).toEqual(['k']);
    const sample = new AppState(memoryServices());
    expect((await loadBoardTemplates(sample)).map((t) => t.title)).toEqual(['เปิดร้านเช้า', 'ปิดร้านเย็น', 'นับสต็อก', 'ปิดบัญชีเดือน', 'ตรวจสลิปค้าง']);
  });
});

describe('due reminders', () => {
  it('keep the object elements of a list; a map answer gives none', async () => {
    const { backend, app } = world();
    backend.onRpc('board_reminders_due', () => [{ board_title: 'ร้าน', text: 'ส่ง', due_at: '2026-01-15T05:00:00Z', overdue: true }, 'x']);
    // The string 'x' is dropped without losing its neighbour, and due_at arrives as a Date.
    expect(await fetchDueReminders(app)).toEqual([{ boardTitle: 'ร้าน', text: 'ส่ง', dueAt: new Date('2026-01-15T05:00:00Z'), overdue: true }]);
    backend.onRpc('board_reminders_due', () => ({ board_title: 'ร้าน' }));
    expect(await fetchDueReminders(app)).toEqual([]);
  });
});

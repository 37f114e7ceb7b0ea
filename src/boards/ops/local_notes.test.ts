/*
 * Covers a thread's notes in both of their homes: on the device in sample mode, and on the
 * server's boards when there is a backend. The sample tests restart the app on the same database
 * and key store, then restore, to see what was really kept. Local changes start their save without
 * awaiting it, so a test must save explicitly or let timers run before it restarts. The server
 * tests follow quickAddToThread and toggleRoomNoteItem to the calls they make and to the refresh
 * that brings the result back.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoardServer } from '../../../test/board_server';
import { FakeBackend } from '../../../test/fake_backend';
import { makeThread } from '../../../test/factories';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { SAMPLE_STAFF_NICKNAME } from '../../conversation/send_text_locally';
import { MemoryLocalDb } from '../../local_store/memory_local_db';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { MemorySecureStore } from '../../platform/secure_store/memory_secure_store';
import { refreshBoards } from './board_refresh';
import { toggleRoomNoteItem } from './local_notes';
import { quickAddToThread } from './panel_actions';
import { setOrderNoteText } from '../../market/chat_cart/chat_cart';
import { ensureSampleNotesRestored, parseSampleNotes, saveSampleNotes } from './sample_notes';

const ME = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';

/** A phone in sample mode; passing the same database and key store starts it again. */
async function samplePhone(db = new MemoryLocalDb(), secureStore = new MemorySecureStore()) {
  const clock = new MemoryClock();
  const services = memoryServices({ localDb: db, secureStore, clock });
  // The cache is opened before the app is built on these services, since the sample notes are kept
  // in it.
  await services.localCache.open();
  const app = new AppState(services);
  return { app, db, secureStore, clock };
}

describe('notes without a server', () => {
  it('the first line of a thread without notes makes "เช็กลิสต์ใหม่" holding it; blanks add nothing', async () => {
    const { app } = await samplePhone();
    const thread = makeThread();
    app.threads = [thread];
    // A blank line is refused before any checklist is made, so the thread is left without even an
    // empty note.
    expect(await quickAddToThread(app, thread, '   ')).toBe(false);
    expect(thread.notes).toEqual([]);
    expect(await quickAddToThread(app, thread, '  ซื้อกล่อง ')).toBe(true);
    expect(thread.notes.map((n) => [n.title, n.kind, n.boardId, n.canEdit, n.items.map((i) => [i.text, i.done, i.id])])).toEqual([
      ['เช็กลิสต์ใหม่', 'checklist', null, true, [['ซื้อกล่อง', false, null]]],
    ]);
    // The id is the letter n followed by the clock's microseconds.
    expect(thread.notes[0]?.id).toMatch(/^n\d+$/);
  });

  it.each([
    ['the shop space', 'business', SAMPLE_STAFF_NICKNAME],
    ['the personal space', 'personal', 'ฉัน'],
    ['the work space', 'work', 'ฉัน'],
  ] as const)('in %s the editor of a ticked line is %s', async (_case, mode, editor) => {
    const { app, clock } = await samplePhone();
    app.mode = mode;
    const thread = makeThread();
    await quickAddToThread(app, thread, 'แพ็ก');
    // The clock moves after the line is added, so this time on the note can only come from the
    // tick.
    clock.set(Date.UTC(2026, 0, 15, 5, 30));
    const note = thread.notes[0];
    if (note !== undefined) toggleRoomNoteItem(app, note, 0);
    expect([note?.items[0]?.done, note?.updatedBy, note?.updatedAt]).toEqual([true, editor, new Date(Date.UTC(2026, 0, 15, 5, 30))]);
  });

  it('a line outside the note does nothing', async () => {
    const { app } = await samplePhone();
    const thread = makeThread();
    await quickAddToThread(app, thread, 'แพ็ก');
    const note = thread.notes[0];
    // The snapshot takes in updatedAt and updatedBy as well, so a toggle that changed no line but
    // still stamped the note would be caught.
    const before = JSON.stringify(note);
    if (note !== undefined) toggleRoomNoteItem(app, note, 3);
    expect(JSON.stringify(note)).toBe(before);
  });

  it('the seeded notes with their ticks and the lines made here are there again after a reload', async () => {
    const first = await samplePhone();
    await ensureSampleNotesRestored(first.app);
    const shopThread = first.app.allThreads().find((t) => t.id === 'b2');
    expect(shopThread?.notes.map((n) => n.title)).toEqual(['เช็กลิสต์ก่อนส่งของ']);
    if (shopThread === undefined) return;
    await quickAddToThread(first.app, shopThread, 'ซื้อเทป');
    const note = shopThread.notes[0];
    // Index 1 is 'ยืนยันยอด ฿1,890', which goes from open to ticked. The tick on index 0 in the
    // restored list is the seeded one.
    if (note !== undefined) toggleRoomNoteItem(first.app, note, 1);
    // The add and the tick each dropped their own save; this awaited one makes sure the notes are
    // stored before the database is reopened.
    await saveSampleNotes(first.app);

    // The key store goes along with the database because the kept notes are sealed.
    const again = await samplePhone(first.db.reopened(), first.secureStore);
    const before = again.app
      .allThreads()
      .find((t) => t.id === 'b2')
      ?.notes[0]?.items.map((i) => i.text);
    await ensureSampleNotesRestored(again.app);
    const restored = again.app.allThreads().find((t) => t.id === 'b2')?.notes[0];
    // Before the restore the new app shows the plain seed, which proves that the added line comes
    // from the store and not from state shared between the two apps.
    expect(before).not.toContain('ซื้อเทป');
    expect(restored?.items.map((i) => [i.text, i.done])).toEqual([
      ['ตรวจสลิปอัตโนมัติ (SlipOK)', true],
      ['ยืนยันยอด ฿1,890', true],
      ['แพ็กสินค้าไซซ์ L', false],
      ['แจ้งเลขพัสดุให้ลูกค้า', false],
      ['ซื้อเทป', false],
    ]);
    // JSON has no date type, so the restore has to turn the stored value back into a Date.
    expect(restored?.updatedAt).toBeInstanceOf(Date);
  });

  it('the status line a sale sets is kept, also when it is set before the kept notes are read back, and never loses them', async () => {
    const b1 = (app: AppState) => app.allThreads().find((t) => t.id === 'b1');
    // The status line's save hands back no promise to wait for, so ten timer turns give its chain
    // of awaits time to finish.
    const settled = async () => {
      for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    };
    const first = await samplePhone();
    await ensureSampleNotesRestored(first.app);
    const thread = b1(first.app);
    if (thread === undefined) throw new Error('no sample thread b1');
    await quickAddToThread(first.app, thread, 'ซื้อเทป');
    setOrderNoteText(first.app, thread, 'ชำระแล้ว ฿2,390 · พร้อมแพ็ก');
    await settled();

    const second = await samplePhone(first.db.reopened(), first.secureStore);
    const unread = b1(second.app);
    if (unread === undefined) throw new Error('no sample thread b1');
    // Set while this app still holds the seeded notes. Saving those as they stand would overwrite
    // the kept 'ซื้อเทป', so the restore has to join the new status line with the stored lines.
    setOrderNoteText(second.app, unread, 'จัดส่งแล้ว · แจ้งเลขพัสดุ');
    await ensureSampleNotesRestored(second.app);
    await settled();
    const shown = (app: AppState) => b1(app)?.notes.map((n) => [n.statusLine, n.items.at(-1)?.text]);
    // The status line is from this run and the last item from the first one, so neither side
    // replaced the other.
    expect(shown(second.app)).toEqual([['จัดส่งแล้ว · แจ้งเลขพัสดุ', 'ซื้อเทป']]);

    // The third start changes nothing itself, so it shows what the second one stored.
    const third = await samplePhone(second.db.reopened(), second.secureStore);
    await ensureSampleNotesRestored(third.app);
    expect(shown(third.app)).toEqual([['จัดส่งแล้ว · แจ้งเลขพัสดุ', 'ซื้อเทป']]);
  });

  it.each([
    ['not JSON', '{'],
    ['not a map', '[1,2]'],
    ['a note of the wrong shape', JSON.stringify({ b2: [{ id: 'x', title: 3 }] })],
  ])('kept notes that do not read back (%s) leave the sample notes as they start', (_case, stored) => {
    // Unreadable input must give no notes instead of throwing. Flattening the values lets a thread
    // with an empty list pass as well as an empty map.
    const parsed = parseSampleNotes(stored);
    expect([...parsed.values()].flat()).toEqual([]);
  });
});

describe('the quick add with a server', () => {
  function world() {
    const backend = new FakeBackend();
    const server = new BoardServer(backend);
    const app = new AppState(memoryServices({ backend }));
    app.profileId = ME;
    const thread = makeThread({ id: 't' });
    app.threads = [thread];
    return { backend, server, app, thread };
  }

  it('goes on the thread\'s first board; a thread without one gets the checklist "เช็กลิสต์ใหม่" first', async () => {
    const { backend, app, thread } = world();
    expect(await quickAddToThread(app, thread, 'หนึ่ง')).toBe(true);
    // The second line finds the board made for the first through the thread's notes, so one
    // board_create is recorded for two adds.
    expect(await quickAddToThread(app, thread, 'สอง')).toBe(true);
    expect(backend.rpcParams('board_create').map((p) => [p.p_kind, p.p_scope, p.p_title, p.p_thread])).toEqual([['checklist', 'thread', 'เช็กลิสต์ใหม่', 't']]);
    expect(thread.notes.map((n) => n.items.map((i) => i.text))).toEqual([['หนึ่ง', 'สอง']]);
  });

  it('a refused line answers false, so the field keeps it', async () => {
    const { backend, server, app, thread } = world();
    server.addBoard({ thread_id: 't' });
    // This text of 501 characters is refused on the device: the one board_item_add counted at the
    // end belongs to the second attempt.
    expect(await quickAddToThread(app, thread, 'ก'.repeat(501))).toBe(false);
    // Only the adding of a line fails here, so the false answer comes from that call and not from
    // finding the board.
    server.refuse = (name) => {
      if (name === 'board_item_add') throw new Error('timeout');
    };
    expect(await quickAddToThread(app, thread, 'ส่งของ')).toBe(false);
    expect(backend.rpcParams('board_item_add').length).toBe(1);
  });

  it('a tick on a server line goes to the server, negated, and shows once the refresh is in', async () => {
    const { backend, server, app, thread } = world();
    const board = String(server.addBoard({ thread_id: 't' }).id);
    server.addItem(board, { text: 'กล่อง' });
    server.addItem(board, { text: 'เทป' });
    // The refresh puts the server's lines, with their ids, into the thread. A line whose id is
    // null would be ticked locally instead.
    await refreshBoards(app);
    const note = thread.notes[0];
    if (note !== undefined) toggleRoomNoteItem(app, note, 0);
    // Checked before anything is awaited: the tap leaves the local line alone, so a refused tick
    // needs no undoing.
    expect(note?.items[0]?.done).toBe(false);
    // The note is read from the thread again because the refresh may put a new object in place of
    // the one held above.
    await vi.waitFor(() => expect(thread.notes[0]?.items.map((i) => i.done)).toEqual([true, false]));
    expect(backend.rpcParams('board_item_toggle').map((p) => p.p_done)).toEqual([true]);
  });
});

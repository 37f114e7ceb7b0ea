// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { BoardServer } from '../../../test/board_server';
import { FakeBackend } from '../../../test/fake_backend';
import { makeThread } from '../../../test/factories';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { NavigatorHost } from '../../navigation/navigator_host';
import type { RoomNote } from '../room_note';
import { openRecurrenceEditor } from '../sheets/recurrence_editor';
import { BoardsOverviewScreen } from './boards_overview_screen';
import { RoomNotesPanel } from './room_notes_panel';

// Unmounts what the last test rendered; a tree left behind would let the screen queries find its
// elements in the next test.
afterEach(cleanup);

const ME = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
/**
 * The timer runs inside act, so state updates that land during the wait are flushed before the
 * test goes on. With 0 it yields for one timer turn.
 */
const wait = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));

/**
 * Renders home under the scopes the screens read from, inside a navigator host, so that sheets
 * pushed on app.services.navigator appear in the same document. The messenger is attached first,
 * as several tests read its current message.
 */
function show(app: AppState, home: ReactNode) {
  app.services.messenger.attach();
  render(
    <ServicesScope services={app.services}>
      <AppStateScope app={app}>
        <NavigatorHost navigator={app.services.navigator} home={home} />
      </AppStateScope>
    </ServicesScope>,
  );
}

/**
 * An app with a server behind it: the board server answers through the same fake backend that the
 * app's services are given. Tests that build AppState on memoryServices() without a backend get
 * sample mode instead.
 */
function remote() {
  const backend = new FakeBackend();
  const server = new BoardServer(backend);
  const app = new AppState(memoryServices({ backend }));
  app.profileId = ME;
  return { backend, server, app };
}

/**
 * A local checklist, since boardId is null, with no lines; a test overrides just the fields it is
 * about. The date is built from local parts (month 0 is January), so the time shown is 09:05 in
 * whatever time zone the tests run.
 */
function note(overrides: Partial<RoomNote> = {}): RoomNote {
  return {
    id: 'n1',
    boardId: null,
    canEdit: true,
    title: 'งาน',
    kind: 'checklist',
    items: [],
    pinned: false,
    statusLine: null,
    updatedAt: new Date(2026, 0, 15, 9, 5),
    updatedBy: 'ฉัน',
    bodyText: '',
    ...overrides,
  };
}

/**
 * The first line is done and the rest are open, so n texts give 1 done and n - 1 unfinished. The
 * expected counts below rest on this.
 */
const lines = (...texts: string[]) => texts.map((text, i) => ({ id: null, text, done: i === 0, isHeading: false }));

describe('the notes panel', () => {
  it('a read-only server note: no options, a pin that cannot be pressed, no manage marks, and lines that do not tick', async () => {
    const { server, app } = remote();
    // can_edit: false is what sets this board apart from the one in the next test; everything
    // checked on the card follows from it.
    const board = String(server.addBoard({ thread_id: 't', title: 'ของลูกค้า', can_edit: false }).id);
    server.addItem(board, { text: 'ดูอย่างเดียว' });
    const thread = makeThread({ id: 't' });
    app.threads = [thread];
    show(app, <RoomNotesPanel thread={thread} />);
    const card = await screen.findByRole('article', { name: 'ของลูกค้า' });
    expect(within(card).queryByRole('button', { name: 'ตัวเลือกโน้ต' })).toBeNull();
    expect(within(card).getByRole<HTMLButtonElement>('button', { name: 'ปักหมุดด้านบน' }).disabled).toBe(true);
    expect(within(card).queryByRole('button', { name: /^จัดการ/ })).toBeNull();
    // The checkbox is still there for its state, so the click is made on it and must have no
    // effect.
    fireEvent.click(within(card).getByRole('checkbox', { name: 'ดูอย่างเดียว' }));
    // Gives a tick sent by mistake the time to reach the server; without the wait the checks below
    // could pass too early.
    await wait(5);
    expect(server.boards.size).toBe(1);
    // Reads the server's own items rather than the card, so a change that was sent but not drawn
    // would also fail here.
    expect([...server.items.values()].flat().map((i) => i.done)).toEqual([false]);
  });

  // The counterpart of the read-only test: can_edit is not given, and the options and the manage
  // marks must then appear.
  it('an editable server note offers its options and a manage mark on each line', async () => {
    const { server, app } = remote();
    const board = String(server.addBoard({ thread_id: 't', title: 'ของทีม' }).id);
    server.addItem(board, { text: 'แพ็ก' });
    const thread = makeThread({ id: 't' });
    show(app, <RoomNotesPanel thread={thread} />);
    const card = await screen.findByRole('article', { name: 'ของทีม' });
    expect(within(card).getByRole('button', { name: 'ตัวเลือกโน้ต' })).toBeTruthy();
    expect(within(card).getByRole('button', { name: 'จัดการ แพ็ก' })).toBeTruthy();
  });

  it('a line the server refuses stays in the field; an added one clears it', async () => {
    const { server, app } = remote();
    server.addBoard({ thread_id: 't', title: 'ของทีม' });
    const thread = makeThread({ id: 't' });
    show(app, <RoomNotesPanel thread={thread} />);
    await screen.findByRole('article', { name: 'ของทีม' });
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'เพิ่มรายการในบอร์ด' });
    // Fails the adding of a line and lets the other calls through, so the panel can still load its
    // notes.
    server.refuse = (name) => {
      if (name === 'board_item_add') throw new Error('timeout');
    };
    fireEvent.change(field, { target: { value: 'ส่งของ' } });
    fireEvent.submit(field);
    // The log entry shows that the failure has been handled. Checking the field before that would
    // prove nothing, as the text is there while the call is still running.
    await waitFor(() => expect(app.services.log.recentText()).toContain('board item add'));
    expect(field.value).toBe('ส่งของ');
    server.refuse = () => undefined;
    // Submitted again without typing, so the line that now appears can only come from the text the
    // field kept.
    fireEvent.submit(field);
    expect(await screen.findByRole('checkbox', { name: 'ส่งของ' })).toBeTruthy();
    // Waited for on its own, because the new line may be drawn before the field is emptied.
    await waitFor(() => expect(field.value).toBe(''));
  });

  it('with nothing yet, it says whether the notes are shared', async () => {
    const { app } = remote();
    show(app, <RoomNotesPanel thread={makeThread({ id: 't' })} />);
    expect(await screen.findByText('ยังไม่มีโน้ตในแชทนี้')).toBeTruthy();
    expect(screen.getByText('โน้ตเก็บบนเซิร์ฟเวอร์ — ทุกคนในห้องเห็นพร้อมกันแบบเรียลไทม์ (พร้อมประวัติว่าใครแก้อะไร)')).toBeTruthy();
  });

  it('in sample mode the add button only says the notes are not synced, and a local note shows its editor and time', async () => {
    const app = new AppState(memoryServices());
    // The cache is opened before rendering because in sample mode the kept notes are read from it
    // before a notes screen shows any.
    await app.services.localCache.open();
    const thread = makeThread({ notes: [note({ items: lines('กล่อง', 'เทป', 'ส่ง') })] });
    show(app, <RoomNotesPanel thread={thread} />);
    const card = await screen.findByRole('article', { name: 'งาน' });
    // Three texts make one done line out of three.
    expect(within(card).getByText('1/3')).toBeTruthy();
    expect(within(card).getByText('ฉัน · 09:05')).toBeTruthy();
    // A note without a board id has no server board to act on, so its card offers no options.
    expect(within(card).queryByRole('button', { name: 'ตัวเลือกโน้ต' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'เพิ่มลงบอร์ด/โน้ต' }));
    expect(app.services.messenger.current?.message).toBe('โหมดตัวอย่าง — ยังไม่ซิงก์เซิร์ฟเวอร์');
  });
});

describe('the boards overview', () => {
  // Replaces both thread collections, so that the seeded threads and their notes do not add to the
  // exact counts checked below.
  function sampleWith(threads: ThreadItem[]): AppState {
    const app = new AppState(memoryServices());
    app.threads = threads;
    app.customerThreads = new Map();
    return app;
  }

  it('counts what the filter shows, folds long notes to three lines, and heads shop notes with the shop kind', async () => {
    // Four lines leave 3 unfinished and the shop's three leave 2, which makes the 5 in the
    // headline. The sizes also sit on either side of the fold: four is over the limit of three,
    // three is exactly on it.
    const mine = makeThread({ title: 'มะลิ', notes: [note({ id: 'a', title: 'สี่รายการ', items: lines('1', '2', '3', '4') })] });
    const shop = makeThread({ title: 'ลูกค้า', isShop: true, shopId: 'shopA', notes: [note({ id: 'b', title: 'สามรายการ', items: lines('x', 'y', 'z') })] });
    const app = sampleWith([mine, shop]);
    await app.services.localCache.open();
    show(app, <BoardsOverviewScreen onBack={() => undefined} />);
    expect(await screen.findByText('5 รายการที่ยังไม่เสร็จ · ทุกแชท ทุกร้าน')).toBeTruthy();
    // The cards come with the list's frame after the headline.
    const four = await screen.findByRole('article', { name: 'สี่รายการ' });
    // The fourth line is folded away, though the headline has already counted it.
    expect(within(four).getAllByRole('checkbox').length).toBe(3);
    fireEvent.click(within(four).getByRole('button', { name: 'ดูทั้งหมด 4 รายการ' }));
    expect(within(four).getAllByRole('checkbox').length).toBe(4);
    expect(within(four).getByRole('button', { name: 'ย่อรายการ' })).toBeTruthy();
    const three = await screen.findByRole('article', { name: 'สามรายการ' });
    // A note of exactly three lines has nothing to unfold, so the link must be missing.
    expect(within(three).queryByRole('button', { name: /^ดูทั้งหมด/ })).toBeNull();
    expect(within(three).getByText('ลูกค้า · Shop')).toBeTruthy();
    expect(within(three).getByText('เสร็จ 1/3')).toBeTruthy();
    expect(within(three).getByText('ค้าง 2')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'ส่วนตัว' }));
    // With the shop's 2 filtered out, the 3 of the personal note remain. The headline follows the
    // filter, not the total.
    expect(screen.getByText('3 รายการที่ยังไม่เสร็จ · ทุกแชท ทุกร้าน')).toBeTruthy();
    expect(screen.queryByRole('article', { name: 'สามรายการ' })).toBeNull();
  });

  it('a note made from the overview belongs to the shop chosen, with the checklist mark', async () => {
    const { backend, app } = remote();
    // No threads at all: the note made here belongs to a shop, and p_thread is expected to be
    // null.
    app.threads = [];
    app.customerThreads = new Map();
    show(app, <BoardsOverviewScreen onBack={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'สร้างโน้ต' }));
    const sheet = await screen.findByRole('dialog', { name: 'สร้างโน้ตใหม่' });
    // The blanks around the title are there to be trimmed; the message and the server call below
    // both expect it without them.
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'ชื่อโน้ต' }), { target: { value: '  ของที่ต้องสั่ง ' } });
    fireEvent.click(within(sheet).getByRole('radio', { name: '✅ เช็กลิสต์' }));
    // The second shop is picked, so code that simply took the first one would fail the workspace
    // check.
    fireEvent.click(within(sheet).getByRole('radio', { name: app.myShops[1]?.name ?? '' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'สร้างโน้ต' }));
    await waitFor(() => expect(app.services.messenger.current?.message).toBe('สร้างโน้ตแล้ว · "ของที่ต้องสั่ง"'));
    // Compares the whole list of calls, so a second board created by the same press would fail as
    // well.
    expect(backend.rpcParams('board_create').map((p) => [p.p_scope, p.p_title, p.p_kind, p.p_thread, p.p_workspace, p.p_icon])).toEqual([
      ['workspace', 'ของที่ต้องสั่ง', 'checklist', null, app.myShops[1]?.id, '✅'],
    ]);
  });

  it('in sample mode creating a note only says it needs the server', async () => {
    const app = sampleWith([]);
    await app.services.localCache.open();
    show(app, <BoardsOverviewScreen onBack={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'สร้างโน้ต' }));
    // The refusal comes from an async function, and a sheet opened by mistake would need a moment
    // to appear; the wait makes the missing dialog mean something.
    await wait();
    expect(app.services.messenger.current?.message).toBe('โหมดตัวอย่าง — ต้องต่อเซิร์ฟเวอร์ก่อน');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the repeat rule editor', () => {
  it('a time of 24:00 is refused and the editor stays open; switched off, the same rule is stored', async () => {
    const { backend, app } = remote();
    // The stored rule the editor opens with: weekly on days 1 and 5, switched on, at a time that
    // is one step past the last valid hour.
    backend.onRpc('board_recurrence_get', () => ({ freq: 'weekly', days: [1, 5], at_time: '24:00', active: true }));
    // Echoes the parameters, so the save succeeds and its call can be read back at the end.
    backend.onRpc('board_set_recurrence', (p) => p);
    show(app, null);
    // Not awaited here, since the test has to work the editor while it is open. The plain object
    // stands in for a screen that stays mounted.
    const done = openRecurrenceEditor(app, { mounted: true, messenger: app.services.messenger }, 'b1');
    const sheet = await screen.findByRole('dialog', { name: 'เช็กลิสต์ซ้ำอัตโนมัติ' });
    // Day 1 of the weekly rule is drawn as Monday, pressed from the start.
    expect(within(sheet).getByRole('button', { name: 'จ.', pressed: true })).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('radio', { name: 'ทุกเดือน' }));
    // Changing the frequency keeps the chosen numbers: the 5 that was a weekday is now the fifth
    // of the month.
    expect(within(sheet).getByRole('button', { name: '5', pressed: true })).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'บันทึก' }));
    expect(app.services.messenger.current?.message).toBe('เวลาไม่ถูกต้อง (รูปแบบ HH:MM)');
    expect(screen.getByRole('dialog', { name: 'เช็กลิสต์ซ้ำอัตโนมัติ' })).toBeTruthy();
    // The time is left at 24:00, so switching the rule off is the one thing that lets the next
    // save through.
    fireEvent.click(within(sheet).getByRole('switch', { name: 'เปิดการซ้ำอัตโนมัติ' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'บันทึก' }));
    await act(() => done);
    // One call in the list means the refused save sent nothing. Both days are still there after
    // the change to monthly.
    expect(backend.rpcParams('board_set_recurrence').map((p) => [p.p_freq, p.p_days, p.p_active])).toEqual([['monthly', [1, 5], false]]);
    expect(app.services.messenger.current?.message).toBe('บันทึกกติกาซ้ำแล้ว');
  });
});

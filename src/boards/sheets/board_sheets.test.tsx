// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BoardServer } from '../../../test/board_server';
import { FakeBackend } from '../../../test/fake_backend';
import { makeMessage, makeThread } from '../../../test/factories';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import { NavigatorHost } from '../../navigation/navigator_host';
import { addMessageToBoard } from './capture_sheet';
import { memberInitial, showManageTaskSheet } from './item_sheets';
import { showAddToNoteSheet } from './note_sheets';

// Unmounts what each test rendered; a dialog left in the document would otherwise be matched by
// the role queries of the next test.
afterEach(cleanup);

/**
 * The profile that world() signs in; the due test expects it back as p_me in the call's
 * parameters.
 */
const ME = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
/**
 * Lets the given time pass inside act, so React applies the state changes that timers cause
 * meanwhile. With the default 0 it is one turn of the timer queue.
 */
const wait = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));

/**
 * Builds an app that has a backend, so the board sheets take their server path; a test then
 * answers single calls with onRpc. The NavigatorHost has to be mounted because the sheets open
 * through app.services.navigator and the queries look for them in the document. Its home is null,
 * which leaves the sheets and dialogs as the content to find.
 */
function world() {
  const backend = new FakeBackend();
  const server = new BoardServer(backend);
  const app = new AppState(memoryServices({ backend }));
  app.profileId = ME;
  app.services.messenger.attach();
  render(
    <ServicesScope services={app.services}>
      <AppStateScope app={app}>
        <NavigatorHost navigator={app.services.navigator} home={null} />
      </AppStateScope>
    </ServicesScope>,
  );
  // Plays the screen that opened the sheet. It stays mounted, so each check made after an await
  // passes and the flows run to their end.
  const shown = { mounted: true, messenger: app.services.messenger };
  return { backend, server, app, shown };
}

/**
 * The text of the snack now showing, or undefined when there is none; tests use the undefined to
 * prove that a flow said nothing.
 */
const snack = (app: AppState) => app.services.messenger.current?.message;

describe('the manage sheet of an item', () => {
  // Follows the one preset whose time is null: dueFlow hands that null on as the new due time, and
  // the same null selects the "cleared" text instead of the "set" one.
  it('the clearing due choice sends no time and says it was cleared', async () => {
    const { backend, app, shown } = world();
    backend.onRpc('board_item_due', () => ({ id: 'i' }));
    // The promise is kept and not awaited here: it settles when the whole flow is over, and that
    // needs the clicks below. Awaiting it now would hang the test.
    const done = showManageTaskSheet(app, shown, { itemId: 'i', boardId: 'b', text: 'แพ็ก' });
    fireEvent.click(await screen.findByRole('button', { name: 'กำหนดส่ง' }));
    const due = await screen.findByRole('dialog', { name: 'กำหนดส่ง' });
    // Checks the order as well as the labels: the presets as duePresets gives them, then the row
    // for a time of one's own.
    expect(
      within(due)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['วันนี้ 18:00', 'พรุ่งนี้ 09:00', 'พรุ่งนี้ 18:00', 'สิ้นสัปดาห์ (ศ. 18:00)', 'ล้างกำหนดส่ง', 'เลือกวัน/เวลาเอง']);
    fireEvent.click(within(due).getByRole('button', { name: 'ล้างกำหนดส่ง' }));
    // Waits for the end of the flow, so the call has been recorded and the snack shown before
    // either is checked.
    await act(() => done);
    expect(backend.rpcParams('board_item_due')).toEqual([{ p_me: ME, p_item: 'i', p_due: null }]);
    expect(snack(app)).toBe('ล้างกำหนดส่งแล้ว');
  });

  // An empty boardId stops the assign flow before it loads members, hence no board_members call.
  // The empty text also makes the manage sheet fall back to its general title, by which the dialog
  // is found.
  it('an item without a board says so and opens no picker', async () => {
    const { backend, app, shown } = world();
    const done = showManageTaskSheet(app, shown, { itemId: 'i', boardId: '', text: '' });
    expect(await screen.findByRole('dialog', { name: 'จัดการงาน' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'มอบหมายงาน' }));
    await act(() => done);
    expect([snack(app), backend.rpcParams('board_members')]).toEqual(['ไม่พบบอร์ดของรายการนี้', []]);
  });

  // Runs two flows on one item. The first shows that the old text is trimmed before it fills the
  // field, and that three spaces reach editFlow as a value on which it stops. The second gives an
  // empty text, so the question has to name the item "รายการ".
  it('an edit left blank saves nothing and says nothing; deleting asks first, naming the item', async () => {
    const { backend, app, shown } = world();
    backend.onRpc('board_item_update', () => ({}));
    let done = showManageTaskSheet(app, shown, { itemId: 'i', boardId: 'b', text: ' แพ็ก ' });
    fireEvent.click(await screen.findByRole('button', { name: 'แก้ไขข้อความ' }));
    const field = await screen.findByRole('textbox', { name: 'ข้อความรายการ' });
    expect((field as HTMLTextAreaElement).value).toBe('แพ็ก');
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'บันทึก' }));
    await act(() => done);
    expect([backend.rpcParams('board_item_update'), snack(app)]).toEqual([[], undefined]);

    // The first flow has ended by now, so the variable can hold the second one, and the manage
    // sheet found next belongs to that flow.
    done = showManageTaskSheet(app, shown, { itemId: 'i', boardId: 'b', text: '' });
    fireEvent.click(await screen.findByRole('button', { name: 'ลบรายการนี้' }));
    const ask = await screen.findByRole('alertdialog', { name: 'ลบรายการนี้?' });
    expect(within(ask).getByText(/^"รายการ" จะถูกลบออกจากบอร์ด/)).toBeTruthy();
    // This is the cancel button of the question; anything but an explicit yes ends deleteFlow
    // before its call.
    fireEvent.click(within(ask).getByRole('button', { name: 'อยู่ต่อ' }));
    await act(() => done);
    expect(backend.rpcParams('board_item_remove')).toEqual([]);
  });

  // Forty entries go in and thirty rows come out. The time 03:07 UTC is expected as 10:07, so the
  // formatter has to work in a zone seven hours ahead of UTC.
  it('the history shows its first 30 entries, "ระบบ" for an entry without a name', async () => {
    const { backend, app, shown } = world();
    // Just entry 0 lacks a name, so getByText below finds exactly one "ระบบ" row. A toggle to
    // 'false' is what gives the label of an undone tick.
    backend.onRpc('board_item_history', () =>
      Array.from({ length: 40 }, (_, i) => ({
        actor_name: i === 0 ? null : `คน ${i}`,
        action: 'toggle',
        to_value: 'false',
        created_at: '2026-01-15T03:07:00Z',
      })),
    );
    const done = showManageTaskSheet(app, shown, { itemId: 'i', boardId: 'b', text: '' });
    fireEvent.click(await screen.findByRole('button', { name: 'ประวัติ (ใครติ๊กเมื่อไหร่)' }));
    const sheet = await screen.findByRole('dialog', { name: 'ประวัติงาน' });
    expect(within(sheet).getAllByText(/ยกเลิกการติ๊ก$/).length).toBe(30);
    expect(within(sheet).getByText('ระบบ · ยกเลิกการติ๊ก')).toBeTruthy();
    expect(within(sheet).getAllByText('10:07').length).toBe(30);
    // The history sheet answers nothing and its rows are no buttons, so the test closes it through
    // the navigator; until then the flow's promise stays pending. The act call lets React remove
    // the sheet before the test goes on.
    act(() => {
      app.services.navigator.pop();
    });
    await act(() => done);
  });

  // With no members the row that removes the assignee is left out too, which the empty list of
  // buttons proves.
  it('the assignee picker without members shows only its note', async () => {
    const { backend, app, shown } = world();
    backend.onRpc('board_members', () => []);
    const done = showManageTaskSheet(app, shown, { itemId: 'i', boardId: 'b', text: 'แพ็ก' });
    fireEvent.click(await screen.findByRole('button', { name: 'มอบหมายงาน' }));
    const picker = await screen.findByRole('dialog', { name: 'มอบหมายงานให้' });
    // getByText throws when the note is missing, so expect.anything() merely fills the place of
    // the element it found.
    expect([within(picker).getByText('ยังไม่พบสมาชิกที่มอบหมายได้ในบอร์ดนี้'), within(picker).queryAllByRole('button')]).toEqual([expect.anything(), []]);
    act(() => {
      app.services.navigator.pop();
    });
    await act(() => done);
  });

  // The cases cover a lower-case letter that is raised, a name that trims to nothing, and a
  // leading space before a Thai letter, which has no upper case and stays as it is.
  it.each([
    ['somchai', 'S'],
    ['   ', '?'],
    [' ก้อง', 'ก'],
  ])('the initial of %j is %s', (name, initial) => {
    expect(memberInitial({ name })).toBe(initial);
  });
});

describe('the add-to-board sheet', () => {
  // Ten tiles exist and the repeat rule is the last. Without a board it drops out, which leaves
  // nine with the ready-made checklist at the end.
  it.each([
    ['without a board: nine tiles', null, 9],
    ['with a board: ten, the last the repeat rule', 'b', 10],
  ])('%s', async (_case, boardId, tiles) => {
    const { app, shown } = world();
    const done = showAddToNoteSheet(app, shown, boardId, 't');
    const sheet = await screen.findByRole('dialog', { name: 'เพิ่มลงบอร์ด/โน้ต' });
    const buttons = within(sheet).getAllByRole('button');
    expect([buttons.length, buttons.at(-1)?.textContent]).toEqual([tiles, tiles === 10 ? 'ตั้งซ้ำอัตโนมัติ' : 'เช็กลิสต์สำเร็จรูป']);
    act(() => {
      app.services.navigator.pop();
    });
    await act(() => done);
  });

  // The server's template list is empty here, yet the picker offers "นับสต็อก": the templates then
  // come from the app itself. Its summary line gives the count of 4 and names the first two items.
  it('a ready-made checklist makes a board of the thread and says so by its title', async () => {
    const { backend, app, shown } = world();
    backend.onRpc('board_templates', () => []);
    backend.onRpc('board_create_from_template', (p) => ({ id: 'new', thread_id: p.p_thread }));
    const done = showAddToNoteSheet(app, shown, null, 't');
    fireEvent.click(await screen.findByRole('button', { name: 'เช็กลิสต์สำเร็จรูป' }));
    const picker = await screen.findByRole('dialog', { name: 'เช็กลิสต์สำเร็จรูป' });
    expect(within(picker).getByText('4 รายการ · นับสต็อกหน้าร้าน · นับสต็อกหลังร้าน')).toBeTruthy();
    // A pattern is used because the button's name holds the summary line as well as the title, so
    // the title alone as a string would not match.
    fireEvent.click(within(picker).getByRole('button', { name: /นับสต็อก/ }));
    await act(() => done);
    expect(backend.rpcParams('board_create_from_template').map((p) => [p.p_template, p.p_thread])).toEqual([['stock_count', 't']]);
    expect(snack(app)).toBe('สร้าง "นับสต็อก" แล้ว');
  });
});

describe('a message into a board', () => {
  // The thread's one board has can_edit false and is filtered out, so the sheet is left with its
  // last row. Picking that row makes two calls in order: the board is created, then the message is
  // captured into it.
  it('a thread without an editable board offers only a new one, which takes the message', async () => {
    const { backend, server, app } = world();
    server.addBoard({ thread_id: 't', title: 'อ่านอย่างเดียว', can_edit: false });
    backend.onRpc('board_capture_message', () => ({ id: 'i' }));
    const thread = makeThread({ id: 't' });
    const message = makeMessage({ id: 'm1' });
    // The last argument tells the flow that its screen is still there; with false it would stop
    // after the refresh and open no sheet.
    const done = addMessageToBoard(app, thread, message, () => true);
    const sheet = await screen.findByRole('dialog', { name: 'เพิ่มเข้าโน้ต/เช็กลิสต์' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['สร้างบอร์ดใหม่ในห้องนี้']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'สร้างบอร์ดใหม่ในห้องนี้' }));
    await act(() => done);
    expect(backend.rpcParams('board_create').map((p) => [p.p_title, p.p_kind, p.p_thread])).toEqual([['โน้ตจากแชท', 'note', 't']]);
    expect(backend.rpcParams('board_capture_message').map((p) => p.p_message)).toEqual(['m1']);
    expect(snack(app)).toBe('คัดเข้าบอร์ดใหม่แล้ว');
  });

  // Nothing is rendered because the function returns before it opens a sheet. Services made
  // without a backend are what sample mode means here.
  it('in sample mode says the boards are not synced', async () => {
    const app = new AppState(memoryServices());
    app.services.messenger.attach();
    await addMessageToBoard(app, makeThread(), makeMessage(), () => true);
    expect(snack(app)).toBe('โหมดตัวอย่าง — ยังไม่ซิงก์เซิร์ฟเวอร์');
    // Gives timers that are already due one turn inside act before the test ends.
    await wait();
  });

  describe('in sample mode', () => {
    // The same host as in world(), but the services get no backend, so boardsAvailable is false
    // and creating or saving on the server fails.
    function sample() {
      const app = new AppState(memoryServices());
      app.services.messenger.attach();
      render(
        <ServicesScope services={app.services}>
          <AppStateScope app={app}>
            <NavigatorHost navigator={app.services.navigator} home={null} />
          </AppStateScope>
        </ServicesScope>,
      );
      return { app, shown: { mounted: true, messenger: app.services.messenger } };
    }
    // Answers a text prompt. The queries are bound to the dialog of that title, so the sheet's
    // tiles cannot be matched by mistake, and the prompt must hold exactly one text box.
    const typeAndSave = async (dialog: string, text: string) => {
      const ask = await screen.findByRole('alertdialog', { name: dialog });
      fireEvent.change(within(ask).getByRole('textbox'), { target: { value: text } });
      fireEvent.click(within(ask).getByRole('button', { name: 'บันทึก' }));
    };

    // Each row gives the tile, the snack expected at the end and the step that answers the dialog
    // in between. A null step means the tile stops at once: stickers check for the server before
    // their picker opens, while the text tiles ask first and report afterwards.
    it.each<[string, string, (() => Promise<void>) | null]>([
      ['ข้อความ', 'โหมดตัวอย่าง — ยังไม่ซิงก์เซิร์ฟเวอร์', () => typeAndSave('ข้อความโน้ต', 'ซื้อเทปกาว')],
      ['เช็กลิสต์', 'โหมดตัวอย่าง — ยังไม่ซิงก์เซิร์ฟเวอร์', () => typeAndSave('รายการที่ต้องทำ', 'แพ็กของ')],
      ['หัวข้อ', 'โหมดตัวอย่าง — ยังไม่ซิงก์เซิร์ฟเวอร์', () => typeAndSave('หัวข้อ', 'ก่อนส่ง')],
      ['ลิงก์', 'โหมดตัวอย่าง — ยังไม่ซิงก์เซิร์ฟเวอร์', () => typeAndSave('วางลิงก์', 'https://kevu.app')],
      ['ตำแหน่งที่ตั้ง', 'โหมดตัวอย่าง — ยังไม่ซิงก์เซิร์ฟเวอร์', () => typeAndSave('ตำแหน่งที่ตั้ง', '13.7563, 100.5018')],
      ['สติ๊กเกอร์', 'โหมดตัวอย่าง — ยังไม่ซิงก์เซิร์ฟเวอร์', null],
      ['รูปภาพ', 'โหมดตัวอย่าง — ยังไม่ซิงก์เซิร์ฟเวอร์', null],
      ['ไฟล์', 'โหมดตัวอย่าง — ยังไม่ซิงก์เซิร์ฟเวอร์', null],
      [
        'เช็กลิสต์สำเร็จรูป',
        'สร้างไม่สำเร็จ',
        async () => {
          // Five templates are on offer even without a server; creating the board is the step that
          // fails.
          const picker = await screen.findByRole('dialog', { name: 'เช็กลิสต์สำเร็จรูป' });
          expect(within(picker).getAllByRole('button')).toHaveLength(5);
          fireEvent.click(within(picker).getByRole('button', { name: /นับสต็อก/ }));
        },
      ],
      [
        'ตั้งซ้ำอัตโนมัติ',
        'บันทึกไม่สำเร็จ',
        async () => {
          // A board without a stored rule opens the editor with its defaults: daily, at 08:00 and
          // switched on. Saving them unchanged is enough to reach the failure text.
          const editor = await screen.findByRole('dialog', { name: 'เช็กลิสต์ซ้ำอัตโนมัติ' });
          expect(within(editor).getByRole('radio', { checked: true }).textContent).toBe('ทุกวัน');
          expect([
            within(editor).getByLabelText<HTMLInputElement>('เวลา').value,
            within(editor).getByRole('switch', { name: 'เปิดการซ้ำอัตโนมัติ' }).getAttribute('aria-checked'),
          ]).toEqual(['08:00', 'true']);
          fireEvent.click(within(editor).getByRole('button', { name: 'บันทึก' }));
        },
      ],
    ])('the tile %s goes as far as it can, then says %j', async (tile, said, answer) => {
      // The board id 'b' is given so that the repeat tile is among the ten. A string name has to
      // match in full, so "เช็กลิสต์" does not also hit "เช็กลิสต์สำเร็จรูป".
      const { app, shown } = sample();
      const done = showAddToNoteSheet(app, shown, 'b', 't');
      fireEvent.click(within(await screen.findByRole('dialog', { name: 'เพิ่มลงบอร์ด/โน้ต' })).getByRole('button', { name: tile }));
      if (answer === null) {
        await act(() => done);
        expect(screen.queryByRole('dialog')).toBeNull();
      } else {
        // No message may come before the dialog is answered, which shows that the final one
        // results from the answer.
        expect(snack(app)).toBeUndefined();
        await answer();
        await act(() => done);
      }
      expect(snack(app)).toBe(said);
    });
  });
});

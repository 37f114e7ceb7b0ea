// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import { NavigatorHost } from '../../navigation/navigator_host';
import { FakeBackend } from '../../../test/fake_backend';
import { runShiftSummary, ShiftHandoverScreen } from './shift_handover_screen';

// Unmounts the screen after each test, so the role queries of the next one do not find old dialogs
// or rows.
afterEach(cleanup);

/**
 * A null backend gives the sample mode. With a backend, the task handler is registered before the
 * render, because the first load starts as the screen opens.
 */
function show(backend: FakeBackend | null) {
  // The screen loads the user's tasks as it opens; a server that lacks them would switch the boards off.
  if (backend !== null) backend.onRpc('board_my_tasks', (params) => tasksByFilter.get(String(params.p_filter)) ?? []);
  const services = memoryServices({ backend });
  services.messenger.attach();
  const app = new AppState(services);
  if (backend !== null) app.profileId = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
  render(
    <ServicesScope services={services}>
      <AppStateScope app={app}>
        <NavigatorHost navigator={services.navigator} home={<ShiftHandoverScreen onBack={() => undefined} />} />
      </AppStateScope>
    </ServicesScope>,
  );
  return { app, services };
}

/**
 * The handler in show reads this variable at the time of each request, so a test can fill the map
 * before or after rendering. A filter without an entry answers with an empty list.
 */
let tasksByFilter = new Map<string, unknown[]>();
// A new map for each test keeps one test's tasks out of the next.
afterEach(() => {
  tasksByFilter = new Map();
});

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('the team tasks screen and the hand-over summary', () => {
  it('in sample mode shows the six filters, the sample text, and the action only says so', async () => {
    const { services } = show(null);
    const chips = within(screen.getByRole('radiogroup', { name: 'ตัวกรองงาน' })).getAllByRole('radio');
    expect(chips.map((c) => c.textContent)).toEqual(['งานของฉัน', 'ค้างเกินกำหนด', 'ของทีม', 'ยังไม่มอบหมาย', 'เสร็จแล้ว', 'ทั้งหมด']);
    expect(screen.getByText('โหมดตัวอย่าง — ต้องต่อเซิร์ฟเวอร์ก่อนจึงจะเห็นงานของทีม')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'สรุปกะส่งงาน' }));
    await flush();
    expect(services.messenger.current?.message).toBe('โหมดตัวอย่าง — ต้องต่อเซิร์ฟเวอร์ก่อน');
    // In sample mode the action ends with the message; the options dialog is not opened.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('dismissing the options sends nothing and still reloads the tasks', async () => {
    // The request has a working answer, so the empty list of calls below shows that it was not
    // sent, rather than that it failed.
    const backend = new FakeBackend().onRpc('board_shift_summary', () => ({}));
    const { app, services } = show(backend);
    let reloads = 0;
    // The promise is kept and not awaited yet: it stays pending while the dialog is open, and
    // awaiting it here would block the test.
    const run = runShiftSummary(
      app,
      () => true,
      () => (reloads += 1),
    );
    await flush();
    expect(screen.getByRole('dialog', { name: 'สรุปกะส่งงาน' })).toBeTruthy();
    await act(async () => {
      services.navigator.pop();
      await run;
    });
    // One reload even though nothing was requested: the reload callback runs after a dismissal
    // too.
    expect([reloads, backend.rpcParams('board_shift_summary')]).toEqual([1, []]);
  });

  it('runs with the chosen threshold and shows the headline and the five longest waits', async () => {
    // Seven rooms with waits from 90 down to 84 minutes, two more than the summary lists.
    const waiting = Array.from({ length: 7 }, (_, i) => ({ thread_id: `t${i}`, title: `ห้อง ${i}`, minutes: 90 - i }));
    // orders_pending is text while overdue is a number, so the headline has to cope with both.
    const backend = new FakeBackend().onRpc('board_shift_summary', () => [{ title: 'สรุปกะบ่าย', orders_pending: '2', overdue: 1, waiting }]);
    const { app } = show(backend);
    const run = runShiftSummary(
      app,
      () => true,
      () => undefined,
    );
    await flush();
    const options = within(screen.getByRole('dialog', { name: 'สรุปกะส่งงาน' }));
    fireEvent.change(options.getByRole('combobox', { name: 'รอลูกค้านานเกิน' }), { target: { value: '120' } });
    // The switch starts on, so one click turns it off and the request carries p_create false.
    fireEvent.click(options.getByRole('switch', { name: 'สร้างเป็นโน้ตในบอร์ด' }));
    fireEvent.click(options.getByRole('button', { name: 'สรุปกะนี้' }));
    await flush();
    await flush();
    // The combobox holds the text '120', but the request must carry the number 120.
    expect(backend.rpcParams('board_shift_summary')).toEqual([{ p_me: app.profileId, p_thread: null, p_wait_minutes: 120, p_create: false }]);
    const result = within(screen.getByRole('dialog', { name: 'สรุปกะบ่าย' }));
    expect(result.getByText('ออเดอร์ค้าง 2 · เลยกำหนด 1')).toBeTruthy();
    // The rooms of 85 and 84 minutes are left out, as the list stops after five.
    expect(result.getAllByText(/^• /).map((l) => l.textContent)).toEqual([
      '• ห้อง 0 · 90 นาที',
      '• ห้อง 1 · 89 นาที',
      '• ห้อง 2 · 88 นาที',
      '• ห้อง 3 · 87 นาที',
      '• ห้อง 4 · 86 นาที',
    ]);
    // The run ends when its result dialog is closed, so the test pops it before awaiting the
    // promise.
    await act(async () => {
      app.services.navigator.pop();
      await run;
    });
  });

  it('a failed request says so', async () => {
    const backend = new FakeBackend().onRpc('board_shift_summary', () => {
      throw new Error('timeout');
    });
    const { app, services } = show(backend);
    const run = runShiftSummary(
      app,
      () => true,
      () => undefined,
    );
    await flush();
    fireEvent.click(within(screen.getByRole('dialog', { name: 'สรุปกะส่งงาน' })).getByRole('button', { name: 'สรุปกะนี้' }));
    // No dialog has to be closed here: after the failure the run finishes by itself, leaving just
    // the message.
    await act(() => run);
    expect(services.messenger.current?.message).toBe('สร้างสรุปกะไม่สำเร็จ');
  });
  it("lists the filter's tasks from the server and reloads on a chip", async () => {
    // The second task has an empty text and no name for who ticked it, which brings out the two
    // fallback texts checked below.
    tasksByFilter.set('mine', [
      {
        item_id: 'i1',
        board_id: 'b1',
        board_title: 'งานร้าน',
        text: 'แพ็กของ',
        done: false,
        overdue: true,
        due_at: '2026-01-01T02:00:00Z',
        assignee_name: 'โอ๊ต',
      },
      { item_id: 'i2', board_id: 'b1', board_title: 'งานร้าน', text: '', done: true, done_by_name: null },
    ]);
    tasksByFilter.set('done', []);
    const backend = new FakeBackend();
    show(backend);
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual([expect.stringContaining('แพ็กของ'), expect.stringContaining('(ไม่มีข้อความ)')]);
    expect(within(rows[0]!).getByText('โอ๊ต')).toBeTruthy();
    expect(within(rows[1]!).getByText('ติ๊กแล้ว')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'เสร็จแล้ว' }));
    expect(await screen.findByText('ไม่มีงานในตัวกรองนี้')).toBeTruthy();
    // One request per filter and no more: the first from opening the screen, the second from the
    // chip.
    expect(backend.rpcParams('board_my_tasks').map((p) => [p.p_filter, p.p_limit])).toEqual([
      ['mine', 200],
      ['done', 200],
    ]);
  });
  it('a load for an earlier filter that answers late is dropped', async () => {
    const backend = new FakeBackend();
    show(backend);
    let answerMine: (rows: unknown[]) => void = () => undefined;
    // Registered after show, which sets its own handler for the same request. The answer for
    // 'mine' is held back until the test calls answerMine, while other filters answer at once with
    // no tasks.
    backend.onRpc('board_my_tasks', (params) => (params.p_filter === 'mine' ? new Promise((resolve) => (answerMine = resolve)) : []));
    // Gives the opening load time to send its request, so that answerMine holds the real resolver
    // before the filter changes.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    fireEvent.click(screen.getByRole('radio', { name: 'ทั้งหมด' }));
    expect(await screen.findByText('ไม่มีงานในตัวกรองนี้')).toBeTruthy();
    await act(async () => {
      // The old request is answered after the new filter's result is on screen; showing its row
      // would put a task under the wrong filter.
      answerMine([{ item_id: 'late', board_id: 'b', text: 'ของตัวกรองเก่า' }]);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByText('ของตัวกรองเก่า')).toBeNull();
  });
});

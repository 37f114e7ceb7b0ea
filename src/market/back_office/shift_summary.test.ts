/*
 * Pins down the shift summary from the raw reply to the texts on the sheet. The parsing and
 * wording groups call pure functions with plain values, while the request group runs against a
 * fake backend that records the parameters it was sent. Those request cases also cover when the
 * boards are reloaded and when they are marked missing.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { queryError } from '../../../test/fake_backend';
import { ME, remoteApp } from '../../../test/remote_app';
import { requestShiftSummary, shiftHasWork, shiftHeadline, shiftWaitingLines } from './shift_summary';
import { shiftSummaryFromJson, type ShiftSummary } from './shift_summary_records';

/**
 * Starts from an all-zero summary so that each case names only the fields it is about.
 */
const summary = (over: Partial<ShiftSummary>): ShiftSummary => ({
  title: 'สรุปกะ',
  ordersPending: 0,
  customersWaiting: 0,
  tasksPending: 0,
  overdue: 0,
  waiting: [],
  ...over,
});

describe('ShiftSummary.fromJson', () => {
  // The odd inputs each show one reading rule: '  4 ' gives 4, 1.9 is cut to 1, and 'junk' stays
  // in the list as a blank thread instead of being removed. The unknown keys `lines` and
  // `board_id` do not reach the result.
  it('reads a list reply by its first element, counts given as numeric texts, and a missing title', () => {
    const s = shiftSummaryFromJson([
      {
        orders_pending: '2',
        customers_waiting: 3,
        tasks_pending: '  4 ',
        overdue: 1.9,
        waiting: [{ thread_id: 't1', title: 'คุณเอ', minutes: '45' }, 'junk'],
        lines: ['x'],
        board_id: 'b',
      },
    ]);
    expect(s).toEqual({
      title: 'สรุปกะ',
      ordersPending: 2,
      customersWaiting: 3,
      tasksPending: 4,
      overdue: 1,
      waiting: [
        { threadId: 't1', title: 'คุณเอ', minutes: 45 },
        { threadId: '', title: '', minutes: 0 },
      ],
    });
  });

  // Nothing here may throw: 'many' and {} both count as 0, a waiting value that is not a list
  // becomes an empty one, and a reply that is no row at all also gets the default title.
  it.each([
    ['junk count texts', { title: 'กะเช้า', orders_pending: 'many', overdue: {}, waiting: 'not a list' }, summary({ title: 'กะเช้า' })],
    ['null', null, summary({})],
    ['a text', 'oops', summary({})],
    ['an empty list', [], summary({})],
  ])('%s reads as zeros with no waiting threads', (_name, reply, expected) => {
    expect(shiftSummaryFromJson(reply)).toEqual(expected);
  });
});

describe('the hand-over headline and sheet', () => {
  // Counts of zero are left out of the headline, so 2 orders and 1 overdue give two parts joined
  // by one dot.
  it.each([
    [summary({}), 'กะนี้เรียบร้อย — ไม่มีงานค้าง', false],
    [summary({ ordersPending: 2, overdue: 1 }), 'ออเดอร์ค้าง 2 · เลยกำหนด 1', true],
    [summary({ ordersPending: 1, customersWaiting: 2, tasksPending: 3, overdue: 4 }), 'ออเดอร์ค้าง 1 · ลูกค้ารอ 2 · งานค้าง 3 · เลยกำหนด 4', true],
    [summary({ customersWaiting: 5 }), 'ลูกค้ารอ 5', true],
  ])('%j reads %j', (s, headline, work) => {
    expect(shiftHeadline(s)).toBe(headline);
    expect(shiftHasWork(s)).toBe(work);
  });

  it('lists the first five waiting threads in the server order, naming an untitled one by its id', () => {
    // Minutes fall from 100 by one per thread, so the five expected lines end at 96 and threads 5
    // and 6 are cut. Only thread 1 has an empty title, which makes its id show.
    const waiting = Array.from({ length: 7 }, (_, i) => ({ threadId: `t${i}`, title: i === 1 ? '' : `ห้อง ${i}`, minutes: 100 - i }));
    expect(shiftWaitingLines(summary({ waiting }))).toEqual(['• ห้อง 0 · 100 นาที', '• t1 · 99 นาที', '• ห้อง 2 · 98 นาที', '• ห้อง 3 · 97 นาที', '• ห้อง 4 · 96 นาที']);
  });
});

describe('board_shift_summary', () => {
  it('sends the signed-in profile, no thread, the threshold and the note choice in that order, then reloads the boards', async () => {
    const { app, backend } = await remoteApp();
    backend.onRpc('board_shift_summary', () => ({ title: 'กะบ่าย', overdue: 1 }));
    // Counts the callback's runs; the final 1 shows that a note leads to exactly one reload.
    let reloads = 0;
    const result = await requestShiftSummary(app, { waitMinutes: 60, createNote: true }, () => {
      reloads += 1;
      return Promise.resolve();
    });
    const params = backend.rpcParams('board_shift_summary');
    expect(params).toEqual([{ p_me: ME, p_thread: null, p_wait_minutes: 60, p_create: true }]);
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(params[0]!)).toEqual(['p_me', 'p_thread', 'p_wait_minutes', 'p_create']);
    expect([result?.title, result?.overdue, reloads]).toEqual(['กะบ่าย', 1, 1]);
  });

  it('without a note the boards are not reloaded; a failure gives nothing and keeps the boards', async () => {
    const { app, backend } = await remoteApp();
    backend.onRpc('board_shift_summary', () => {
      throw queryError('P0001', 'boom');
    });
    expect(await requestShiftSummary(app, { waitMinutes: 30, createNote: false })).toBeNull();
    // An ordinary database error must not switch the boards off, unlike the missing function in
    // the next case.
    expect(app.boardsMissing).toBe(false);
  });

  it('a server without the function marks the boards missing and is not asked again', async () => {
    const { app, backend } = await remoteApp();
    // No handler is registered for the function here, and that is what makes the backend report it
    // as missing.
    expect(await requestShiftSummary(app, { waitMinutes: 30, createNote: true })).toBeNull();
    expect(app.boardsMissing).toBe(true);
    expect(await requestShiftSummary(app, { waitMinutes: 30, createNote: true })).toBeNull();
    // The second request returned at the boardsMissing check, so only the first one reached the
    // backend.
    expect(backend.rpcParams('board_shift_summary')).toHaveLength(1);
  });

  it('sample mode asks nothing', async () => {
    const app = new AppState(memoryServices());
    expect(await requestShiftSummary(app, { waitMinutes: 30, createNote: true })).toBeNull();
  });
});

/*
 * Exercises the inbox operations on a real AppState with in-memory services, without drawing
 * anything. Each test builds a fresh shop of four customers, sets a tab, search text, pin or mode,
 * and reads back the visible ids, the counts or the changed thread. Saving do-not-disturb goes
 * through a saver passed in by the test, so both its arguments and a refusal can be checked. The
 * last test covers the count of today's orders, which comes from the merchant counters.
 */
import { describe, expect, it } from 'vitest';
import { makeMessage, makeThread } from '../../../test/factories';
import { editThread } from '../../../test/record_edits';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { MemoryClock } from '../../platform/clock/memory_clock';
import type { ChatMode } from '../../ui/enums/shell_enums';
import type { DndSchedule } from '../../workspaces/dnd_schedule';
import type { LocalOrder } from '../local_order';
import { shopOrdersTodayCount } from '../../orders/merchant/merchant_counters';
import {
  INBOX_TABS,
  inboxTabCount,
  setShopInboxQuery,
  setShopInboxTab,
  simulateCustomerMessage,
  toggleDndForMode,
  visibleShopInboxThreads,
  type DndScope,
} from './merchant_inbox_ops';

function setUp() {
  // At 03:00 UTC the local date is 15 January in any zone from UTC-3 eastwards, which is the day
  // the sample orders are placed on.
  const clock = new MemoryClock(Date.UTC(2026, 0, 15, 3, 0, 0));
  const app = new AppState(memoryServices({ clock }));
  const threads = [
    makeThread({ id: 's1', title: 'คุณเอ', payStatus: 'waitingSlip', isShop: true, messages: [makeMessage({ text: 'โอนแล้วค่ะ' })] }),
    makeThread({ id: 's2', title: 'คุณบี', payStatus: 'waitingSlip', isShop: true, messages: [makeMessage({ text: 'ขอเลขบัญชี' })] }),
    makeThread({ id: 's3', title: 'คุณซี', payStatus: 'waitingSlip', isShop: true }),
    makeThread({ id: 'n1', title: 'หวัง', payStatus: 'newInquiry', customerLanguage: 'จีน → ไทย', isShop: true }),
  ];
  app.customerThreads.set('shopA', threads);
  app.currentShopId = 'shopA';
  return { app, clock, threads };
}

/**
 * By default a sale of shopA, unpaid and placed on the clock's day; each test overrides the one
 * field that should make a difference.
 */
const order = (over: Partial<LocalOrder>): LocalOrder => ({
  id: 'o',
  shopId: 'shopA',
  chatId: 's1',
  chatName: 'x',
  lines: [],
  shipping: 0,
  at: new Date(2026, 0, 15, 9),
  status: 'รอชำระ',
  asBuyer: false,
  ...over,
});

describe('the merchant inbox', () => {
  it('counts each tab over all threads, before the search and whatever tab is chosen', () => {
    const { app } = setUp();
    const counts = () => INBOX_TABS.map((label) => inboxTabCount(app, label));
    // In the order of INBOX_TABS. The customer n1 counts as new and as foreign, so the tabs add up
    // to more than the 4 threads.
    expect(counts()).toEqual([4, 1, 3, 0, 0, 1]);
    setShopInboxQuery(app, 'คุณเอ');
    setShopInboxTab(app, 'รอตรวจสลิป');
    expect(counts()).toEqual([4, 1, 3, 0, 0, 1]);
  });

  // The search text is trimmed, so two spaces filter nothing. The tab and the search must both
  // match, which is why 'คุณบ' finds nobody among the new customers.
  it.each([
    ['ทั้งหมด', '', ['s1', 's2', 's3', 'n1']],
    ['รอตรวจสลิป', 'คุณบ', ['s2']],
    ['เข้าใหม่', 'คุณบ', []],
    // A match in the last message's preview keeps the thread.
    ['ทั้งหมด', 'โอนแล้ว', ['s1']],
    ['ทั้งหมด', '  ', ['s1', 's2', 's3', 'n1']],
    ['ต่างชาติ 🌐', '', ['n1']],
    ['ไม่มีแท็บนี้', '', ['s1', 's2', 's3', 'n1']],
  ])('tab %s with search %j shows %j', (tab, query, ids) => {
    const { app } = setUp();
    setShopInboxTab(app, tab);
    setShopInboxQuery(app, query);
    expect(visibleShopInboxThreads(app).map((t) => t.id)).toEqual(ids);
  });

  it.each([
    ['ทั้งหมด', '', ['s3', 'n1', 's1', 's2']],
    ['รอตรวจสลิป', '', ['s3', 's1', 's2']],
    ['ทั้งหมด', 'คุณ', ['s3', 's1', 's2']],
  ])('pinned customers come first on tab %s with search %j, each part in the shop’s order', (tab, query, ids) => {
    const { app, threads } = setUp();
    // n1 is pinned before s3, yet s3 is expected first: pinned rows follow the shop's order, not
    // the order of pinning.
    editThread(threads[3]!, { pinned: true });
    editThread(threads[2]!, { pinned: true });
    setShopInboxTab(app, tab);
    setShopInboxQuery(app, query);
    expect(visibleShopInboxThreads(app).map((t) => t.id)).toEqual(ids);
  });

  it.each([
    ['business', 0],
    ['personal', 1],
  ] as const)('a sample customer writes to the first new inquiry in the %s space; the badge rises only outside it', (mode: ChatMode, unread) => {
    const { app, threads } = setUp();
    app.mode = mode;
    // Taken as a number beforehand, because the message is added to this same thread.
    const before = threads[3]!.messages.length;
    simulateCustomerMessage(app);
    expect(threads[3]!.messages.length).toBe(before + 1);
    expect(threads[3]!.unread).toBe(unread);
  });

  it('a shop without threads is left alone by the sample customer', () => {
    const { app } = setUp();
    // An empty list leaves neither a new inquiry nor a first thread, so the function returns
    // before adding a message.
    app.customerThreads.set('shopA', []);
    expect(() => simulateCustomerMessage(app)).not.toThrow();
  });

  // Just the business space has a schedule of its own here; market and work fall back to the
  // personal one.
  it.each([
    ['business', 'business'],
    ['personal', 'personal'],
    ['market', 'personal'],
    ['work', 'personal'],
  ] as const)('do-not-disturb in the %s space flips the %s schedule', async (mode: ChatMode, scope: DndScope) => {
    const { app } = setUp();
    app.mode = mode;
    const saved: [DndScope, boolean][] = [];
    // This saver notes its arguments and answers null, which means success, so no toast follows.
    toggleDndForMode(app, (_app, s, schedule: DndSchedule) => {
      saved.push([s, schedule.enabled]);
      return Promise.resolve(null);
    });
    await Promise.resolve();
    expect(saved).toEqual([[scope, true]]);
  });

  it('a refused do-not-disturb save is shown as a toast', async () => {
    const { app } = setUp();
    const text = 'บันทึกการตั้งค่าไม่สำเร็จ · ลองใหม่อีกครั้ง';
    app.services.messenger.attach();
    toggleDndForMode(app, () => Promise.resolve(text));
    // The toast is shown once the saver's promise has settled, so the test waits a turn before
    // looking.
    await new Promise((r) => setTimeout(r, 0));
    expect(app.services.messenger.current?.message).toBe(text);
  });

  it("counts today's sales orders of the shop, not purchases, other days or other shops", () => {
    const { app } = setUp();
    app.localOrders.push(
      order({}),
      order({ status: 'ชำระแล้ว' }),
      order({ asBuyer: true }),
      order({ at: new Date(2026, 0, 14, 23, 59) }),
      order({ shopId: 'shopB' }),
    );
    // The unpaid and the paid sale count. The purchase, the order from 23:59 the day before and
    // the one of shopB do not.
    expect(shopOrdersTodayCount(app, 'shopA', new Date(app.services.clock.now()))).toBe(2);
  });
});

/*
 * Checks the rules behind the order lists without rendering anything: which orders a label
 * matches, which source a list is read from, how sums are built, and what paying or shipping does
 * to an order and its customer's thread. Server cases use an app with a remote session, and sample
 * cases use one on memory services. The local factory supplies an unpaid order of ฿250, from which
 * most of the expected amounts follow.
 */
import { describe, expect, it } from 'vitest';
import { makeOrder } from '../../../test/order_factories';
import { ME, PEER, remoteApp } from '../../../test/remote_app';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { makeThreadItem } from '../../local_store/records/thread_item';
import type { LocalOrder } from '../../market/local_order';
import type { ChatOrderStatus } from '../../ui/enums/commerce_enums';
import {
  findCustomerThread,
  labelCounts,
  localMoneyStrip,
  localOrderLineText,
  localOrderMatches,
  myLocalPurchases,
  myPurchasesTotal,
  myServerPurchases,
  myServerShopOrders,
  orderMatchesStatusLabel,
  SERVER_LABELS,
  setLocalOrderPaid,
  setLocalOrderShipped,
} from './order_lists';
import { editThread } from '../../../test/record_edits';

/**
 * The default order is worth 2 × 100 + 50 = 250. The overrides are spread last so that they win
 * over these values.
 */
const local = (over: Partial<LocalOrder>): LocalOrder => ({
  id: 'INV-1',
  shopId: 'shopA',
  chatId: 'b3',
  chatName: 'คุณบี',
  lines: [{ productId: 'p', name: 'ชา', emoji: '🍵', price: 100, variant: '', qty: 2 }],
  shipping: 50,
  at: new Date(2026, 0, 1),
  status: 'รอชำระ',
  asBuyer: false,
  ...over,
});

describe('status labels', () => {
  it.each([
    ['รอชำระ', ['awaitingPayment', 'slipUploaded']],
    ['ชำระแล้ว', ['paid']],
    ['จัดส่งแล้ว', ['shipped']],
    ['สำเร็จ', ['completed']],
    ['ยกเลิก', ['cancelled']],
    ['ทั้งหมด', ['draft', 'quote', 'awaitingPayment', 'slipUploaded', 'paid', 'shipped', 'completed', 'cancelled', 'refunded']],
  ])('%s matches %j', (label, statuses) => {
    // Holds the statuses in a fixed order. Filtering keeps that order, so the expected lists above
    // must follow it too.
    const all: ChatOrderStatus[] = ['draft', 'quote', 'awaitingPayment', 'slipUploaded', 'paid', 'shipped', 'completed', 'cancelled', 'refunded'];
    expect(all.filter((status) => orderMatchesStatusLabel({ status }, label))).toEqual(statuses);
  });

  it('a label carried from the server view into the local view matches no sample order', () => {
    const orders = [local({}), local({ status: 'ชำระแล้ว' }), local({ status: 'จัดส่งแล้ว' })];
    // This label belongs to the server chips only, and sample orders are compared by exact text,
    // so nothing matches.
    expect(orders.filter((o) => localOrderMatches(o, 'สำเร็จ'))).toEqual([]);
    expect(orders.filter((o) => localOrderMatches(o, 'รอชำระ'))).toHaveLength(1);
    expect(orders.filter((o) => localOrderMatches(o, 'ทั้งหมด'))).toHaveLength(3);
  });

  it('counts each chip, the all-orders chip included', () => {
    // Draft and refunded orders have no chip of their own. They raise the all-orders count to 3,
    // while only the order with an uploaded slip counts as awaiting payment.
    const server = [makeOrder({ status: 'draft' }), makeOrder({ status: 'slipUploaded' }), makeOrder({ status: 'refunded' })];
    expect(labelCounts(server, SERVER_LABELS, orderMatchesStatusLabel)).toEqual({
      ทั้งหมด: ' 3',
      รอชำระ: ' 1',
      ชำระแล้ว: ' 0',
      จัดส่งแล้ว: ' 0',
      สำเร็จ: ' 0',
      ยกเลิก: ' 0',
    });
  });
});

describe('the two sources', () => {
  it('shows server orders only with a signed-in server session, each side by its own profile, newest first', async () => {
    const { app } = await remoteApp();
    // The older order goes into the cache first, so a result of o2 before o1 can come only from
    // the sort and not from insertion order.
    const older = makeOrder({ id: 'o1', shopProfileId: ME, buyerProfileId: PEER, createdAt: new Date(1000) });
    const newer = makeOrder({ id: 'o2', shopProfileId: ME, buyerProfileId: PEER, createdAt: new Date(2000) });
    // Here the roles are swapped: the signed-in profile is the buyer, so this order must show
    // among the purchases and stay out of the shop's list.
    const bought = makeOrder({ id: 'o3', shopProfileId: PEER, buyerProfileId: ME });
    for (const o of [older, newer, bought]) app.orderCache.set(o.id, o);
    expect(myServerShopOrders(app).map((o) => o.id)).toEqual(['o2', 'o1']);
    expect(myServerPurchases(app).map((o) => o.id)).toEqual(['o3']);
    // The cache still holds all three orders at this point. The empty lists come from the missing
    // profile, not from missing data.
    app.profileId = null;
    expect([myServerShopOrders(app), myServerPurchases(app)]).toEqual([[], []]);
  });

  it('sample mode has no server list even with a filled cache', () => {
    const app = new AppState(memoryServices());
    // The order sits in the cache, yet without an acting session the list must be returned empty
    // before the cache is read.
    app.orderCache.set('o', makeOrder({ shopProfileId: 'x', buyerProfileId: 'x' }));
    expect(myServerShopOrders(app)).toEqual([]);
  });

  it('purchases: the as-buyer orders only, summed with shipping', () => {
    // A bare object is enough, since these functions ask only for localOrders. The two purchases
    // give 250 + 200 = 450, and the sold order is left out.
    const app = { localOrders: [local({ asBuyer: true }), local({ id: 'sold' }), local({ asBuyer: true, shipping: 0 })] };
    expect(myLocalPurchases(app)).toHaveLength(2);
    expect(myPurchasesTotal(app)).toBe(450);
    expect(myPurchasesTotal({ localOrders: [] })).toBe(0);
  });

  it('the money strip: received is everything but "รอชำระ", and ฿2 per order', () => {
    // Received is 250 for the paid order plus 200 for the one with an unknown status and no
    // shipping. Unpaid is the first order's 250, and three orders at ฿2 make ฿6.
    expect(localMoneyStrip([local({}), local({ status: 'ชำระแล้ว' }), local({ status: 'อื่น ๆ', shipping: 0 })])).toEqual({
      receivedBaht: 450,
      unpaidBaht: 250,
      serviceText: '฿6',
    });
  });
});

describe('local pay and ship', () => {
  // The thread's id equals the chatId of the default order, which is how paying and shipping find
  // it. It waits for a slip, the one pay status that paying changes.
  function world() {
    const app = new AppState(memoryServices());
    const thread = makeThreadItem({ id: 'b3', title: 'คุณบี', payStatus: 'waitingSlip' });
    app.customerThreads = new Map([['shopA', [thread]]]);
    return { app, thread };
  }

  // Covers the three effects of paying at once: the order's status, the thread's pay status and
  // the notification with the sum.
  it('paying moves a waiting-slip thread on and posts the money notification', () => {
    const { app, thread } = world();
    const order = local({});
    setLocalOrderPaid(app, order);
    expect([order.status, thread.payStatus]).toEqual(['ชำระแล้ว', 'processing']);
    expect(app.notifications[0]).toMatchObject({ kind: 'wallet', title: 'เงินเข้า ฿250', body: 'รับชำระออเดอร์ INV-1 · คุณบี เข้ากระเป๋าร้านแล้ว' });
  });

  it('paying again after shipping sets it back and posts again; other pay statuses stay', () => {
    const { app, thread } = world();
    const order = local({ status: 'จัดส่งแล้ว' });
    editThread(thread, { payStatus: 'completed' });
    // Called twice on purpose. There is no guard against repeats, so two notifications are
    // expected, while the completed thread is not moved back.
    setLocalOrderPaid(app, order);
    setLocalOrderPaid(app, order);
    expect([order.status, thread.payStatus, app.notifications.length]).toEqual(['ชำระแล้ว', 'completed', 2]);
  });

  // Unlike paying, shipping does not look at the thread's current pay status, so it goes from
  // waiting for a slip straight to completed.
  it('shipping completes the thread whatever it was, even from "รอชำระ"', () => {
    const { app, thread } = world();
    const order = local({});
    setLocalOrderShipped(app, order);
    expect([order.status, thread.payStatus]).toEqual(['จัดส่งแล้ว', 'completed']);
  });

  it('an order whose thread is gone still changes, and no thread does', () => {
    const { app } = world();
    // No thread has this id in the shops' lists or the personal ones. The order must still be
    // marked paid and the notification posted.
    const order = local({ chatId: 'gone' });
    setLocalOrderPaid(app, order);
    expect([order.status, app.notifications.length, findCustomerThread(app, 'gone')]).toEqual(['ชำระแล้ว', 1, null]);
  });

  // One line with a variant and one without, because the brackets must vanish along with an empty
  // variant.
  it.each([
    [{ productId: 'p', name: 'เสื้อ', emoji: '👕', price: 1, variant: 'L', qty: 2 }, '👕 เสื้อ (L) ×2'],
    [{ productId: 'p', name: 'ชา', emoji: '🍵', price: 1, variant: '', qty: 1 }, '🍵 ชา ×1'],
  ])('writes the line %j as %s', (line, text) => expect(localOrderLineText(line)).toBe(text));
});

/*
 * Runs the order actions against a fake backend and checks what the order cache, the RPC log and
 * the toasts show at each stage. A test builds a world, puts an order in the cache, starts an
 * action and looks at the cache before and after the server answers. The fake tables read the
 * world's row at the time of the query, so an RPC handler that replaces the row decides what the
 * read-back after it finds. One table of cases feeds the success, failure, uncached and refusal
 * tests; later groups cover outcomes, overlapping actions, the sheets, money and coupons.
 */
import { describe, expect, it } from 'vitest';
import type { TableQuerySpec } from '../data/backend';
import { ME, PEER, remoteApp, type RemoteApp } from '../../test/remote_app';
import { queryError } from '../../test/fake_backend';
import type { OrderItem } from '../data/rows/order_item';
import { outcomeValue } from '../ui/action_outcome';
import type { ChatOrderStatus } from '../ui/enums/commerce_enums';
import { parseChatOrder, type ChatOrder } from './chat_order';
import { addCustomOrderLine, applyOrderCoupon, removeDraftOrderItem, removeOrderCoupon, setDraftOrderItemQuantity, setOrderNote } from './draft_order_edits';
import { couponErrorText } from './order_coupon';
import { deepCopy, recalculateTotals } from './chat_order';
import {
  cancelOrder,
  cancelOrderAsking,
  completeOrder,
  markOrderPaid,
  markOrderShipped,
  requestOrderPayment,
  sendOrderQuote,
  shipOrderAsking,
  type OrderMove,
} from './order_status_actions';

const ORDER = 'cccccccc-cccc-4ccc-8ccc-cccccccccccc';
const THREAD = '11111111-1111-4111-8111-111111111111';

/**
 * Which profile column of the order holds the signed-in user; for a stranger neither does.
 */
type Side = 'buyer' | 'shop' | 'stranger';

/** An order row as the server keeps it, and its lines; the RPC handlers change them as the server would. */
interface World {
  r: RemoteApp;
  /**
   * Null stands for an order the server no longer has. Handlers replace this object instead of
   * editing it, and the next read picks up the replacement.
   */
  row: Record<string, unknown> | null;
  items: Record<string, unknown>[];
  /**
   * Toast texts, oldest first. An empty array proves the user was told nothing.
   */
  shown: string[];
}

/**
 * The money adds up, and the expected totals further down rely on it: 10,000 + 4,000 + 200 - 1,000
 * = 13,200 stang. Shipping, fee and discount together add 3,200 to any subtotal.
 */
function orderRow(status: ChatOrderStatus, side: Side): Record<string, unknown> {
  // Two statuses are spelled differently on the wire and the rest pass through unchanged. A new
  // status with a different wire spelling needs its own branch here.
  const wire = status === 'awaitingPayment' ? 'awaiting_payment' : status === 'slipUploaded' ? 'slip_uploaded' : status;
  return {
    id: ORDER,
    code: 'OD-1',
    thread_id: THREAD,
    buyer_profile_id: side === 'buyer' ? ME : PEER,
    shop_profile_id: side === 'shop' ? ME : PEER,
    status: wire,
    subtotal_stang: 10_000,
    shipping_stang: 4_000,
    service_fee_stang: 200,
    discount_stang: 1_000,
    total_stang: 13_200,
    created_at: '2026-01-01T02:00:00.123456Z',
  };
}

async function world(status: ChatOrderStatus, side: Side): Promise<World> {
  const r = await remoteApp();
  r.svc.messenger.attach();
  // The single line, 1 × 10,000 stang, agrees with the row's subtotal. Changing one without the
  // other would shift the totals the cases expect after a recalculation.
  const w: World = { r, row: orderRow(status, side), items: [{ id: 'l1', order_id: ORDER, name_snapshot: 'เสื้อ', qty: 1, price_stang: 10_000 }], shown: [] };
  // The notification carries no text, so the message is read from `current`; a change that leaves
  // no current message is skipped.
  r.svc.messenger.subscribe(() => {
    const text = r.svc.messenger.current?.message;
    if (text !== undefined) w.shown.push(text);
  });
  // Answers the row when the query filters on this order's id, and null otherwise. `w.row` is
  // looked up inside the handler, so a row replaced during an RPC is what the following read
  // returns.
  r.backend.onTable('orders', (q: TableQuerySpec) => (q.filters.some((f) => f.column === 'id' && f.value === ORDER) ? w.row : null));
  r.backend.onTable('order_items', () => w.items);
  r.backend.onTable('order_events', () => []);
  return w;
}

/**
 * Builds the order from the same row the backend serves and returns the very object it puts in the
 * cache, so tests can check by identity that an entry was restored. The line defaults (emoji,
 * empty variant, empty options, null note) must match what the app makes of a server line, because
 * re-read orders are compared with this one by `toEqual`.
 */
function cached(w: World): ChatOrder {
  const parsed = parseChatOrder(w.row, new Date(0));
  if (!parsed.ok) throw new Error('bad fixture');
  const order = parsed.value;
  order.items = w.items.map((i) => ({
    id: String(i.id),
    productId: null,
    title: String(i.name_snapshot),
    emoji: '📦',
    variantName: '',
    qty: Number(i.qty),
    priceStang: Number(i.price_stang),
    options: {},
    note: null,
  }));
  w.r.app.orderCache.set(order.id, order);
  return order;
}

const line = (order: ChatOrder): OrderItem => order.items[0]!;

/**
 * One action with a status and side that allow it, the exact RPC it sends and what the cached copy
 * shows meanwhile. A case added to the table is also run through the failure, uncached and refusal
 * tests, so its `side` has to be one the action accepts.
 */
interface Case {
  readonly name: string;
  readonly from: ChatOrderStatus;
  readonly side: Side;
  readonly rpc: string;
  readonly params: Record<string, unknown>;
  /**
   * Starts the action and answers the order read back, or null when it was refused or failed.
   * Status moves answer an outcome object, so their cases unwrap it with `outcomeValue`; draft
   * edits already answer in this form.
   */
  readonly run: (w: World, order: ChatOrder) => Promise<ChatOrder | null>;
  /** What the copy shows before the server answers. */
  readonly shown: (copy: ChatOrder) => unknown;
  readonly expected: unknown;
}

const cases: Case[] = [
  {
    name: 'send a quote',
    from: 'draft',
    side: 'shop',
    rpc: 'send_quote',
    params: { p_order: ORDER, p_me: ME },
    run: (w, o) => sendOrderQuote(w.r.app, o).then(outcomeValue),
    shown: (c) => c.status,
    expected: 'quote',
  },
  {
    name: 'request payment',
    from: 'quote',
    side: 'shop',
    rpc: 'request_payment',
    params: { p_order: ORDER, p_me: ME, p_note: null },
    run: (w, o) => requestOrderPayment(w.r.app, o).then(outcomeValue),
    shown: (c) => c.status,
    expected: 'awaitingPayment',
  },
  {
    name: 'confirm payment of a slip',
    from: 'slipUploaded',
    side: 'shop',
    rpc: 'mark_paid',
    params: { p_order: ORDER, p_me: ME },
    run: (w, o) => markOrderPaid(w.r.app, o).then(outcomeValue),
    shown: (c) => c.status,
    expected: 'paid',
  },
  {
    name: 'ship',
    from: 'paid',
    side: 'shop',
    rpc: 'set_shipping',
    params: { p_order: ORDER, p_me: ME, p_courier: '', p_tracking: 'TH123' },
    // An empty courier is sent as '', unlike a blank cancel reason, which is sent as null.
    run: (w, o) => markOrderShipped(w.r.app, o, '', 'TH123').then(outcomeValue),
    shown: (c) => c.status,
    expected: 'shipped',
  },
  {
    name: 'confirm receipt',
    from: 'shipped',
    side: 'buyer',
    rpc: 'complete_order',
    params: { p_order: ORDER, p_me: ME },
    run: (w, o) => completeOrder(w.r.app, o).then(outcomeValue),
    shown: (c) => c.status,
    expected: 'completed',
  },
  {
    name: 'cancel with a blank reason',
    from: 'draft',
    side: 'buyer',
    rpc: 'cancel_order',
    params: { p_order: ORDER, p_me: ME, p_reason: null },
    // The three spaces count as no reason, hence `p_reason: null` above. The note case further
    // down is the opposite: its spaces reach the server as typed.
    run: (w, o) => cancelOrder(w.r.app, o, '   ').then(outcomeValue),
    shown: (c) => c.status,
    expected: 'cancelled',
  },
  {
    name: 'change a quantity',
    from: 'draft',
    side: 'buyer',
    rpc: 'update_order_item',
    params: { p_order: ORDER, p_me: ME, p_item: 'l1', p_qty: 3, p_unit_price_stang: null, p_note: null, p_options: null },
    run: (w, o) => setDraftOrderItemQuantity(w.r.app, o, line(o), 3),
    // 3 × 10,000 = 30,000 for the goods, plus the unchanged 3,200 of shipping, fee and discount,
    // gives 33,200.
    shown: (c) => [c.items[0]?.qty, c.subtotalStang, c.totalStang],
    expected: [3, 30_000, 33_200],
  },
  {
    name: 'remove a line',
    from: 'draft',
    side: 'buyer',
    rpc: 'remove_order_item',
    params: { p_order: ORDER, p_me: ME, p_item: 'l1' },
    run: (w, o) => removeDraftOrderItem(w.r.app, o, line(o)),
    // With no lines the subtotal is 0, but shipping, fee and discount stay on the order, so the
    // total is 3,200 and not 0.
    shown: (c) => [c.items.length, c.subtotalStang, c.totalStang],
    expected: [0, 0, 3_200],
  },
  {
    name: 'add a free line',
    from: 'draft',
    side: 'buyer',
    rpc: 'add_order_item',
    params: { p_order: ORDER, p_me: ME, p_product: null, p_title: 'ค่าห่อของขวัญ', p_qty: 1, p_unit_price_stang: 5_000, p_options: {}, p_note: null },
    run: (w, o) => addCustomOrderLine(w.r.app, o, { id: null, name: 'ค่าห่อของขวัญ', priceStang: 5_000 }),
    // The server has not named the new line yet, so the copy carries an id starting with 'tmp'.
    // The goods come to 10,000 + 5,000 = 15,000, and the total to 18,200.
    shown: (c) => [c.items.at(-1)?.id.startsWith('tmp'), c.subtotalStang, c.totalStang],
    expected: [true, 15_000, 18_200],
  },
  {
    name: 'a blank note, kept as typed',
    from: 'quote',
    side: 'shop',
    rpc: 'set_order_note',
    params: { p_order: ORDER, p_me: ME, p_note: '  ' },
    run: (w, o) => setOrderNote(w.r.app, o, '  '),
    shown: (c) => [c.note, c.totalStang],
    expected: ['  ', 13_200],
  },
];

const toasts = (w: World): string[] => w.shown;

describe('order actions: shown at once, the server’s order kept, the exact previous entry back on any failure', () => {
  it.each(cases)('$name: the copy at once, then the order read back after the RPC', async (c) => {
    const w = await world(c.from, c.side);
    const before = cached(w);
    // The handler changes the code and nothing else. The local copy still says OD-1, so finding
    // OD-1-server later proves the order came from the read-back.
    w.r.backend.onRpc(c.rpc, () => {
      w.row = { ...w.row, code: 'OD-1-server' };
      return null;
    });
    // Deliberately not awaited: the copy has to be in the cache as soon as the call returns,
    // before the server has had a chance to answer.
    const pending = c.run(w, before);
    const copy = w.r.app.orderCache.get(ORDER)!;
    expect(copy).not.toBe(before);
    expect(c.shown(copy)).toEqual(c.expected);
    const server = await pending;
    expect(w.r.backend.rpcParams(c.rpc)).toEqual([c.params]);
    expect(server?.code).toBe('OD-1-server');
    expect(w.r.app.orderCache.get(ORDER)).toBe(server);
    // The action must work on a copy of its own. If it edited the cached order in place, there
    // would be no untouched entry left to go back to.
    expect(before.status).toBe(c.from);
    expect(before.items).toHaveLength(1);
  });

  it.each(
    cases.flatMap((c) => [
      { ...c, how: 'the RPC fails' },
      { ...c, how: 'the order is gone after the RPC' },
    ]),
  )('$name when $how: the previous entry comes back and the user is told', async (c) => {
    const w = await world(c.from, c.side);
    const before = cached(w);
    w.r.backend.onRpc(c.rpc, () => {
      if (c.how === 'the RPC fails') throw queryError('P0001', 'boom');
      // The RPC itself succeeds here, but the read after it finds no row, which
      // `requireOrderAfterRpc` turns into an error. The user sees the same result as when the RPC
      // fails.
      w.row = null;
      return null;
    });
    const drawn: (ChatOrder | undefined)[] = [];
    // Records the cache entry at each app notification, so the order of what the screen would draw
    // can be checked, not just the final state.
    w.r.app.subscribe(() => drawn.push(w.r.app.orderCache.get(ORDER)));
    expect(await c.run(w, before)).toBeNull();
    // The copy, then the exact previous entry; the order read again afterwards is the server's same order.
    expect(drawn[0]).not.toBe(before);
    // Identity, not equality: the rollback puts back the same object that was cached before.
    expect(drawn[1]).toBe(before);
    expect(w.r.app.orderCache.get(ORDER)).toEqual(before);
    expect(toasts(w)).toContain('ดำเนินการออเดอร์ไม่สำเร็จ ลองใหม่อีกครั้ง');
  });

  it.each(cases)('$name on an order that was not cached: a failure leaves no copy, only the order read again', async (c) => {
    const w = await world(c.from, c.side);
    const order = cached(w);
    // The caller still holds the order but the cache has no entry, so there is nothing to restore
    // on failure.
    w.r.app.orderCache.clear();
    const drawn: boolean[] = [];
    w.r.app.subscribe(() => drawn.push(w.r.app.orderCache.has(ORDER)));
    w.r.backend.onRpc(c.rpc, () => {
      throw queryError('P0001', 'boom');
    });
    await c.run(w, order);
    // The copy appears and is then removed. Only the first two notifications are compared, because
    // the order read again afterwards puts an entry back.
    expect(drawn.slice(0, 2)).toEqual([true, false]);
    expect(w.r.app.orderCache.get(ORDER)).toEqual(order);
  });

  // Cancelling and the note are either side's; the rest belong to one side.
  const eitherSide = new Set(['cancel_order', 'set_order_note']);
  // One-sided actions are tried by the opposite side and by a stranger, the two either-side ones
  // by a stranger alone: 8 × 2 + 2 = 18 rows. `as` overrides `side` when the world is built.
  const refused = cases.flatMap((c) => (eitherSide.has(c.rpc) ? [] : [{ ...c, as: c.side === 'buyer' ? 'shop' : 'buyer' }]).concat([{ ...c, as: 'stranger' }]));
  it.each(refused)('$name asked by $as is refused before anything changes', async (c) => {
    const w = await world(c.from, c.as as Side);
    const before = cached(w);
    expect(await c.run(w, before)).toBeNull();
    expect(w.r.backend.rpcParams(c.rpc)).toEqual([]);
    // The same object is still cached, so no copy was put in its place before the role was
    // checked.
    expect(w.r.app.orderCache.get(ORDER)).toBe(before);
    expect(toasts(w)).toEqual(['คุณไม่มีสิทธิ์ทำรายการนี้ในออเดอร์']);
  });

  it.each([
    ['orders missing on the server', (w: World) => (w.r.app.ordersMissing = true), 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ระบบออเดอร์'],
    ['signed out', (w: World) => (w.r.app.profileId = null), 'ต้องเชื่อมต่อเซิร์ฟเวอร์ก่อนใช้ระบบออเดอร์'],
  ])('the guard refuses when %s, whatever the role', async (_name, make, text) => {
    // A buyer may not send a quote, yet the expected text is the guard's and not the one about
    // permission. This pins the order of the checks: server and session first, role second.
    const w = await world('draft', 'buyer');
    const before = cached(w);
    make(w);
    expect(await sendOrderQuote(w.r.app, before)).toEqual({ ok: false, text });
    expect(toasts(w)).toEqual([text]);
    expect(w.r.backend.calls.filter((call) => call.kind === 'rpc')).toEqual([]);
  });
});

describe('what each status move answers', () => {
  const FAILED = 'ดำเนินการออเดอร์ไม่สำเร็จ ลองใหม่อีกครั้ง';
  const NOT_ALLOWED = 'คุณไม่มีสิทธิ์ทำรายการนี้ในออเดอร์';
  const moves: { name: string; from: ChatOrderStatus; side: Side; rpc: string; move: (app: RemoteApp['app'], order: ChatOrder) => Promise<OrderMove> }[] = [
    { name: 'send a quote', from: 'draft', side: 'shop', rpc: 'send_quote', move: sendOrderQuote },
    { name: 'request payment', from: 'quote', side: 'shop', rpc: 'request_payment', move: requestOrderPayment },
    { name: 'confirm payment', from: 'slipUploaded', side: 'shop', rpc: 'mark_paid', move: markOrderPaid },
    { name: 'ship', from: 'paid', side: 'shop', rpc: 'set_shipping', move: (app, o) => markOrderShipped(app, o, 'Flash', 'TH1') },
    { name: 'confirm receipt', from: 'shipped', side: 'buyer', rpc: 'complete_order', move: completeOrder },
    { name: 'cancel', from: 'draft', side: 'buyer', rpc: 'cancel_order', move: (app, o) => cancelOrder(app, o, 'เปลี่ยนใจ') },
  ];
  // The four ways a move can end, each combined with every move. `stranger` makes the role check
  // refuse, so that row's `answer` is not reached; 'gone' clears the row while the RPC itself
  // succeeds.
  const ends = [
    { end: 'ok', stranger: false, answer: (_w: World): unknown => null, text: null },
    { end: 'refused', stranger: true, answer: (_w: World): unknown => null, text: NOT_ALLOWED },
    { end: 'failed', stranger: false, answer: (): unknown => Promise.reject(queryError('P0001', 'boom')), text: FAILED },
    { end: 'gone', stranger: false, answer: (w: World): unknown => ((w.row = null), null), text: FAILED },
  ];
  it.each(moves.flatMap((m) => ends.map((e) => ({ ...m, ...e }))))('$name, $end: its own outcome and text, never an earlier action’s', async (c) => {
    const w = await world(c.from, c.stranger ? 'stranger' : c.side);
    const before = cached(w);
    w.r.backend.onRpc(c.rpc, () => c.answer(w));
    const moved = await c.move(w.r.app, before);
    // A successful move has no text, so it maps to null, the `text` of the 'ok' row.
    expect(moved.ok ? null : moved.text).toBe(c.text);
    if (moved.ok) expect(moved.value).toBe(w.r.app.orderCache.get(ORDER));
  });
});

describe('overlapping actions on one order', () => {
  it('the first failing while the second is on screen keeps the second; the second failing then goes back to before the first', async () => {
    const w = await world('draft', 'shop');
    const before = cached(w);
    // Collects one settling function per RPC in the order the calls reach the backend: index 0 is
    // the quote, index 1 the note. The test thereby chooses when each one fails.
    const answers: (() => void)[] = [];
    w.r.backend.onRpc('send_quote', () => new Promise<null>((_, reject) => answers.push(() => reject(queryError('P0001', 'boom')))));
    w.r.backend.onRpc('set_order_note', () => new Promise<null>((_, reject) => answers.push(() => reject(queryError('P0001', 'boom')))));
    const first = sendOrderQuote(w.r.app, before);
    const firstCopy = w.r.app.orderCache.get(ORDER)!;
    // The second action starts from the first one's copy, which is what a screen would be showing
    // by then.
    const second = setOrderNote(w.r.app, firstCopy, 'ห่อของขวัญ');
    const secondCopy = w.r.app.orderCache.get(ORDER)!;
    // Lets both actions run on until their RPC is waiting. Before that `answers` may still be
    // empty and the calls below would have nothing to settle.
    await new Promise((r) => setTimeout(r, 0));
    answers[0]!();
    await first;
    // The first failure must not roll back over the newer copy, or the user's note would vanish
    // while its own call is still running.
    expect(w.r.app.orderCache.get(ORDER)).toBe(secondCopy);
    const drawn: (ChatOrder | undefined)[] = [];
    w.r.app.subscribe(() => drawn.push(w.r.app.orderCache.get(ORDER)));
    answers[1]!();
    await second;
    // The order as the first one's read-back found it, which is what stood before.
    expect(drawn[0]).toEqual(before);
    expect(w.r.app.orderCache.get(ORDER)).toEqual(before);
    // Once both actions have settled, nothing may stay recorded as pending for the order.
    expect(w.r.app.pendingOrderCopies.size).toBe(0);
  });

  it('the first succeeding then the second failing goes back to the server’s order, not the first copy', async () => {
    const w = await world('draft', 'shop');
    const before = cached(w);
    const answers: (() => void)[] = [];
    // The quote succeeds without changing the row, so the server's order is still a draft while
    // the first copy says 'quote'. That difference shows which of the two a rollback lands on.
    w.r.backend.onRpc('send_quote', () => new Promise<null>((resolve) => answers.push(() => resolve(null))));
    w.r.backend.onRpc('set_order_note', () => new Promise<null>((_, reject) => answers.push(() => reject(queryError('P0001', 'boom')))));
    const first = sendOrderQuote(w.r.app, before);
    const firstCopy = w.r.app.orderCache.get(ORDER)!;
    const second = setOrderNote(w.r.app, firstCopy, 'ห่อของขวัญ');
    const secondCopy = w.r.app.orderCache.get(ORDER)!;
    await new Promise((r) => setTimeout(r, 0));
    answers[0]!();
    const server = outcomeValue(await first);
    const drawn: (ChatOrder | undefined)[] = [];
    w.r.app.subscribe(() => drawn.push(w.r.app.orderCache.get(ORDER)));
    answers[1]!();
    await second;
    // From the second failure on, none of the local objects may be drawn, not even briefly; a
    // check of the final cache entry alone would miss a flicker.
    expect(drawn.filter((o) => o === firstCopy || o === secondCopy || o === before)).toEqual([]);
    expect(w.r.app.orderCache.get(ORDER)).toEqual(server);
  });
});

describe('the sheets of cancel and ship', () => {
  it('a dismissed sheet sends nothing; a blank tracking number is refused', async () => {
    const w = await world('paid', 'shop');
    const order = cached(w);
    // The asking function is passed in, so a resolved promise takes the place of the sheet and its
    // null plays the part of a dismissal.
    expect(await cancelOrderAsking(w.r.app, order, () => Promise.resolve(null))).toBeNull();
    expect(await shipOrderAsking(w.r.app, order, () => Promise.resolve(null))).toBeNull();
    expect(await shipOrderAsking(w.r.app, order, () => Promise.resolve({ courier: 'Flash', tracking: '   ' }))).toBeNull();
    // Three calls but one toast: the dismissals stay silent and the blank tracking number alone is
    // reported.
    expect(toasts(w)).toEqual(['ใส่เลขพัสดุก่อน']);
    expect(w.r.backend.calls.filter((c) => c.kind === 'rpc')).toEqual([]);
    expect(w.r.app.orderCache.get(ORDER)).toBe(order);
  });

  it('the courier and tracking number go trimmed', async () => {
    const w = await world('paid', 'shop');
    w.r.backend.onRpc('set_shipping', () => null);
    // The sheet answers the text as typed, so the spaces around both values have to go before the
    // RPC is sent.
    await shipOrderAsking(w.r.app, cached(w), () => Promise.resolve({ courier: ' Flash ', tracking: ' TH9 ' }));
    expect(w.r.backend.rpcParams('set_shipping')).toEqual([{ p_order: ORDER, p_me: ME, p_courier: 'Flash', p_tracking: 'TH9' }]);
  });
});

describe('money', () => {
  it('recalculates a copy in whole stang and leaves the cached order alone', async () => {
    const w = await world('draft', 'buyer');
    const order = cached(w);
    const copy = deepCopy(order);
    copy.items = [
      { ...copy.items[0]!, qty: 1, priceStang: 10_000 },
      { ...copy.items[0]!, id: 'l2', qty: 1, priceStang: 5_000 },
    ];
    // Both spread lines share the copy's options object, so this write shows on both. It must not
    // reach the cached order, as it would if the copy shared nested objects with it.
    copy.items[0]!.options.size = 'L';
    recalculateTotals(copy);
    // 10,000 + 5,000 = 15,000 for the goods, and with the 3,200 of shipping, fee and discount
    // 18,200.
    expect([copy.subtotalStang, copy.totalStang]).toEqual([15_000, 18_200]);
    expect(Number.isInteger(copy.totalStang)).toBe(true);
    expect(order.items[0]!.options).toEqual({});
    expect(order.totalStang).toBe(13_200);
  });
});

describe('coupons', () => {
  // Matching ignores case and looks for a substring. The message holding two known phrases gets
  // the expired text because that entry stands earlier in the list than the one for an unknown
  // function; a message that matches nothing gets the general text.
  it.each([
    ['Coupon not found', 'ไม่พบคูปองรหัสนี้ (หรือไม่ใช่คูปองของคุณ)'],
    ['coupon already used', 'คูปองนี้ถูกใช้ไปแล้ว'],
    ['COUPON EXPIRED', 'คูปองนี้หมดอายุแล้ว'],
    ['min spend not met', 'ยอดสินค้ายังไม่ถึงขั้นต่ำของคูปองนี้'],
    ['order already locked', 'ออเดอร์นี้ล็อกยอดแล้ว — ใช้คูปองไม่ได้'],
    ['Could not find the function public.apply_coupon', 'เซิร์ฟเวอร์ยังไม่รองรับคูปองในออเดอร์ (ต้องอัปเดต migration 0067)'],
    ['coupon expired; could not find the function', 'คูปองนี้หมดอายุแล้ว'],
    ['something else', 'ใช้คูปองไม่สำเร็จ · ลองใหม่อีกครั้ง'],
  ])('%s → %s', (message, text) => {
    expect(couponErrorText(queryError('P0001', message))).toBe(text);
  });

  it('a server without the function is named by its code too', () => {
    // The message says nothing useful here. The code is put in front of it before matching, so
    // 'pgrst202 not here' still finds its entry.
    expect(couponErrorText(queryError('PGRST202', 'not here'))).toBe('เซิร์ฟเวอร์ยังไม่รองรับคูปองในออเดอร์ (ต้องอัปเดต migration 0067)');
  });

  it('a blank code sends nothing and says nothing; a code goes trimmed and the re-read order is kept', async () => {
    const w = await world('draft', 'buyer');
    const order = cached(w);
    expect(await applyOrderCoupon(w.r.app, order, '   ')).toBeNull();
    expect(w.r.backend.calls.filter((c) => c.kind === 'rpc')).toEqual([]);
    expect(toasts(w)).toEqual([]);
    // The new discount exists only in the server's row, so reading 5,000 further down proves the
    // amount came from the re-read order and was not worked out locally.
    w.r.backend.onRpc('apply_coupon', () => {
      w.row = { ...w.row, discount_stang: 5_000 };
      return null;
    });
    const server = await applyOrderCoupon(w.r.app, order, ' NEW50 ');
    expect(w.r.backend.rpcParams('apply_coupon')).toEqual([{ p_order: ORDER, p_code: 'NEW50' }]);
    expect(w.r.app.orderCache.get(ORDER)).toBe(server);
    expect(server?.discountStang).toBe(5_000);
  });

  it('a seller may not touch the coupon; a refused coupon leaves the order as it was', async () => {
    // Seller and buyer get worlds of their own, so the toasts of one cannot be mistaken for the
    // other's.
    const seller = await world('draft', 'shop');
    expect(await removeOrderCoupon(seller.r.app, cached(seller))).toBeNull();
    expect(toasts(seller)).toEqual(['คุณไม่มีสิทธิ์ทำรายการนี้ในออเดอร์']);
    const buyer = await world('draft', 'buyer');
    const order = cached(buyer);
    buyer.r.backend.onRpc('remove_coupon', () => {
      throw queryError('P0001', 'order already locked');
    });
    expect(await removeOrderCoupon(buyer.r.app, order)).toBeNull();
    // After the refusal the cache still holds the same object, and the user reads the coupon's own
    // reason instead of the general failure text of the other actions.
    expect(buyer.r.app.orderCache.get(ORDER)).toBe(order);
    expect(toasts(buyer)).toEqual(['ออเดอร์นี้ล็อกยอดแล้ว — ใช้คูปองไม่ได้']);
  });
});

/*
 * Checks the order rules against a table of statuses and roles, then the guard that runs before an
 * action, the readiness answers, and the helpers for totals, copies and thread lists. The rules
 * are called directly with an order and a viewer. The guard and readiness cases get an app state
 * built from a few switches, and the thread case fills the order cache by hand.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { ChatOrderStatus } from '../ui/enums/commerce_enums';
import { FakeBackend } from '../../test/fake_backend';
import { makeOrder, makeOrderItem } from '../../test/order_factories';
import { deepCopy, recalculateTotals } from './chat_order';
import {
  canAttachSlip,
  canConfirmReceipt,
  canMarkShipped,
  canReviewPayment,
  canShopEdit,
  chatOrdersOfThread,
  isBuyerEditableDraft,
  isOpenFor,
  openOrderOfThread,
  orderRoleFor,
  ordersAvailable,
  startOrderAction,
  orderServerReady,
} from './order_rules';

/**
 * The names serve as keys twice: `ALLOWED` is typed by them, so a rule added here does not compile
 * until its expected statuses and role are written down.
 */
const RULES = { isOpenFor, canShopEdit, isBuyerEditableDraft, canAttachSlip, canReviewPayment, canMarkShipped, canConfirmReceipt };
type Rule = keyof typeof RULES;

// For each rule, the statuses it holds at and the role it needs ('either' = buyer or shop).
const ALLOWED: Record<Rule, { statuses: readonly ChatOrderStatus[]; role: 'buyer' | 'shop' | 'either' }> = {
  isOpenFor: { statuses: ['draft', 'quote', 'awaitingPayment', 'slipUploaded', 'paid', 'shipped'], role: 'either' },
  canShopEdit: { statuses: ['draft', 'quote'], role: 'shop' },
  isBuyerEditableDraft: { statuses: ['draft'], role: 'buyer' },
  canAttachSlip: { statuses: ['awaitingPayment'], role: 'buyer' },
  canReviewPayment: { statuses: ['awaitingPayment', 'slipUploaded'], role: 'shop' },
  canMarkShipped: { statuses: ['paid'], role: 'shop' },
  canConfirmReceipt: { statuses: ['shipped'], role: 'buyer' },
};

// A viewer recorded as both sides is the buyer.
const VIEWERS = [
  { viewer: 'buyer', order: {}, role: 'buyer' },
  { viewer: 'shop', order: {}, role: 'shop' },
  { viewer: 'stranger', order: {}, role: 'none' },
  { viewer: null, order: {}, role: 'none' },
  { viewer: 'both', order: { buyerProfileId: 'both', shopProfileId: 'both' }, role: 'buyer' },
] as const;

describe('roles and rules', () => {
  it.each(VIEWERS)('$viewer is $role', ({ viewer, order, role }) => {
    expect(orderRoleFor(makeOrder(order), viewer)).toBe(role);
  });

  // Every status is paired with all five viewers, so the refusals are tested as well as the
  // permissions, and a status added to the enum joins without a change here.
  const cases = ChatOrderStatus.members.flatMap((status) => VIEWERS.map((v) => ({ status, ...v })));
  it.each(cases)('$status seen by $viewer', ({ status, viewer, order, role }) => {
    const subject = makeOrder({ ...order, status });
    // All seven answers are gathered by rule name and compared at once, so a failure shows which
    // rule differs. For 'awaitingPayment' seen by 'buyer', `isOpenFor` and `canAttachSlip` are
    // true and the other five false.
    const got = Object.fromEntries(Object.entries(RULES).map(([name, rule]) => [name, rule(subject, viewer)]));
    const want = Object.fromEntries(
      Object.entries(ALLOWED).map(([name, allowed]) => [
        name,
        allowed.statuses.includes(status) && role !== 'none' && (allowed.role === 'either' || allowed.role === role),
      ]),
    );
    expect(got).toEqual(want);
  });
});

function appWith(opts: { remote: boolean; signedIn: boolean; ordersMissing?: boolean; promptPayMissing?: boolean }) {
  const services = memoryServices(opts.remote ? { backend: new FakeBackend() } : {});
  services.messenger.attach();
  const app = new AppState(services);
  if (opts.signedIn) {
    // Both ids are set because they are read separately: the buyer or shop role comes from
    // `profileId`, while draft edits use `signedInProfileId`.
    app.profileId = 'buyer';
    app.signedInProfileId = 'buyer';
  }
  app.ordersMissing = opts.ordersMissing ?? false;
  app.promptPayMissing = opts.promptPayMissing ?? false;
  return { app, services };
}

describe('the guard before every order action', () => {
  // Several rows have more than one reason to refuse, which fixes the order of the checks. In the
  // second row the server functions are missing, there is no connection and the role is wrong, yet
  // the update text is the one told.
  it.each([
    { remote: true, signedIn: true, ordersMissing: true, allowed: true, text: 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ระบบออเดอร์' },
    { remote: false, signedIn: true, ordersMissing: true, allowed: false, text: 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ระบบออเดอร์' },
    { remote: false, signedIn: true, ordersMissing: false, allowed: true, text: 'ต้องเชื่อมต่อเซิร์ฟเวอร์ก่อนใช้ระบบออเดอร์' },
    { remote: true, signedIn: false, ordersMissing: false, allowed: false, text: 'ต้องเชื่อมต่อเซิร์ฟเวอร์ก่อนใช้ระบบออเดอร์' },
    { remote: true, signedIn: true, ordersMissing: false, allowed: false, text: 'คุณไม่มีสิทธิ์ทำรายการนี้ในออเดอร์' },
    { remote: true, signedIn: true, ordersMissing: false, allowed: true, text: null },
  ])('remote $remote, signed in $signedIn, missing $ordersMissing, allowed $allowed → $text', ({ allowed, text, ...opts }) => {
    const { app, services } = appWith(opts);
    expect(startOrderAction(app, allowed)).toBe(text);
    // The answer and the toast must agree, and an allowed action must show no toast at all; `??
    // null` turns an absent message into the expected null.
    expect(services.messenger.current?.message ?? null).toBe(text);
  });

  // Only the second row separates the two answers: missing PromptPay support leaves the order
  // server ready but orders unavailable.
  it.each([
    { remote: true, signedIn: true, ordersMissing: false, promptPayMissing: false, ready: true, available: true },
    { remote: true, signedIn: true, ordersMissing: false, promptPayMissing: true, ready: true, available: false },
    { remote: true, signedIn: true, ordersMissing: true, promptPayMissing: false, ready: false, available: false },
    { remote: false, signedIn: true, ordersMissing: false, promptPayMissing: false, ready: false, available: false },
  ])('ready $ready, available $available', ({ ready, available, ...opts }) => {
    const { app } = appWith(opts);
    expect([orderServerReady(app), ordersAvailable(app)]).toEqual([ready, available]);
  });
});

describe('the order record', () => {
  it('totals a draft: (2 × 15000) + (1 × 5000), shipping 5000, fee 200, discount 1000 → 35000 and 39200', () => {
    const order = makeOrder({
      items: [makeOrderItem({ id: 'a', qty: 2, priceStang: 15000 }), makeOrderItem({ id: 'b', qty: 1, priceStang: 5000 })],
      shippingStang: 5000,
      serviceFeeStang: 200,
      discountStang: 1000,
    });
    // Works in place: the totals are written into the order passed in.
    recalculateTotals(order);
    expect([order.subtotalStang, order.totalStang]).toEqual([35000, 39200]);
  });

  it('changes on a deep copy leave the original alone', () => {
    const original = makeOrder({ address: { zip: '10110' }, items: [makeOrderItem({ qty: 2, options: { size: 'M' } })] });
    const copy = deepCopy(original);
    // The changes reach nested objects on purpose. A shallow copy would share the line, its
    // options and the address with the original, and each of these writes would show through.
    copy.items[0]!.qty = 9;
    copy.items[0]!.options.size = 'XL';
    copy.address!.zip = '50000';
    copy.items.push(makeOrderItem({ id: 'extra' }));
    // Compared with a newly built line, since a reference kept from the original would have
    // changed along with it.
    expect(original.items).toEqual([makeOrderItem({ qty: 2, options: { size: 'M' } })]);
    expect(original.address).toEqual({ zip: '10110' });
  });

  it('lists a thread newest first and finds its newest open order', () => {
    const { app } = appWith({ remote: true, signedIn: true });
    // The older order is cached first, so the expected list comes out only if it is sorted by time
    // and not by insertion. The two later orders are the newest of all but belong to another
    // thread or none, so they must not appear.
    app.orderCache.set('done', makeOrder({ id: 'done', status: 'completed', createdAt: new Date(2026, 0, 15, 9) }));
    app.orderCache.set('draft', makeOrder({ id: 'draft', status: 'draft', createdAt: new Date(2026, 0, 15, 10) }));
    app.orderCache.set('elsewhere', makeOrder({ id: 'elsewhere', threadId: 'thread-2', createdAt: new Date(2026, 0, 15, 11) }));
    app.orderCache.set('threadless', makeOrder({ id: 'threadless', threadId: null, createdAt: new Date(2026, 0, 15, 12) }));
    expect(chatOrdersOfThread(app, 'thread-1').map((o) => o.id)).toEqual(['draft', 'done']);
    expect(openOrderOfThread(app, 'thread-1')?.id).toBe('draft');
  });
});

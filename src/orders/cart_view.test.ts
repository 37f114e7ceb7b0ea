/*
 * Checks computeCartView without a browser, by putting one order into the cache of an in-memory
 * app and reading the view back. The cases cover who may edit the cart and use a coupon, how lines
 * still waiting for the server behave, and how amounts are written. Most cases go through one
 * helper that varies the order, the viewer and whether a backend exists.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { FakeBackend } from '../../test/fake_backend';
import { makeOrder, makeOrderItem } from '../../test/order_factories';
import type { ChatOrder } from './chat_order';
import { computeCartView } from './cart_view';

/**
 * One product in stock and one sold out, so a single view shows both sides of the stock rule.
 */
const products = [
  { id: 'p1', name: 'เสื้อ', emoji: '👕', priceStang: 25050, stock: 3 },
  { id: 'p0', name: 'หมวก', emoji: '🧢', priceStang: 9900, stock: 0 },
];

/**
 * Both profile ids are set to the viewer, since the view looks at the profile id and at the acting
 * session. Passing remote as false leaves the backend out. The two default lines have quantities 1
 * and 2, on either side of the limit for "−".
 */
function cart(order: Partial<ChatOrder>, viewer: string | null = 'buyer', remote = true) {
  const app = new AppState(memoryServices(remote ? { backend: new FakeBackend() } : {}));
  app.profileId = viewer;
  app.signedInProfileId = viewer;
  app.orderCache.set(
    'o1',
    makeOrder({
      id: 'o1',
      items: [
        makeOrderItem({ id: 'a', qty: 1, priceStang: 15000 }),
        makeOrderItem({ id: 'b', qty: 2, priceStang: 5000, options: { size: 'M', color: 'แดง' } }),
      ],
      ...order,
    }),
  );
  return computeCartView(app, 'o1', products);
}

describe('the cart view', () => {
  // A discount of 1 stang is the smallest that turns the coupon action from apply to remove.
  it.each([
    { who: "the draft's buyer", order: {}, viewer: 'buyer', editable: true, coupon: 'apply' },
    { who: 'the buyer with a discount', order: { discountStang: 1 }, viewer: 'buyer', editable: true, coupon: 'remove' },
    { who: 'the shop', order: {}, viewer: 'shop', editable: false, coupon: null },
    { who: 'the buyer of a quote', order: { status: 'quote' }, viewer: 'buyer', editable: false, coupon: null },
    { who: 'the buyer of awaiting payment', order: { status: 'awaitingPayment' }, viewer: 'buyer', editable: false, coupon: null },
    { who: 'nobody signed in', order: {}, viewer: null, editable: false, coupon: null },
  ] as const)('$who: editable $editable, coupon $coupon', ({ order, viewer, editable, coupon }) => {
    const view = cart(order, viewer)!;
    expect([view.editable, view.coupon]).toEqual([editable, coupon]);
    // The first line has quantity 1 and can never go lower; the second has 2, so it follows the
    // cart's editable flag. The sold-out product likewise stays closed even to the buyer.
    expect(view.lines.map((l) => l.canDecrease)).toEqual([false, editable]);
    expect(view.products?.map((p) => p.addable)).toEqual([editable, false]);
  });

  it('keeps "+", "−" and "×" of a line the server has not confirmed inert', () => {
    // Both lines have quantity 3, so only the "tmp" prefix of the id can account for the
    // difference.
    const view = cart({ items: [makeOrderItem({ id: 'tmp1736900000000000', qty: 3 }), makeOrderItem({ id: 'a', qty: 3 })] })!;
    expect(view.lines.map((l) => [l.canChange, l.canDecrease])).toEqual([
      [false, false],
      [true, true],
    ]);
  });

  it('hides the coupon and shows the notice outside remote mode, even for the buyer', () => {
    // Without a backend there is no session to act with, so the coupon goes, while editable stays
    // true because it rests on the order and the profile id alone.
    const view = cart({}, 'buyer', false)!;
    expect([view.coupon, view.notice, view.editable]).toEqual([null, 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ระบบออเดอร์', true]);
  });

  it('writes lines, options and totals', () => {
    const view = cart({ subtotalStang: 25000, shippingStang: 0, discountStang: 0, serviceFeeStang: 0, totalStang: 25000 })!;
    // Amounts are price times quantity: 1 × 15,000 stang is ฿150 and 2 × 5,000 is ฿100.
    expect(view.lines.map((l) => [l.optionsText, l.amountText])).toEqual([
      [null, '฿150'],
      ['size: M · color: แดง', '฿100'],
    ]);
    // Zero shipping is written as free, while a zero discount or service fee becomes null rather
    // than "฿0".
    expect(view.totals).toEqual({ subtotal: '฿250', shipping: 'ฟรี', discount: null, serviceFee: null, total: '฿250' });
    // The figures agree with the lines: 25,000 + 4,000 + 200 − 1,000 = 28,200 stang. The view only
    // formats the stored totals, so the test has to supply them.
    expect(cart({ shippingStang: 4000, discountStang: 1000, serviceFeeStang: 200, totalStang: 28200 })!.totals).toMatchObject({
      shipping: '฿40',
      discount: '-฿10',
      serviceFee: '฿2',
      total: '฿282',
    });
    // 25,050 stang is written ฿250.5, without a padded second decimal.
    expect(view.products?.map((p) => [p.priceText, p.inStock])).toEqual([
      ['฿250.5', true],
      ['฿99', false],
    ]);
  });

  it('draws nothing for an order that is not cached', () => {
    const app = new AppState(memoryServices());
    expect(computeCartView(app, 'missing', null)).toBeNull();
  });
});

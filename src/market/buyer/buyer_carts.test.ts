/*
 * Exercises placing buyer orders and opening shop chats against a fresh AppState on memory
 * services. Cases fill carts through addToMarketCart, place or check out, then read the results
 * back from the same app object: orders, chat threads, notifications, stock and carts. The chat
 * cases check that a thread is made once per shop and that saved ids bring back only known shops.
 * No state passes between cases, because each calls setUp itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import type { LocalOrder } from '../local_order';
import { addToMarketCart, buyerCartShipping, checkoutMarketCarts, marketShopProducts, placeMarketOrder } from './buyer_carts';
import { buildShopChatThread, isAwaitingShopReply, openShopChat, reopenSavedShopChats } from './shop_chats';
import { sampleShopById } from '../sample_shops';

function setUp() {
  const app = new AppState(memoryServices());
  // Returns the product object held by the state, not a copy, so a test can read its stock again
  // after the order. A missing id throws here instead of failing later in an unrelated assertion.
  const product = (shopId: string, id: string) => {
    const p = marketShopProducts(app, shopId).find((x) => x.id === id);
    if (!p) throw new Error(id);
    return p;
  };
  return { app, product };
}

/**
 * Only the id matters to the numbering case; the other fields just satisfy the type.
 */
const localOrder = (id: string): LocalOrder => ({
  id,
  shopId: 'shopA',
  chatId: 'x',
  chatName: 'x',
  lines: [],
  shipping: 0,
  at: new Date(0),
  status: 'รอชำระ',
  asBuyer: false,
});

describe('placeMarketOrder', () => {
  it('orders the cart as MY-2000 into the shop chat, cuts stock, tells the user and empties the cart', () => {
    const { app, product } = setUp();
    const track = vi.spyOn(app.services.analytics, 'trackEvent');
    const dress = product('m1', 'm1-01');
    const shirt = product('m1', 'm1-02');
    addToMarketCart(app, 'm1', dress, { variant: 'L', price: 920 });
    addToMarketCart(app, 'm1', shirt);
    addToMarketCart(app, 'm1', shirt);
    const order = placeMarketOrder(app, 'm1');
    expect(order?.id).toBe('MY-2000');
    expect([order?.asBuyer, order?.shipping, order?.chatId, order?.chatName]).toEqual([true, 0, 'shop-m1', 'ร้านมินิมอลเดรส']);
    // One dress and two shirts were ordered, so the dress goes from 12 to 11 and the shirt from 20
    // to 18. The option stocks still add up to 12, as an order leaves them alone.
    expect([dress.stock, dress.variants.map((v) => v.stock), shirt.stock]).toEqual([11, [4, 5, 3], 18]);
    const thread = app.marketChatThreads.find((t) => t.id === 'shop-m1');
    // The slice skips the greeting, and the trailing digits are cut from the ids because they come
    // from the clock.
    const sent = thread?.messages.slice(1).map((m) => [m.kind, m.mine, m.id.replace(/\d+$/, ''), m.text, m.subtitle, m.amountLabel]);
    expect(sent).toEqual([
      ['product', true, 'bo', 'เดรสสายเดี่ยวผ้าลินิน', 'ตัวเลือก: L · x1', '฿920'],
      ['product', true, 'bo', 'เสื้อเชิ้ต Oversize', 'จำนวน x2', '฿590'],
      ['invoice', true, 'boinv', '🧾 สั่งซื้อ MY-2000 — รวมค่าจัดส่งแล้ว รอร้านยืนยันและออก QR ให้ค่ะ', null, '฿2,100'],
    ]);
    expect(app.notifications[0]).toMatchObject({
      kind: 'order',
      title: 'สั่งซื้อสำเร็จ MY-2000',
      body: 'ร้านมินิมอลเดรส · 3 ชิ้น · รวม ฿2,100 — รอร้านยืนยัน',
      read: false,
    });
    // The event counts cart lines (2), while the notification above counts pieces (3).
    expect(track).toHaveBeenCalledWith('order_created', { source: 'buyer', count: 2, currency: 'THB' });
    expect(app.buyerCarts.get('m1')).toEqual([]);
    expect(thread && isAwaitingShopReply(thread)).toBe(false);
  });

  it('counts on past a number another order already holds', () => {
    const { app, product } = setUp();
    // With MY-2001 taken the next number is 2002, although 2000 is free.
    app.localOrders = [localOrder('MY-2001')];
    addToMarketCart(app, 'm2', product('m2', 'm2-02'));
    expect(placeMarketOrder(app, 'm2')?.id).toBe('MY-2002');
  });

  it.each([
    ['an empty cart', 'm1', false],
    ['a shop that is no sample shop', 'zz', true],
  ])('%s makes no order and posts nothing', (_name, shopId, fill) => {
    const { app, product } = setUp();
    // The unknown shop gets a product borrowed from m1, so its cart is filled and the null comes
    // from the shop check, not the empty-cart check.
    if (fill) addToMarketCart(app, shopId, product('m1', 'm1-02'));
    expect(placeMarketOrder(app, shopId)).toBeNull();
    expect([app.localOrders.length, app.marketChatThreads.length, app.notifications.length]).toEqual([0, 0, 0]);
  });

  it('checkout of all carts makes one order per shop in cart order', () => {
    const { app, product } = setUp();
    addToMarketCart(app, 'm3', product('m3', 'm3-02'));
    addToMarketCart(app, 'm1', product('m1', 'm1-02'));
    expect(checkoutMarketCarts(app).map((o) => [o.id, o.shopId])).toEqual([
      ['MY-2000', 'm3'],
      ['MY-2001', 'm1'],
    ]);
  });

  // Pins both sides of the free shipping limit: 499 still pays 50, 500 pays nothing.
  it.each([
    [499, 50],
    [500, 0],
  ])('a subtotal of %i ships for %i', (price, shipping) => {
    const { app, product } = setUp();
    addToMarketCart(app, 'm4', product('m4', 'm4-01'), { price });
    expect(buyerCartShipping(app, 'm4')).toBe(shipping);
  });
});

describe('shop chats', () => {
  it('opening twice gives the same thread, once, at the top, with the greeting', () => {
    const { app } = setUp();
    const first = openShopChat(app, 'm1');
    expect(openShopChat(app, 'm1')).toBe(first);
    expect(app.marketChatThreads.map((t) => t.id)).toEqual(['shop-m1']);
    expect(first?.messages.map((m) => [m.id, m.kind, m.mine, m.text])).toEqual([['wshop-m1', 'system', false, 'เริ่มแชทกับ ร้านมินิมอลเดรส — สอบถามหรือสั่งซื้อได้เลย']]);
    expect(first && isAwaitingShopReply(first)).toBe(true);
    expect(openShopChat(app, 'nope')).toBeNull();
  });

  it('the saved chats of sample shops open again in their order; others are dropped', () => {
    const { app } = setUp();
    const shop = sampleShopById('m3');
    if (shop) app.marketChatThreads.push(buildShopChatThread(shop, new Date(0)));
    // The list mixes an unknown shop, an id without the shop prefix and m3, whose thread is
    // already open and must not appear twice.
    reopenSavedShopChats(app, ['shop-m2', 'shop-zz', 'p1', 'shop-m3', 'shop-m4']);
    expect(app.marketChatThreads.map((t) => t.id)).toEqual(['shop-m3', 'shop-m2', 'shop-m4']);
  });
});

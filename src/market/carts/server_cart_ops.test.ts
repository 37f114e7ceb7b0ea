/*
 * Tests the checkout of server carts against a fake backend, from one shop's order to a run over
 * several shops and the check for lines above stock. The checkout tests look at what reached
 * `cart_checkout`, above all whether a retry repeats the earlier idempotency key. Keys are built
 * from the test clock, so a test that compares two of them moves the clock in between.
 */
import { describe, expect, it } from 'vitest';
import { networkDown, queryError } from '../../../test/fake_backend';
import { remoteApp } from '../../../test/remote_app';
import { cartShopGroupFromRow } from './cart_records';
import { checkoutServerCartShop, hasOverStockLine, orderAllServerCarts } from './server_cart_ops';

const SHOP_A = 'dddddddd-dddd-4ddd-8ddd-dddddddddddd';
const SHOP_B = 'cccccccc-cccc-4ccc-8ccc-cccccccccccc';
const SHOP_C = 'eeeeeeee-eeee-4eee-8eee-eeeeeeeeeeee';

async function setUp() {
  const r = await remoteApp();
  // A successful checkout forces a cart refresh, which reads `my_carts`; the empty reply lets that
  // refresh finish.
  r.backend.onRpc('my_carts', () => []);
  return r;
}

describe('checkoutServerCartShop', () => {
  it('sends the shop, no thread and a "cart-" key; the answer comes back and the error clears', async () => {
    const r = await setUp();
    r.app.cartError = 'เดิม';
    r.backend.onRpc('cart_checkout', () => ({ code: 'ORD-7' }));
    expect(await checkoutServerCartShop(r.app, SHOP_A)).toEqual({ code: 'ORD-7' });
    const [params] = r.backend.rpcParams('cart_checkout');
    expect(params).toMatchObject({ p_shop: SHOP_A, p_thread: null });
    // The digits are the clock's microseconds at the moment the key was first made for this shop.
    expect(String((params as Record<string, unknown>).p_idempotency_key)).toMatch(/^cart-\d+$/);
    expect(r.app.cartError).toBeNull();
    // The one `my_carts` call is the forced refresh after the order; checkout does not read the
    // carts beforehand.
    expect(r.backend.rpcParams('my_carts')).toHaveLength(1);
  });

  // The key is dropped when the error maps to a known cart text. The first two rows end in the
  // generic text, so the order may exist and the key stays; 'out of stock' is a definite answer,
  // so the next try gets a new key.
  it.each([
    ['a lost connection', networkDown(), true, 'ทำรายการไม่สำเร็จ · ลองใหม่อีกครั้ง'],
    ['a time-out', queryError('57014', 'canceling statement due to statement timeout'), true, 'ทำรายการไม่สำเร็จ · ลองใหม่อีกครั้ง'],
    ['a refusal it words', queryError('P0001', 'out of stock'), false, 'สินค้าไม่พอขาย (สต็อกไม่ถึง)'],
  ])('after %s the retry sends the same key: %s', async (_name, error, same, text) => {
    const r = await setUp();
    let fail = true;
    r.backend.onRpc('cart_checkout', () => {
      if (fail) throw error;
      return { code: 'ORD-1' };
    });
    expect(await checkoutServerCartShop(r.app, SHOP_A)).toBeNull();
    expect(r.app.cartError).toBe(text);
    // Without this step a newly made key could equal the old one, and the comparison below would
    // prove nothing.
    r.svc.clock.advance(1000);
    fail = false;
    expect(await checkoutServerCartShop(r.app, SHOP_A)).toEqual({ code: 'ORD-1' });
    const keys = r.backend.rpcParams('cart_checkout').map((p) => (p as Record<string, unknown>).p_idempotency_key);
    expect(keys[0] === keys[1]).toBe(same);
  });

  it('a new key after an order was made', async () => {
    const r = await setUp();
    r.backend.onRpc('cart_checkout', () => ({ code: 'X' }));
    await checkoutServerCartShop(r.app, SHOP_A);
    r.svc.clock.advance(1000);
    await checkoutServerCartShop(r.app, SHOP_A);
    const keys = r.backend.rpcParams('cart_checkout').map((p) => (p as Record<string, unknown>).p_idempotency_key);
    expect(keys[0]).not.toBe(keys[1]);
  });

  // Both values fail the UUID check, which comes before a key is made or the backend is called.
  it.each([
    ['a group without a shop', ''],
    ['the text null', 'null'],
  ])('%s is never sent', async (_name, shopId) => {
    const r = await setUp();
    expect(await checkoutServerCartShop(r.app, shopId)).toBeNull();
    expect(r.backend.rpcParams('cart_checkout')).toEqual([]);
  });

  it('does nothing signed out', async () => {
    const r = await setUp();
    r.app.profileId = null;
    expect(await checkoutServerCartShop(r.app, SHOP_A)).toBeNull();
    // The missing session stops the checkout first, so not even the cart refresh is sent.
    expect(r.backend.calls).toEqual([]);
  });
});

describe('order all', () => {
  it('stops at the first failure and keeps the orders made before it', async () => {
    const r = await setUp();
    r.backend.onRpc('cart_checkout', (p) => {
      if ((p as Record<string, unknown>).p_shop === SHOP_B) throw queryError('P0001', 'cart is empty');
      return { code: 'ORD-A' };
    });
    expect(await orderAllServerCarts(r.app, [SHOP_A, SHOP_B, SHOP_C])).toEqual({ codes: ['ORD-A'], error: 'ตะกร้าว่างอยู่' });
    // The third shop is absent: a null result ends the loop before its checkout starts.
    expect(r.backend.rpcParams('cart_checkout').map((p) => (p as Record<string, unknown>).p_shop)).toEqual([SHOP_A, SHOP_B]);
  });

  // A reply other than null counts as an order made. Its code is kept if it is a string or a
  // number and becomes '' otherwise, so the loop goes on to the second shop.
  it('a result without a code counts as an order with an empty code', async () => {
    const r = await setUp();
    r.backend.onRpc('cart_checkout', () => 'done');
    expect(await orderAllServerCarts(r.app, [SHOP_A, SHOP_B])).toEqual({ codes: ['', ''], error: null });
  });
});

// Stock 3 with quantity 5 blocks and 5 with 5 does not, as the stock just covers it. Stock 0 means
// unknown here, so even quantity 9 passes.
describe('hasOverStockLine', () => {
  it.each([
    [3, 5, true],
    [1, 2, true],
    [5, 5, false],
    [0, 9, false],
  ])('stock %i with qty %i blocks: %s', (stock, qty, blocks) => {
    expect(hasOverStockLine(cartShopGroupFromRow({ shop_id: SHOP_A, items: [{ id: 'x', stock, qty }] }))).toBe(blocks);
  });
});

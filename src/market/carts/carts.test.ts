/*
 * Checks the cart functions from raw server rows up to the app state. The record tests call the
 * parsers directly, and the error tests map server messages to Thai texts. The refresh and add
 * tests run a remote app against a fake backend, whose recorded calls show how often the server
 * was asked and with what. Time moves only where a test advances the clock, so the pause between
 * refreshes can be tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { queryError } from '../../../test/fake_backend';
import { remoteApp, settle } from '../../../test/remote_app';
import { addCardProductToCart, CART_SIGN_IN_TEXT, cartErrorText, refreshCarts } from './carts';
import { cartShopGroupFromRow, cartsFromReply } from './cart_records';

/**
 * Both ids have the form of a UUID because addCardProductToCart refuses other ids before it calls
 * the server; a short name such as 'p1' would end the successful cases early.
 */
const SHOP = 'dddddddd-dddd-4ddd-8ddd-dddddddddddd';
const PRODUCT = 'eeeeeeee-eeee-4eee-8eee-eeeeeeeeeeee';

describe('cart records', () => {
  // The first row cuts 1999.9 to 1999, reads the text '3998' as a number and gets a quantity of 1
  // because it has none. The second has a name of two spaces, which counts as blank and takes the
  // default, and its 2.7 becomes 2. The group's total and count are absent and come out as 0; they
  // are not computed from the items.
  it('takes the defaults for what a row lacks and cuts fractions to whole stang', () => {
    const group = cartShopGroupFromRow({
      shop_id: SHOP,
      items: [
        { id: 'i1', unit_price_stang: 1999.9, line_total_stang: '3998' },
        { id: 'i2', name: '  ', qty: 2.7 },
      ],
      shipping_stang: 4000.5,
    });
    expect(group).toEqual({
      shopId: SHOP,
      shopName: 'ร้านค้า',
      items: [
        { id: 'i1', name: 'สินค้า', emoji: '📦', variant: '', unitPriceStang: 1999, qty: 1, stock: 0, lineTotalStang: 3998 },
        { id: 'i2', name: 'สินค้า', emoji: '📦', variant: '', unitPriceStang: 0, qty: 2, stock: 0, lineTotalStang: 0 },
      ],
      shippingStang: 4000,
      totalStang: 0,
      count: 0,
    });
  });

  // Three shapes that are not a list. The map matters most: a single cart that is not wrapped in a
  // list is not taken as one cart.
  it.each([
    ['a map', { shop_id: SHOP }],
    ['text', 'carts'],
    ['nothing', null],
  ])('a reply that is %s holds no carts', (_name, reply) => {
    expect(cartsFromReply(reply)).toEqual([]);
  });

  // The number and the text are dropped, which leaves one group. Its quantity 'many' cannot be
  // read as a number, so the line falls back to 1 and not to 0.
  it('skips list elements that are not rows, and a wrong-typed qty takes the default', () => {
    expect(cartsFromReply([1, 'x', { shop_id: SHOP, items: [{ id: 'i', qty: 'many' }] }]).map((g) => g.items.map((l) => l.qty))).toEqual([[1]]);
  });
});

// The table also fixes precedence and case. 'Out Of Stock' matches despite its capitals, a message
// that mentions both signing in and a missing function gets the sign-in text, and stock wins over
// a product that was not found. An unknown message gets the general retry text.
describe('cartErrorText', () => {
  it.each([
    ['Out Of Stock', 'สินค้าไม่พอขาย (สต็อกไม่ถึง)'],
    ['product not found', 'ไม่พบสินค้านี้ในร้าน'],
    ['cart is empty', 'ตะกร้าว่างอยู่'],
    ['not your cart item', 'รายการนี้ไม่ใช่ตะกร้าของคุณ'],
    ['not signed in: function cart_add does not exist', 'ต้องเข้าสู่ระบบก่อนใช้ตะกร้า'],
    ['out of stock, product not found', 'สินค้าไม่พอขาย (สต็อกไม่ถึง)'],
    ['Could not find the function public.cart_add', 'เซิร์ฟเวอร์ยังไม่รองรับตะกร้า (ต้องอัปเดต migration)'],
    ['boom', 'ทำรายการไม่สำเร็จ · ลองใหม่อีกครั้ง'],
  ])('%s → %s', (message, text) => {
    // The code is the same for all rows, so the differing texts can only come from the message.
    expect(cartErrorText(queryError('P0001', message))).toBe(text);
  });
});

describe('refreshCarts', () => {
  // The first load is at 0 s, so the plain refresh at 10 s is skipped and the forced one at 10 s
  // runs. The last one comes at 25 s, 15 s after the forced load, and runs again. The pause is
  // therefore longer than 10 s and at most 15 s.
  it('skips a second refresh 10 s after the first; a forced one runs', async () => {
    const r = await remoteApp();
    r.backend.onRpc('my_carts', () => [{ shop_id: SHOP, shop_name: 'ร้านป้าแดง' }]);
    await refreshCarts(r.app);
    r.svc.clock.advance(10_000);
    await refreshCarts(r.app);
    expect(r.backend.rpcParams('my_carts')).toHaveLength(1);
    await refreshCarts(r.app, true);
    expect(r.backend.rpcParams('my_carts')).toHaveLength(2);
    r.svc.clock.advance(15_000);
    await refreshCarts(r.app);
    expect(r.backend.rpcParams('my_carts')).toHaveLength(3);
    expect(r.app.carts.map((c) => c.shopName)).toEqual(['ร้านป้าแดง']);
  });

  it('a failed refresh keeps the list, its time and its error, and clears busy', async () => {
    const r = await remoteApp();
    r.backend.onRpc('my_carts', () => [{ shop_id: SHOP }]);
    await refreshCarts(r.app);
    const loadedAt = r.app.cartsLoadedAt;
    // Set by hand so the test can tell an error that was left alone from one that was cleared or
    // replaced by the failure.
    r.app.cartError = 'เดิม';
    r.backend.onRpc('my_carts', () => {
      throw queryError('08006', 'connection failure');
    });
    // Forced because the clock has not moved since the first load; a plain refresh would be
    // skipped and never meet the failing answer.
    await refreshCarts(r.app, true);
    expect([r.app.carts.length, r.app.cartsLoadedAt, r.app.cartError, r.app.cartsBusy]).toEqual([1, loadedAt, 'เดิม', false]);
  });

  // While the first request is open, a plain refresh adds nothing and two forced ones merge into a
  // single follow-up, which makes two requests for four calls.
  it('one refresh at a time; a forced one asked meanwhile runs once more after it', async () => {
    const r = await remoteApp();
    // Collects the resolve function of each request, so the test decides when a reply arrives and
    // can count the requests made so far.
    const answers: ((rows: unknown) => void)[] = [];
    r.backend.onRpc('my_carts', () => new Promise((resolve) => answers.push(resolve)));
    const first = refreshCarts(r.app);
    await settle();
    await refreshCarts(r.app);
    // These awaits finish although the first request is still unanswered, so a refresh asked for
    // meanwhile does not wait for the running one.
    await refreshCarts(r.app, true);
    await refreshCarts(r.app, true);
    expect(answers).toHaveLength(1);
    answers[0]!([]);
    await settle();
    expect(answers).toHaveLength(2);
    answers[1]!([{ shop_id: SHOP, items: [{ id: 'new' }] }]);
    // Once the first call has settled, the rows of the follow-up must be in the state, not the
    // empty list it received itself.
    await first;
    expect(r.backend.rpcParams('my_carts')).toHaveLength(2);
    expect(r.app.carts[0]?.items.map((l) => l.id)).toEqual(['new']);
  });

  // Forcing skips the pause but not the need for a profile. The full call list is compared, so no
  // other request may slip through either.
  it('does nothing signed out', async () => {
    const r = await remoteApp();
    r.app.profileId = null;
    await refreshCarts(r.app, true);
    expect(r.backend.calls).toEqual([]);
  });
});

describe('addCardProductToCart', () => {
  it('adds one piece without a variant, then refreshes the carts at once', async () => {
    const r = await remoteApp();
    r.backend.onRpc('cart_add', () => ({ ok: true }));
    r.backend.onRpc('my_carts', () => []);
    // Starts the pause between refreshes. The second my_carts call below can then only happen if
    // adding forces its refresh.
    await refreshCarts(r.app);
    expect(await addCardProductToCart(r.app, PRODUCT, SHOP)).toBe(true);
    expect(r.backend.rpcParams('cart_add')).toEqual([{ p_shop: SHOP, p_product: PRODUCT, p_variant: null, p_qty: 1 }]);
    expect(r.backend.rpcParams('my_carts')).toHaveLength(2);
  });

  // Both ids are checked on the device. The result looks like that of an unknown product, with
  // false and the same text, and the backend records no call.
  it.each([
    ['a product id that is no id', 'p1', SHOP],
    ['a shop id that is no id', PRODUCT, "x'); drop table"],
  ])('%s from a card reaches no server', async (_name, product, shop) => {
    const r = await remoteApp();
    expect(await addCardProductToCart(r.app, product, shop)).toBe(false);
    expect(r.app.cartError).toBe('ไม่พบสินค้านี้ในร้าน');
    expect(r.backend.calls).toEqual([]);
  });

  it('a refusal is kept as its Thai text; signed out gives false with the sign-in text', async () => {
    const r = await remoteApp();
    r.backend.onRpc('cart_add', () => {
      throw queryError('P0001', 'out of stock');
    });
    expect(await addCardProductToCart(r.app, PRODUCT, SHOP)).toBe(false);
    expect(r.app.cartError).toBe('สินค้าไม่พอขาย (สต็อกไม่ถึง)');
    // Emptied so that the text checked below must come from the signed-out attempt and not from
    // the refusal before it.
    r.app.cartError = null;
    r.app.profileId = null;
    expect(await addCardProductToCart(r.app, PRODUCT, SHOP)).toBe(false);
    expect(r.app.cartError).toBe(CART_SIGN_IN_TEXT);
  });
});

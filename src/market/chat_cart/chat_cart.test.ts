/*
 * Tests the cart kept per chat thread and the bill made from it, on an app state with the built-in
 * sample products. The first part covers how lines merge and what shipping costs; the second
 * covers the bill's number, its effects on stock, credit, messages and notes, and the snack text.
 * Several expected amounts depend on the sample data, such as ฿259 for 'sku-1002'.
 */
import { describe, expect, it } from 'vitest';
import { makeThread } from '../../../test/factories';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import type { LocalOrder } from '../local_order';
import type { Product } from '../product';
import { addToChatCart, billFromChatCart, billSnackText, chatCart, chatCartShipping, nextLocalOrderId, removeChatCartLine } from './chat_cart';
import { editThread } from '../../../test/record_edits';

/**
 * The numbering tests need nothing but the id; the other fields just satisfy the type.
 */
function order(id: string): LocalOrder {
  return { id, shopId: 'shopA', chatId: 'x', chatName: 'x', lines: [], shipping: 0, at: new Date(0), status: 'รอชำระ', asBuyer: false };
}

/**
 * `handlerName` starts as null so that a test can see billing fill it in. `byId` returns the
 * product object the app itself holds, which is why stock cuts can be read from it later, and it
 * throws on an unknown id so that changed sample data fails at once.
 */
function setUp() {
  const app = new AppState(memoryServices());
  const thread = makeThread({ id: 'c1', title: 'ลูกค้า ก', isShop: true, shopId: 'shopA', handlerName: null });
  const products = app.shopProducts.get('shopA') ?? [];
  const byId = (id: string): Product => {
    const p = products.find((x) => x.id === id);
    if (!p) throw new Error(id);
    return p;
  };
  return { app, thread, byId };
}

describe('the chat cart', () => {
  it('adds the same product twice as one line; two options of one product are two lines; removing takes the key', () => {
    const { app, thread, byId } = setUp();
    const basket = byId('sku-1002');
    addToChatCart(app, thread, basket);
    addToChatCart(app, thread, basket);
    const cup = byId('sku-1007');
    addToChatCart(app, thread, cup, { variant: 'ฟ้า', price: 690 });
    addToChatCart(app, thread, cup, { variant: 'ชมพู', price: 720 });
    expect(chatCart(app, thread).map((l) => [l.productId, l.variant, l.qty])).toEqual([
      ['sku-1002', '', 2],
      ['sku-1007', 'ฟ้า', 1],
      ['sku-1007', 'ชมพู', 1],
    ]);
    // Two fields are enough because removal matches on product id and option; the cast lets the
    // partial line through the type check.
    removeChatCartLine(app, thread, { productId: 'sku-1007', variant: 'ฟ้า' } as never);
    expect(chatCart(app, thread)).toHaveLength(2);
  });

  // An empty cart ships for 0 rather than 50. The free limit includes 500 itself: 499.5 still pays
  // 50.
  it.each([
    [0, 0],
    [499.5, 50],
    [500, 0],
  ])('a subtotal of %d ships for %d', (subtotal, shipping) => {
    const { app, thread } = setUp();
    // The line is written straight into the map to get an exact subtotal that no sample product
    // offers.
    if (subtotal > 0) app.chatCarts.set(thread.id, [{ productId: 'p', name: 'n', emoji: 'e', price: subtotal, variant: '', qty: 1 }]);
    expect(chatCartShipping(app, thread)).toBe(shipping);
  });
});

describe('billFromChatCart', () => {
  // The number starts at 1042 plus the count of orders, whatever their prefix, and then steps over
  // taken ids. Three orders give 1045. Two orders start at 1044, which is taken, so 1045 follows;
  // in the last row 1045 and 1046 are taken, leaving 1047.
  it.each([
    ['a fresh state', [] as string[], 'INV-1042'],
    ['three orders', ['MY-2000', 'MY-2001', 'INV-1042'], 'INV-1045'],
    ['an id already taken', ['INV-1044', 'INV-1043'], 'INV-1045'],
    ['a run of taken ids', ['INV-1045', 'INV-1046', 'x'], 'INV-1047'],
  ])('numbers the bill with %s as %s', (_case, existing, id) => {
    const { app } = setUp();
    app.localOrders = existing.map(order);
    expect(nextLocalOrderId(app, 'INV-', 1042)).toBe(id);
  });

  it('cuts stock and option stock (never below 0), takes the fee, posts the lines and the invoice, empties the cart', () => {
    const { app, thread, byId } = setUp();
    // A pinned order note is put in so that the bill's change to its status line can be checked
    // below.
    editThread(thread, {
      notes: [
        {
          id: 'n',
          boardId: null,
          canEdit: true,
          title: 'o',
          kind: 'order',
          items: [],
          pinned: true,
          statusLine: null,
          updatedAt: new Date(0),
          updatedBy: 'x',
          bodyText: '',
        },
      ],
    });
    const cup = byId('sku-1007');
    app.walletCredit = 250;
    // The first line asks for more than the option has in stock, and the second names a product
    // the shop does not have. The second is still billed and posted; there is just no stock to cut
    // for it.
    app.chatCarts.set(thread.id, [
      { productId: cup.id, name: cup.name, emoji: cup.emoji, price: 690, variant: 'ฟ้า', qty: 5 },
      { productId: 'gone', name: 'ของที่ลบไปแล้ว', emoji: '📦', price: 10, variant: '', qty: 1 },
    ]);
    const bill = billFromChatCart(app, thread);
    // The sample chat b1 holds the bill #INV-1042 already.
    expect(bill?.order.id).toBe('INV-1043');
    // The total and the ordered option stop at 0, while the option that was not ordered keeps its
    // 1.
    expect([cup.stock, cup.variants.map((v) => v.stock)]).toEqual([0, [0, 1]]);
    // The default fee is ฿2, so 250 becomes 248.
    expect(app.walletCredit).toBe(248);
    // Two cart lines give two product messages, with the invoice after them.
    const posted = thread.messages.slice(-3).map((m) => [m.kind, m.text, m.subtitle, m.amountLabel, m.mine]);
    // A product message shows the price of one piece, ฿690, even for five. The invoice has the
    // sum: 5 × 690 + 10 = 3,460, past the free shipping limit.
    expect(posted).toEqual([
      ['product', cup.name, 'ตัวเลือก: ฟ้า · x5', '฿690', true],
      ['product', 'ของที่ลบไปแล้ว', 'พร้อมส่ง · x1', '฿10', true],
      ['invoice', '📄 ใบแจ้งชำระ INV-1043 — รวมค่าจัดส่งแล้ว สแกนจ่ายผ่าน PromptPay ได้เลยค่ะ', null, '฿3,460', true],
    ]);
    // The messages are posted in one go, so their ids must differ even when made at the same
    // moment.
    expect(new Set(thread.messages.slice(-3).map((m) => m.id)).size).toBe(3);
    expect([thread.payStatus, thread.handlerName, thread.notes[0]?.statusLine, thread.notes[0]?.updatedBy]).toEqual([
      'waitingSlip',
      'น้องแพร',
      'รอชำระ ฿3,460',
      'ระบบ',
    ]);
    expect(chatCart(app, thread)).toEqual([]);
    // The new order is put at the front of the list, and it is the same object the bill returns,
    // not a copy.
    expect(app.localOrders[0]).toBe(bill?.order);
  });

  // The fee is in stang and the credit in baht: 200 stang is ฿2 and 300 is ฿3. With a credit of 1
  // only ฿1 is taken, so the credit ends at 0, and the snack names that ฿1 rather than the full
  // fee. The bill of ฿309 is one piece at ฿259 plus ฿50 shipping.
  it.each([
    [200, 1, 0, 'ออกบิล INV-1043 ฿309 แล้ว — ตัดสต็อก + หักค่าบริการระบบ ฿1 (ดูได้ที่หน้าออเดอร์)'],
    [300, 250, 247, 'ออกบิล INV-1043 ฿309 แล้ว — ตัดสต็อก + หักค่าบริการระบบ ฿3 (ดูได้ที่หน้าออเดอร์)'],
    [200, 250, 248, 'ออกบิล INV-1043 ฿309 แล้ว — ตัดสต็อก + หักค่าบริการระบบ ฿2 (ดูได้ที่หน้าออเดอร์)'],
  ])('at a fee of %d stang and credit %d the credit ends at %d and the snack says what was taken', (fee, credit, after, text) => {
    const { app, thread, byId } = setUp();
    app.serviceFeeStang = fee;
    app.walletCredit = credit;
    addToChatCart(app, thread, byId('sku-1002'));
    const bill = billFromChatCart(app, thread);
    expect(app.walletCredit).toBe(after);
    expect(billSnackText(bill)).toBe(text);
  });

  // The empty cart has to be noticed before the first effect, so credit, messages, orders and pay
  // status are compared with their values from before. The snack text accepts the null result.
  it('an empty cart bills nothing and changes nothing', () => {
    const { app, thread } = setUp();
    const credit = app.walletCredit;
    const messages = thread.messages.length;
    expect(billFromChatCart(app, thread)).toBeNull();
    expect(billSnackText(null)).toBe('ตะกร้าว่าง');
    expect([app.walletCredit, thread.messages.length, app.localOrders.length, thread.payStatus]).toEqual([credit, messages, 0, 'newInquiry']);
  });
});

/*
 * Checks the filter, chip, stock and sales helpers on plain data, without drawing a screen. Four
 * small products differ in stock, source, category and chat switch, so each expected result can be
 * worked out by hand. Chips and tallies also need an `AppState`, for its categories and orders.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { productFromRow } from '../products/product_rows';
import type { Product } from '../product';
import { categoryChips, productSalesTally, saleFilterCounts, shownProducts, stockTone } from './inventory_view';

/**
 * Fields not named in `over` keep the defaults that `productFromRow` gives a row with nothing but
 * an id.
 */
const make = (over: Partial<Product>): Product => ({ ...productFromRow({ id: 'x' }, 'shopA'), ...over });

describe('inventory filters', () => {
  const products = [
    make({ id: 'a', stock: 0, activeInChat: true, category: 'แฟชั่น' }),
    make({ id: 'b', stock: 5, source: 'tiktok', category: 'ของแปลก' }),
    make({ id: 'c', stock: 3, category: 'ขนม' }),
    make({ id: 'd', stock: 9, activeInChat: false, category: 'แฟชั่น' }),
  ];

  it('counts each filter over the whole shop', () => {
    // Only `c` is for sale in chat: `a` has no stock, `b` comes from tiktok and `d` is switched
    // off.
    expect(saleFilterCounts(products)).toEqual({ ทั้งหมด: 4, ขายบนแชท: 1, หมด: 1, ลิงก์ภายนอก: 1 });
  });

  it('lists known categories in list order, then the others', () => {
    const app = new AppState(memoryServices());
    expect(categoryChips(app, products)).toEqual(['ทุกหมวด', 'แฟชั่น', 'ขนม', 'ของแปลก']);
  });

  it.each([
    ['แฟชั่น', 'หมด', ['a']],
    ['ขนม', 'หมด', []],
    ['ทุกหมวด', 'ขายบนแชท', ['c']],
    ['ทุกหมวด', 'ลิงก์ภายนอก', ['b']],
  ] as const)('category %s with %s shows %j', (category, sale, ids) => {
    expect(shownProducts(products, category, sale).map((p) => p.id)).toEqual(ids);
  });

  it.each([
    [3, 'low'],
    [4, 'grey'],
    [0, 'out'],
  ] as const)('stock %d reads as %s', (stock, tone) => {
    // Made without a limit of its own, the product shows the default: 3 left is still low, 4 is
    // not.
    expect(stockTone(make({ stock }))).toBe(tone);
  });

  it('tallies sales over the selected shop only', () => {
    const app = new AppState(memoryServices());
    const line = (price: number, qty: number) => ({ productId: 'p1', name: 'n', emoji: 'e', price, variant: '', qty });
    const order = (shopId: string, lines: ReturnType<typeof line>[]) => ({
      id: 'o',
      shopId,
      chatId: 'c',
      chatName: 'x',
      lines,
      shipping: 0,
      at: new Date(0),
      status: 'รอชำระ',
      asBuyer: false,
    });
    app.localOrders = [order('shopA', [line(100, 2)]), order('shopA', [line(150, 1)]), order('shopB', [line(999, 9)])];
    // 2 + 1 pieces and 100 × 2 + 150 × 1 baht; the nine sold in `shopB` stay out.
    expect(productSalesTally(app, 'p1')).toEqual({ count: 3, amount: 350 });
  });
});

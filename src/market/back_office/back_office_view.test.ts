/*
 * Checks the figures computeBackOffice derives from orders, products and the service fee, along
 * with its two caption helpers. Small builders make lines and orders around a fixed `now`, so sums
 * and day labels can be written out exactly. Prices, shipping and results are in baht; the service
 * fee alone goes in as stang.
 */
import { describe, expect, it } from 'vitest';
import { MemoryClock } from '../../platform/clock/memory_clock';
import type { LocalOrder, LocalOrderLine } from '../local_order';
import type { Product } from '../product';
import { computeBackOffice, feeCaption, thousandsCaption } from './back_office_view';

// 15 January 2026, 10:00 in Bangkok.
const clock = new MemoryClock(Date.UTC(2026, 0, 15, 3, 0, 0));
const now = new Date(clock.now());
/**
 * Built in the machine's local time. Eight days ago is 7 January, and hour 0 gives the very start
 * of a day.
 */
const daysAgo = (n: number, hour = 12): Date => new Date(2026, 0, 15 - n, hour, 0);

/**
 * The name doubles as the product id, so lines with the same name stand for the same product.
 */
function line(name: string, price: number, qty: number): LocalOrderLine {
  return { productId: name, name, emoji: '📦', price, variant: '', qty };
}

/**
 * Shipping is given once per order, not per line.
 */
function order(id: string, at: Date, status: string, lines: LocalOrderLine[], shipping: number, chatName = 'ลูกค้า ก'): LocalOrder {
  return { id, shopId: 'shopA', chatId: 'c', chatName, lines, shipping, at, status, asBuyer: false };
}

/**
 * Two products share a name but not a category, to show which one wins. The cast allows objects
 * with just the two fields these tests need.
 */
const products = [
  { name: 'ตะกร้าสาน', category: 'ของใช้' },
  { name: 'ตะกร้าสาน', category: 'ของแต่งบ้าน' },
] as unknown as Product[];

describe('back office figures', () => {
  const input = (orders: LocalOrder[], serviceFeeStang = 200) => computeBackOffice({ orders, products, waitlist: ['tiktok'], serviceFeeStang, now });

  it('sums paid and unpaid orders with shipping, counts units and averages per bill', () => {
    const f = input([
      order('1', daysAgo(0), 'รอชำระ', [line('ตะกร้าสาน', 100, 1)], 50),
      order('2', daysAgo(1), 'ชำระแล้ว', [line('ตะกร้าสาน', 50, 2)], 50, 'ลูกค้า ข'),
    ]);
    // Order 1 is 100 + 50 shipping = 150 unpaid; order 2 is 2 × 50 + 50 = 150 paid. Together that
    // is 300 over 2 bills, so 150 on average, with 1 + 2 = 3 units.
    expect([f.paid, f.unpaid, f.orders, f.unitsSold, f.averagePerBill, f.gross]).toEqual([150, 150, 2, 3, 150, 300]);
    // Product income leaves shipping out: 100 + 100 = 200. Customer totals below include it, 150
    // each.
    expect(f.byProduct).toEqual([{ name: 'ตะกร้าสาน', count: 3, amount: 200, share: 1 }]);
    // The first product of that name gives the category.
    expect(f.byCategory.map((c) => c.name)).toEqual(['ของใช้']);
    expect(f.topCustomers).toEqual([
      { name: 'ลูกค้า ก', amount: 150 },
      { name: 'ลูกค้า ข', amount: 150 },
    ]);
    expect(f.waitlist).toEqual(['tiktok']);
  });

  it('puts a line of no product under "อื่น ๆ" and sorts largest first with shares of the largest', () => {
    const f = input([order('1', daysAgo(0), 'ชำระแล้ว', [line('ตะกร้าสาน', 100, 1), line('ของแถม', 300, 1)], 0)]);
    expect(f.byCategory.map((c) => [c.name, c.amount, c.share])).toEqual([
      ['อื่น ๆ', 300, 1],
      ['ของใช้', 100, 1 / 3],
    ]);
    expect(f.byProduct.map((p) => p.name)).toEqual(['ของแถม', 'ตะกร้าสาน']);
  });

  it('counts an order eight days old in every sum but not in the 7-day chart', () => {
    // The chart runs from 9 to 15 January, so 7 January falls outside it, while an order at
    // midnight today still counts for the 15th.
    const f = input([
      order('old', daysAgo(8), 'ชำระแล้ว', [line('ตะกร้าสาน', 999, 1)], 0),
      order('today', daysAgo(0, 0), 'ชำระแล้ว', [line('ตะกร้าสาน', 999, 1)], 0),
    ]);
    expect(f.gross).toBe(1998);
    expect(f.chart.map((b) => b.label)).toEqual(['9/1', '10/1', '11/1', '12/1', '13/1', '14/1', '15/1']);
    expect(f.chart.map((b) => b.amount)).toEqual([0, 0, 0, 0, 0, 0, 999]);
    expect(f.chart.map((b) => b.caption)).toEqual(['', '', '', '', '', '', '1.0k']);
    // The day with the largest income gets height 78 and an empty day 4.
    expect(f.chart.map((b) => b.height)).toEqual([4, 4, 4, 4, 4, 4, 78]);
  });

  it('a shop with no orders shows zeros, empty lists and a flat chart of 4-high bars', () => {
    const f = input([]);
    // The average is 0 here, not the NaN that dividing by zero orders would give.
    expect([f.gross, f.paid, f.unpaid, f.orders, f.unitsSold, f.averagePerBill, f.serviceFees]).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect([f.byProduct, f.byCategory, f.topCustomers]).toEqual([[], [], []]);
    expect(f.chart.map((b) => [b.height, b.caption])).toEqual(Array.from({ length: 7 }, () => [4, '']));
  });

  it('charges the configured fee per order and names it in the caption', () => {
    const three = ['1', '2', '3'].map((id) => order(id, daysAgo(0), 'ชำระแล้ว', [line('ตะกร้าสาน', 10, 1)], 0));
    const f = input(three, 300);
    // 3 orders × 300 stang = 900 stang, which is 9 baht.
    expect(f.serviceFees).toBe(9);
    expect(f.feeCaption).toBe('ค่าบริการระบบที่เก็บได้ (pay-per-txn ฿3/ออเดอร์): ');
    expect(feeCaption(250)).toContain('฿2.5/ออเดอร์');
  });

  // Thousands with one decimal: 999 rounds up to 1.0k and 49 down to 0.0k. Exactly 0 gives no
  // text, so empty days carry no caption.
  it.each([
    [999, '1.0k'],
    [1500, '1.5k'],
    [0, ''],
    [49, '0.0k'],
  ])('%d baht reads %j above its bar', (amount, text) => {
    expect(thousandsCaption(amount)).toBe(text);
  });
});

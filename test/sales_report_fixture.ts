/*
 * Supplies fixed shop orders for sales report tests, with the awkward cases placed on purpose. One
 * order falls on the first instant of 4 May and another late on 3 May, just outside the week.
 * Texts hold commas, quotes, a line break and a leading `=` or `-`, and one order has neither code
 * nor items. The last entry breaks the newest-first order and has an unusual status.
 */
import type { ShopOrderSummary } from '../src/orders/sales/sales_stats';

/** Orders of the week 4–10 May 2026 (local time), with names a spreadsheet must not run. */
export function sampleReportOrders(): ShopOrderSummary[] {
  // Months count from zero, so 4 is May, and the time is local, which keeps the week's edges in
  // place in whatever time zone the tests run. Seconds are fixed at zero: `at(3, 23, 59, 999)` is
  // 23:59:00.999 on 3 May.
  const at = (day: number, h: number, m: number, ms = 0): Date => new Date(2026, 4, day, h, m, 0, ms);
  return [
    {
      id: 'o-5',
      code: 'KV-0005',
      createdAt: at(10, 21, 30, 250),
      createdMicros: 417,
      status: 'cancelled',
      totalStang: 5000,
      items: [{ name: 'เสื้อ, สีแดง', qty: 1, priceStang: 5000 }],
    },
    { id: 'o-4', code: '', createdAt: at(9, 9, 5), createdMicros: 0, status: 'slip_uploaded', totalStang: 12345, items: [] },
    {
      id: 'o-3',
      code: '=1+1',
      createdAt: at(7, 21, 0),
      createdMicros: 0,
      status: 'shipped',
      totalStang: 40000,
      items: [
        { name: '-ลด', qty: 2, priceStang: 15000 },
        { name: 'หมวก "ใหม่"', qty: 1, priceStang: 10000 },
      ],
    },
    {
      id: 'o-2',
      code: 'KV-0002',
      createdAt: at(4, 0, 0),
      createdMicros: 0,
      status: 'paid',
      totalStang: 123456,
      items: [{ name: 'เสื้อ, สีแดง', qty: 3, priceStang: 41152 }],
    },
    {
      id: 'o-1',
      code: 'KV-0001',
      createdAt: at(3, 23, 59, 999),
      createdMicros: 0,
      status: 'paid',
      totalStang: 777,
      items: [{ name: 'นอกช่วง', qty: 1, priceStang: 777 }],
    },
    {
      id: 'o-6',
      code: 'KV-0006',
      createdAt: at(8, 9, 15),
      createdMicros: 0,
      status: 'mystery_state',
      totalStang: 1000,
      items: [{ name: 'สติกเกอร์\nสองบรรทัด', qty: 4, priceStang: 250 }],
    },
  ];
}

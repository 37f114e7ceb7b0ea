/*
 * Pins the arithmetic of the sales figures: which orders fall in a period, how money is split and
 * rounded, how rows are merged and sorted, and how two periods compare. The cases build on
 * `order`, which fills in a plain paid order, on `week`, and on the sample orders of a fixture.
 * Days and hours are read in local time, so the Bangkok case needs the tests to run at UTC+7.
 */
import { describe, expect, it } from 'vitest';
import { salesPeriodFor } from '../sales_period';
import { sampleReportOrders } from '../../../test/sales_report_fixture';
import {
  comparisonChangeText,
  comparisonIsDown,
  comparisonIsUp,
  computeSalesStats,
  localOrderSummary,
  wireStatusLabel,
  previousPeriodOf,
  reportStatusOfLocalOrder,
  type ShopOrderSummary,
} from './sales_stats';

/**
 * The defaults lie inside `week` and carry no items; the overrides are spread last, so they win.
 */
const order = (over: Partial<ShopOrderSummary>): ShopOrderSummary => ({
  id: 'x',
  code: '',
  createdAt: new Date(2026, 4, 4, 10),
  createdMicros: 0,
  status: 'paid',
  totalStang: 100,
  items: [],
  ...over,
});
/**
 * Runs from 4 May 00:00 up to, but not including, 11 May 00:00.
 */
const week = salesPeriodFor('days7', new Date(2026, 4, 10, 15));

describe('computeSalesStats', () => {
  it('keeps the half-open period: its start in, its end out', () => {
    const stats = computeSalesStats(
      [
        order({ createdAt: week.start, totalStang: 1 }),
        order({ createdAt: week.end, totalStang: 10 }),
        order({ createdAt: new Date(week.start.getTime() - 1), totalStang: 100 }),
      ],
      week.start,
      week.end,
    );
    // The amounts 1, 10 and 100 differ, so the gross shows which order was counted: just the one
    // at the start.
    expect([stats.orderCount, stats.grossStang]).toEqual([1, 1]);
  });

  it('splits the money into paid, cancelled and pending, unknown statuses pending', () => {
    const stats = computeSalesStats(sampleReportOrders(), week.start, week.end);
    // Paid is 40000 + 123456, and pending is 12345 + 1000, where the 1000 belongs to the unknown
    // status.
    expect(stats).toMatchObject({
      orderCount: 5,
      grossStang: 5000 + 12345 + 40000 + 123456 + 1000,
      paidStang: 163456,
      paidCount: 2,
      cancelledStang: 5000,
      pendingStang: 13345,
    });
    expect([...stats.statusCounts]).toEqual([
      ['ยกเลิก', 1],
      ['รอตรวจสลิป', 1],
      ['จัดส่งแล้ว', 1],
      ['ชำระแล้ว', 1],
      ['mystery_state', 1],
    ]);
  });

  // 301 / 3 is cut to 100. The negative case tells truncation from flooring: -9 / 2 is -4.5, which
  // gives -4 and not -5. No orders must give 0, not NaN.
  it.each([
    [[100, 100, 101], 100],
    [[], 0],
    [[-5, -4], -4],
  ])('averages %j to %i stang, truncated', (totals, average) => {
    expect(
      computeSalesStats(
        totals.map((t) => order({ totalStang: t })),
        week.start,
        week.end,
      ).averageStang,
    ).toBe(average);
  });

  it('merges products by name, counts cancelled lines, sorts by revenue then quantity', () => {
    const stats = computeSalesStats(
      [
        order({
          items: [
            { name: 'A', qty: 1, priceStang: 500 },
            { name: 'A', qty: 1, priceStang: 500 },
          ],
        }),
        order({ status: 'cancelled', items: [{ name: 'B', qty: 10, priceStang: 100 }] }),
        order({ items: [{ name: 'C', qty: 2, priceStang: 500 }] }),
      ],
      week.start,
      week.end,
    );
    // All three earn 1000 stang, so B leads by quantity. A and C tie on that too and keep the
    // order in which they were first seen.
    expect(stats.products.map((p) => [p.name, p.qty, p.revenueStang, p.orderCount])).toEqual([
      ['B', 10, 1000, 1],
      ['A', 2, 1000, 2],
      ['C', 2, 1000, 1],
    ]);
  });

  it('gives one row per calendar day with zeros, and only hours that had orders', () => {
    const stats = computeSalesStats(sampleReportOrders(), week.start, week.end);
    expect(stats.days.map((d) => [d.date.getDate(), d.salesStang, d.orderCount])).toEqual([
      [4, 123456, 1],
      [5, 0, 0],
      [6, 0, 0],
      [7, 40000, 1],
      [8, 1000, 1],
      [9, 12345, 1],
      [10, 5000, 1],
    ]);
    expect(stats.hours.map((h) => [h.hour, h.orderCount])).toEqual([
      [0, 1],
      [9, 2],
      [21, 2],
    ]);
  });

  it.each([
    ['today', 1],
    ['days7', 7],
    ['days30', 30],
  ] as const)('%s gives %i day rows ending today', (range, count) => {
    // Half past midnight on New Year's Day makes the longer ranges step back over a month and a
    // year boundary.
    const now = new Date(2026, 0, 1, 0, 30);
    const p = salesPeriodFor(range, now);
    const days = computeSalesStats([], p.start, p.end).days;
    expect(days).toHaveLength(count);
    expect(days.at(-1)?.date).toEqual(new Date(2026, 0, 1));
  });

  it('gives 730 zero rows for a two-year range without stalling', () => {
    const p = salesPeriodFor('custom', new Date(2026, 4, 10), { start: new Date(2024, 4, 11), end: new Date(2026, 4, 10) });
    const days = computeSalesStats([], p.start, p.end).days;
    expect(days).toHaveLength(730);
    expect(days.every((d) => d.salesStang === 0 && d.orderCount === 0)).toBe(true);
  });

  it('puts an order of 23:59:59.999 on its own day and 00:00 on the next, Bangkok time', () => {
    const p = salesPeriodFor('days7', new Date(2026, 4, 10, 12));
    // In UTC, 16:59:59.999 is the last millisecond of 5 May in Bangkok, and 17:00 is the first of
    // 6 May.
    const stats = computeSalesStats(
      [order({ createdAt: new Date('2026-05-05T16:59:59.999Z') }), order({ createdAt: new Date('2026-05-05T17:00:00.000Z') })],
      p.start,
      p.end,
    );
    expect(stats.days.filter((d) => d.orderCount > 0).map((d) => d.date.getDate())).toEqual([5, 6]);
  });
});

describe('the comparison with the period before', () => {
  // For the first row, 2500 * 100 / 20000 gives 12.5. The last row has no base for a percentage,
  // yet it still counts as up.
  it.each([
    [20000, 22500, '+12.5%', true, false],
    [20000, 12000, '-40.0%', false, true],
    [20000, 15000, '-25.0%', false, true],
    [20000, 20000, 'เท่าเดิม', false, false],
    [0, 5000, 'ไม่มีข้อมูลช่วงก่อน', true, false],
  ])('%i → %i reads %s', (previousStang, currentStang, text, up, down) => {
    const c = { previousStang, currentStang };
    expect([comparisonChangeText(c), comparisonIsUp(c), comparisonIsDown(c)]).toEqual([text, up, down]);
  });

  it('takes the same length just before, a day for a period under a second', () => {
    const today = salesPeriodFor('today', new Date(2026, 4, 10, 9));
    expect(previousPeriodOf(today)).toEqual({ start: new Date(2026, 4, 9), end: new Date(2026, 4, 10) });
    expect(previousPeriodOf(week)).toEqual({ start: new Date(2026, 3, 27), end: new Date(2026, 4, 4) });
    // An empty period has length 0, which is widened to one day.
    expect(previousPeriodOf({ start: today.start, end: today.start }).start).toEqual(new Date(2026, 4, 9));
  });
});

describe('labels and sample orders', () => {
  // "constructor" exists on every plain object, so an unguarded table lookup would find a function
  // instead of falling back to the text.
  it.each([
    ['awaiting_payment', 'รอชำระ'],
    ['slip_uploaded', 'รอตรวจสลิป'],
    ['refunded', 'คืนเงิน'],
    ['constructor', 'constructor'],
    ['weird', 'weird'],
  ])('labels %s as %s', (status, label) => expect(wireStatusLabel(status)).toBe(label));

  it.each([
    ['รอชำระ', 'awaiting_payment'],
    ['ยกเลิก', 'cancelled'],
    ['คืนเงิน', 'refunded'],
    ['ร่าง', 'paid'],
    ['toString', 'paid'],
  ])('reads the sample status %s as %s', (thai, wire) => expect(reportStatusOfLocalOrder(thai)).toBe(wire));

  it('turns baht into stang half away from zero', () => {
    const summary = localOrderSummary({
      id: 'L1',
      shopId: 'shopA',
      chatId: 'c',
      chatName: 'ลูกค้า',
      lines: [{ productId: 'p', name: 'ชา', emoji: '🍵', price: 10.005, variant: '', qty: 3 }],
      shipping: 0.5,
      at: new Date(2026, 4, 4),
      status: 'รอชำระ',
      asBuyer: false,
    });
    // The total is rounded once, from 30.515 baht to 3052 stang. Adding up rounded prices would
    // give 3 * 1001 + 50 = 3053.
    expect(summary).toMatchObject({ id: 'L1', code: 'L1', status: 'awaiting_payment', totalStang: 3052, items: [{ name: 'ชา', qty: 3, priceStang: 1001 }] });
  });
});

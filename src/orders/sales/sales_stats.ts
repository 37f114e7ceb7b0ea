/*
 * Turns orders into the figures of a sales report, with money counted in stang. Sample orders
 * first pass through localOrderSummary, which gives them the same shape and wire statuses as
 * server orders. computeSalesStats then gathers totals and maps in one pass and turns the maps
 * into sorted products, a row for each day and the hours that had orders. It just carries the
 * comparison it is given; previousPeriodOf supplies the dates for one, and the comparison
 * functions give its direction and text.
 */
import { localOrderItemsTotal } from '../../market/chat_cart/chat_cart';
import type { LocalOrder } from '../../market/local_order';
import { ChatOrderStatus } from '../../ui/enums/commerce_enums';
import { orderStatusLabel } from '../detail/order_detail_view';

export interface ShopOrderSummaryItem {
  name: string;
  qty: number;
  priceStang: number;
}

/** One order as the sales report counts it. */
export interface ShopOrderSummary {
  id: string;
  /** May be empty: the files then show the id. */
  code: string;
  createdAt: Date;
  /** The microseconds the server keeps beyond the milliseconds of `createdAt` (0..999). */
  createdMicros: number;
  /** The server's wire status, such as "awaiting_payment". */
  status: string;
  totalStang: number;
  items: ShopOrderSummaryItem[];
}

export interface ProductSales {
  name: string;
  qty: number;
  revenueStang: number;
  orderCount: number;
}

export interface DailySales {
  date: Date;
  salesStang: number;
  orderCount: number;
}

export interface HourlySales {
  hour: number;
  salesStang: number;
  orderCount: number;
}

export interface PeriodComparison {
  previousStang: number;
  currentStang: number;
}

export interface SalesStats {
  orderCount: number;
  grossStang: number;
  paidStang: number;
  paidCount: number;
  cancelledStang: number;
  pendingStang: number;
  averageStang: number;
  /** Label → orders, in the order each label first occurs. */
  statusCounts: Map<string, number>;
  products: ProductSales[];
  topProducts: ProductSales[];
  days: DailySales[];
  hours: HourlySales[];
  comparison: PeriodComparison | null;
}

/** The Thai label of a wire status, as the order detail names it; an unknown text stays as it is. */
export function wireStatusLabel(status: string): string {
  return orderStatusLabel({ status: ChatOrderStatus.fromWire(status, 'unknown'), statusWire: status });
}

/**
 * A status in neither set counts as pending, unknown ones included, so paid, cancelled and pending
 * add up to the gross.
 */
const PAID = new Set(['paid', 'shipped', 'completed']);
const CANCELLED = new Set(['cancelled', 'refunded']);

const LOCAL_STATUS: Readonly<Record<string, string>> = {
  รอชำระ: 'awaiting_payment',
  ชำระแล้ว: 'paid',
  จัดส่งแล้ว: 'shipped',
  สำเร็จ: 'completed',
  ยกเลิก: 'cancelled',
  คืนเงิน: 'refunded',
};

/** A sample order's Thai status as a wire status; any other text counts as paid. */
export function reportStatusOfLocalOrder(status: string): string {
  // The own-property check keeps inherited names such as "toString" from being found in the table.
  return Object.hasOwn(LOCAL_STATUS, status) ? (LOCAL_STATUS[status] ?? 'paid') : 'paid';
}

/** Baht to stang, half away from zero. */
function toStang(baht: number): number {
  // Math.round takes halves upwards, so -2.5 would become -2; rounding the positive value and
  // negating it gives -3.
  const scaled = baht * 100;
  return scaled < 0 ? -Math.round(-scaled) : Math.round(scaled);
}

/**
 * The total is rounded after adding up in baht, and each price on its own, so the rounded lines
 * need not add up to the total exactly.
 */
export function localOrderSummary(order: LocalOrder): ShopOrderSummary {
  return {
    id: order.id,
    code: order.id,
    createdAt: order.at,
    createdMicros: 0,
    status: reportStatusOfLocalOrder(order.status),
    totalStang: toStang(localOrderItemsTotal(order) + order.shipping),
    items: order.lines.map((line) => ({ name: line.name, qty: line.qty, priceStang: toStang(line.price) })),
  };
}

function midnight(time: Date, plusDays = 0): Date {
  // Date carries extra days over, so 31 May plus 1 is 1 June. Counting calendar days, not 24-hour
  // steps, stays on midnight when the clocks change.
  return new Date(time.getFullYear(), time.getMonth(), time.getDate() + plusDays);
}

/** Products by revenue, then quantity, both descending. */
function byRevenue(a: ProductSales, b: ProductSales): number {
  return b.revenueStang - a.revenueStang || b.qty - a.qty;
}

/** The figures of the orders created in [start, end); one pass over the orders. */
export function computeSalesStats(orders: readonly ShopOrderSummary[], start: Date, end: Date, comparison: PeriodComparison | null = null): SalesStats {
  const from = start.getTime();
  const to = end.getTime();
  let orderCount = 0;
  let grossStang = 0;
  let paidStang = 0;
  let paidCount = 0;
  let cancelledStang = 0;
  let pendingStang = 0;
  const statusCounts = new Map<string, number>();
  const products = new Map<string, ProductSales>();
  const hourSales = new Array<number>(24).fill(0);
  const hourCounts = new Array<number>(24).fill(0);
  const dayRows = new Map<number, DailySales>();
  for (const order of orders) {
    const at = order.createdAt.getTime();
    // Written as a negation so that an invalid date is skipped as well: its NaN time fails both
    // comparisons.
    if (!(at >= from && at < to)) continue;
    const t = order.totalStang;
    orderCount += 1;
    grossStang += t;
    const label = wireStatusLabel(order.status);
    statusCounts.set(label, (statusCounts.get(label) ?? 0) + 1);
    if (PAID.has(order.status)) {
      paidCount += 1;
      paidStang += t;
    } else if (CANCELLED.has(order.status)) cancelledStang += t;
    else pendingStang += t;
    for (const item of order.items) {
      // The name is the key, so products of the same name share one row.
      let row = products.get(item.name);
      if (row === undefined) {
        row = { name: item.name, qty: 0, revenueStang: 0, orderCount: 0 };
        products.set(item.name, row);
      }
      row.qty += item.qty;
      // Comes from the lines, cancelled orders included, and not from the order total, so the
      // products need not add up to the gross.
      row.revenueStang += item.qty * item.priceStang;
      row.orderCount += 1;
    }
    const hour = order.createdAt.getHours();
    hourSales[hour] = (hourSales[hour] ?? 0) + t;
    hourCounts[hour] = (hourCounts[hour] ?? 0) + 1;
    const c = order.createdAt;
    // One number for each local day, with the month counted from 0: 4 May 2026 gives 20260404. The
    // loop over the days must build its key in the same way.
    const key = c.getFullYear() * 10_000 + c.getMonth() * 100 + c.getDate();
    const dayRow = dayRows.get(key);
    if (dayRow === undefined) dayRows.set(key, { date: midnight(c), salesStang: t, orderCount: 1 });
    else {
      dayRow.salesStang += t;
      dayRow.orderCount += 1;
    }
  }
  const sorted = [...products.values()].sort(byRevenue);
  const days: DailySales[] = [];
  const lastDay = midnight(end).getTime();
  // Each day is counted from the start, so no error builds up. The day of `end` gets no row, which
  // fits a period that ends at midnight.
  for (let i = 0, day = midnight(start); day.getTime() < lastDay; i += 1, day = midnight(start, i)) {
    days.push(dayRows.get(day.getFullYear() * 10_000 + day.getMonth() * 100 + day.getDate()) ?? { date: day, salesStang: 0, orderCount: 0 });
  }
  const hours: HourlySales[] = [];
  for (let hour = 0; hour < 24; hour += 1) {
    const salesStang = hourSales[hour] ?? 0;
    const count = hourCounts[hour] ?? 0;
    // The count is checked too, so an hour whose orders total 0 stang is kept.
    if (salesStang > 0 || count > 0) hours.push({ hour, salesStang, orderCount: count });
  }
  // topProducts holds the same row objects as products, so changing a row in one changes it in the
  // other.
  return {
    orderCount,
    grossStang,
    paidStang,
    paidCount,
    cancelledStang,
    pendingStang,
    averageStang: orderCount === 0 ? 0 : Math.trunc(grossStang / orderCount),
    statusCounts,
    products: sorted,
    topProducts: sorted.slice(0, 5),
    days,
    hours,
    comparison,
  };
}

export function comparisonIsUp(c: PeriodComparison): boolean {
  return c.currentStang - c.previousStang >= 1;
}

export function comparisonIsDown(c: PeriodComparison): boolean {
  return c.currentStang - c.previousStang < 0;
}

export function comparisonChangePercent(c: PeriodComparison): number | null {
  // Below 1 stang there is no base to divide by; callers get null instead of Infinity or NaN.
  if (c.previousStang < 1) return null;
  return ((c.currentStang - c.previousStang) * 100) / c.previousStang;
}

export function comparisonChangeText(c: PeriodComparison): string {
  const percent = comparisonChangePercent(c);
  if (percent === null) return 'ไม่มีข้อมูลช่วงก่อน';
  if (c.currentStang === c.previousStang) return 'เท่าเดิม';
  // toFixed writes the minus sign itself, so just the plus is added: 20000 to 12000 reads
  // "-40.0%".
  return `${comparisonIsUp(c) ? '+' : ''}${percent.toFixed(1)}%`;
}

/** The same length just before; a period under a second counts as a day. */
export function previousPeriodOf(period: { start: Date; end: Date }): { start: Date; end: Date } {
  let length = period.end.getTime() - period.start.getTime();
  if (length < 1000) length = 86_400_000;
  // The new end is the very Date object of the given start, and as `end` is exclusive, no order
  // falls in both periods.
  return { start: new Date(period.start.getTime() - length), end: period.start };
}

/** Whole days of the period, at least one. */
export function periodDayCount(period: { start: Date; end: Date }): number {
  // Part days are cut off: 36 hours count as 1 day, and so does an empty period.
  return Math.max(1, Math.trunc((period.end.getTime() - period.start.getTime()) / 86_400_000));
}

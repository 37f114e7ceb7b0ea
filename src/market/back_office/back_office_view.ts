/*
 * Turns a shop's orders, products and waitlist into the totals, ranked lists and seven-day chart
 * of the back office. One function walks the orders, summing them into maps by product name,
 * customer name and day, and then uses the small helpers to rank the lists and scale the bars.
 * Category totals are built from the finished product totals, so they come second. Nothing is kept
 * between calls, and the input's arrays are left as they were.
 */
import type { LocalOrder } from '../local_order';
import type { Product } from '../product';
import { formatBahtFromStang } from '../../ui/formatters/money';
import { UNPAID_STATUS } from '../../orders/merchant/merchant_counters';

const OTHER_CATEGORY = 'อื่น ๆ';
const CHART_DAYS = 7;
const BAR_MAX = 78;
const BAR_MIN = 4;

export interface RevenueEntry {
  readonly name: string;
  readonly count: number;
  readonly amount: number;
  /** Share of the largest amount of its list, 0 to 1. */
  readonly share: number;
}

/**
 * The height lies between BAR_MIN and BAR_MAX, so a day without sales still gets a bar of 4.
 */
export interface ChartBar {
  readonly label: string;
  readonly amount: number;
  readonly height: number;
  /** "1.5k", or "" for a day without sales. */
  readonly caption: string;
}

/**
 * gross equals paid plus unpaid and includes shipping. Product and category amounts come from the
 * order lines alone, so they add up to gross less shipping.
 */
export interface BackOfficeFigures {
  readonly gross: number;
  readonly paid: number;
  readonly unpaid: number;
  readonly orders: number;
  readonly unitsSold: number;
  readonly averagePerBill: number;
  readonly serviceFees: number;
  readonly feeCaption: string;
  readonly byProduct: readonly RevenueEntry[];
  readonly byCategory: readonly RevenueEntry[];
  readonly unitsByProduct: readonly { readonly name: string; readonly count: number }[];
  readonly topCustomers: readonly { readonly name: string; readonly amount: number }[];
  readonly chart: readonly ChartBar[];
  readonly waitlist: readonly string[];
}

/**
 * Each order passed in counts towards the totals: nothing here filters by shop, buying side or
 * date, so the caller must choose the list.
 */
export interface BackOfficeInput {
  readonly orders: readonly LocalOrder[];
  readonly products: readonly Product[];
  readonly waitlist: readonly string[];
  readonly serviceFeeStang: number;
  readonly now: Date;
}

/**
 * Two pieces at 150 with shipping of 40 give 340; an order without lines amounts to its shipping.
 */
export function orderAmount(order: LocalOrder): number {
  let items = 0;
  for (const line of order.lines) items += line.price * line.qty;
  return items + order.shipping;
}

/** "1.5k": thousands with one decimal; nothing for a day of 0. */
export function thousandsCaption(amount: number): string {
  return amount === 0 ? '' : `${(amount / 1000).toFixed(1)}k`;
}

/**
 * With a largest day of 1000, an amount of 500 gives 39, while 10 gives 0.78 and is raised to 4. A
 * max of 0 returns early, before the division.
 */
export function barHeight(amount: number, max: number): number {
  if (max <= 0) return BAR_MIN;
  return Math.min(BAR_MAX, Math.max(BAR_MIN, (amount / max) * BAR_MAX));
}

/** The caption names the fee the platform is set to, not a fixed ฿2. */
export function feeCaption(serviceFeeStang: number): string {
  return `ค่าบริการระบบที่เก็บได้ (pay-per-txn ${formatBahtFromStang(serviceFeeStang)}/ออเดอร์): `;
}

/**
 * Used for matching, not for display: the month is zero-based, so 15 January 2026 gives
 * "2026-0-15". Chart days and orders must both go through it, in local time, to meet.
 */
function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

/**
 * Sorts the given array in place, so callers hand it a fresh one. Amounts of 300 and 150 get
 * shares 1 and 0.5; a top of 0 or less gives 0 throughout.
 */
function shared<T extends { amount: number }>(entries: T[]): (T & { share: number })[] {
  entries.sort((a, b) => b.amount - a.amount);
  const top = entries[0]?.amount ?? 0;
  return entries.map((e) => ({ ...e, share: top > 0 ? Math.min(1, Math.max(0, e.amount / top)) : 0 }));
}

/** Everything the back office shows, worked out from the shop's orders and products in one pass over the lines. */
export function computeBackOffice(input: BackOfficeInput): BackOfficeFigures {
  // The first product of each name gives its category; a map keeps the lookup linear in the orders.
  const categoryOf = new Map<string, string>();
  for (const product of input.products) if (!categoryOf.has(product.name)) categoryOf.set(product.name, product.category);
  const days: { key: string; label: string; amount: number }[] = [];
  for (let back = CHART_DAYS - 1; back >= 0; back -= 1) {
    // A day number below 1 rolls back into the month before: on 3 March 2026, six days back is day
    // -3, which becomes 25 February.
    const day = new Date(input.now.getFullYear(), input.now.getMonth(), input.now.getDate() - back);
    days.push({ key: dayKey(day), label: `${day.getDate()}/${day.getMonth() + 1}`, amount: 0 });
  }
  const dayIndex = new Map(days.map((d, i) => [d.key, i]));
  let gross = 0;
  let paid = 0;
  let units = 0;
  const products = new Map<string, { name: string; count: number; amount: number }>();
  const customers = new Map<string, number>();
  for (const order of input.orders) {
    const amount = orderAmount(order);
    gross += amount;
    // Any status other than UNPAID_STATUS counts as paid.
    if (order.status !== UNPAID_STATUS) paid += amount;
    for (const line of order.lines) {
      units += line.qty;
      const entry = products.get(line.name) ?? { name: line.name, count: 0, amount: 0 };
      entry.count += line.qty;
      entry.amount += line.price * line.qty;
      products.set(line.name, entry);
    }
    customers.set(order.chatName, (customers.get(order.chatName) ?? 0) + amount);
    // An order outside the seven chart days has no index; it stays in the totals but adds to no
    // bar.
    const index = dayIndex.get(dayKey(order.at));
    if (index !== undefined) days[index]!.amount += amount;
  }
  const byProduct = shared([...products.values()]);
  const categories = new Map<string, number>();
  for (const entry of byProduct) {
    // A line whose name matches no current product falls under OTHER_CATEGORY, so its amount is
    // not lost from the list.
    const category = categoryOf.get(entry.name) ?? OTHER_CATEGORY;
    categories.set(category, (categories.get(category) ?? 0) + entry.amount);
  }
  const byCategory = shared([...categories].map(([name, amount]) => ({ name, count: 0, amount })));
  const max = Math.max(0, ...days.map((d) => d.amount));
  const orders = input.orders.length;
  return {
    gross,
    paid,
    unpaid: gross - paid,
    orders,
    unitsSold: units,
    averagePerBill: orders === 0 ? 0 : gross / orders,
    serviceFees: (orders * input.serviceFeeStang) / 100,
    feeCaption: feeCaption(input.serviceFeeStang),
    byProduct,
    byCategory,
    unitsByProduct: [...products.values()].sort((a, b) => b.count - a.count).map(({ name, count }) => ({ name, count })),
    topCustomers: [...customers].map(([name, amount]) => ({ name, amount })).sort((a, b) => b.amount - a.amount),
    chart: days.map((d) => ({ label: d.label, amount: d.amount, height: barHeight(d.amount, max), caption: thousandsCaption(d.amount) })),
    waitlist: [...input.waitlist],
  };
}

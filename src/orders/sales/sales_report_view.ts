import type { ReportRange } from '../../ui/enums/commerce_enums';
import type { DailySales, HourlySales, ProductSales } from './sales_stats';

export const RANGE_LABEL: Readonly<Record<ReportRange, string>> = { today: 'วันนี้', days7: '7 วัน', days30: '30 วัน', custom: 'กำหนดเอง' };

/** How far back a picked range may start. */
export const CUSTOM_RANGE_DAYS_BACK = 730;

export interface PickedRange {
  first: Date;
  last: Date;
}

const dayMonth = (d: Date): string => `${d.getDate()}/${d.getMonth() + 1}`;

/** "กำหนดเอง" until a range was picked, then "4/5–10/5". */
export function customChipLabel(picked: PickedRange | null): string {
  return picked === null ? 'กำหนดเอง' : `${dayMonth(picked.first)}–${dayMonth(picked.last)}`;
}

export function totalsCaption(range: ReportRange): string {
  return `ยอดขายรวม (${range === 'custom' ? 'ช่วงที่เลือก' : RANGE_LABEL[range]})`;
}

/** At most eight labels: every day up to eight, else every k-th from the first. */
export function dayLabels(days: readonly DailySales[]): { index: number; text: string }[] {
  const step = days.length <= 8 ? 1 : Math.ceil(days.length / 8);
  const labels: { index: number; text: string }[] = [];
  for (let i = 0; i < days.length; i += step) {
    const day = days[i];
    if (day) labels.push({ index: i, text: dayMonth(day.date) });
  }
  return labels;
}

export function bestHours(hours: readonly HourlySales[]): HourlySales[] {
  return [...hours].sort((a, b) => b.salesStang - a.salesStang || b.orderCount - a.orderCount).slice(0, 3);
}

/** Share of all products' revenue with one decimal; "0.0" when nothing sold. */
export function productShareText(product: ProductSales, products: readonly ProductSales[]): string {
  let total = 0;
  for (const p of products) total += p.revenueStang;
  return total === 0 ? '0.0' : ((product.revenueStang * 100) / total).toFixed(1);
}

/** Dates of an `<input type="date">` as local midnights; null for an empty or broken value. */
export function dateFromInput(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

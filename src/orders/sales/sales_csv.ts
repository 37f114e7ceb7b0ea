import { SalesCsvKind } from '../../ui/enums/commerce_enums';
import type { SalesPeriod } from '../sales_period';
import { csvField, csvLines, csvMoney, csvTextField, hourLabel, isoDateText, isoLocalTimeText } from './csv_text';
import { comparisonChangeText, wireStatusLabel, periodDayCount, type SalesStats, type ShopOrderSummary } from './sales_stats';

export type { SalesCsvKind };

export const SALES_CSV_KINDS: readonly SalesCsvKind[] = SalesCsvKind.members;

export const SALES_CSV_LABEL: Readonly<Record<SalesCsvKind, string>> = { orders: 'ออเดอร์', items: 'รายสินค้า', summary: 'สรุปยอด' };

const PREFIX: Readonly<Record<SalesCsvKind, string>> = { orders: 'sales', items: 'sales-items', summary: 'sales-summary' };

/** What the files are made of: the report's orders of its period, and the comparison it shows. */
export interface SalesReportData {
  orders: readonly ShopOrderSummary[];
  period: SalesPeriod;
  stats: SalesStats;
}

const header = (...names: string[]): string[] => names.map(csvField);

/** The microseconds break ties the milliseconds leave. */
const byTime = (a: ShopOrderSummary, b: ShopOrderSummary): number => a.createdAt.getTime() - b.createdAt.getTime() || a.createdMicros - b.createdMicros;

/**
 * Oldest first, equal times in list order. The server and the phone both keep
 * orders newest first, so a strictly falling list is reversed in one pass.
 */
function oldestFirst(orders: ShopOrderSummary[]): ShopOrderSummary[] {
  let falling = true;
  for (let i = 1; i < orders.length && falling; i += 1) falling = byTime(orders[i - 1] as ShopOrderSummary, orders[i] as ShopOrderSummary) > 0;
  return falling ? orders.reverse() : orders.sort(byTime);
}

export function buildSalesOrdersCsv(orders: readonly ShopOrderSummary[], period: SalesPeriod): string {
  const from = period.start.getTime();
  const to = period.end.getTime();
  const kept = oldestFirst(orders.filter((o) => o.createdAt.getTime() >= from && o.createdAt.getTime() < to));
  // Each order's line is written as it is made: a list of every row's fields, kept until the end, outlived the young objects of a long report and made it cost more per order than a short one.
  let text = csvLines([header('วันที่', 'รหัสออเดอร์', 'สถานะ', 'ยอดรวม (บาท)', 'จำนวนชิ้น', 'รายการสินค้า')]);
  for (const order of kept) {
    let pieces = 0;
    for (const item of order.items) pieces += item.qty;
    text += csvLines([
      [
        isoLocalTimeText(order.createdAt, order.createdMicros),
        csvTextField(order.code !== '' ? order.code : order.id),
        csvTextField(wireStatusLabel(order.status)),
        csvMoney(order.totalStang),
        String(pieces),
        csvTextField(order.items.map((item) => `${item.name} x${item.qty}`).join(' · ')),
      ],
    ]);
  }
  return text;
}

function shareText(revenue: number, total: number): string {
  return total === 0 ? '0.00' : ((revenue * 100) / total).toFixed(2);
}

export function buildSalesItemsCsv(stats: SalesStats): string {
  let total = 0;
  for (const p of stats.products) total += p.revenueStang;
  const rows: string[][] = [header('สินค้า', 'จำนวนที่ขาย', 'รายได้ (บาท)', 'สัดส่วน (%)', 'จำนวนออเดอร์')];
  for (const p of stats.products)
    rows.push([csvTextField(p.name), String(p.qty), csvMoney(p.revenueStang), shareText(p.revenueStang, total), String(p.orderCount)]);
  return csvLines(rows);
}

export function buildSalesSummaryCsv(stats: SalesStats, period: SalesPeriod): string {
  const rows: string[][] = [header('หัวข้อ', 'ค่า')];
  const pair = (key: string, value: string): void => void rows.push([csvField(key), csvField(value)]);
  pair('ช่วงเวลา', `${isoDateText(period.start)} → ${isoDateText(period.end)}`);
  pair('จำนวนวัน', String(periodDayCount(period)));
  pair('ยอดขายรวม (บาท)', csvMoney(stats.grossStang));
  pair('ยอดสุทธิ (เงินเข้าแล้ว)', csvMoney(stats.paidStang));
  pair('รอชำระ', csvMoney(stats.pendingStang));
  pair('ยกเลิก/คืนเงิน', csvMoney(stats.cancelledStang));
  pair('จำนวนออเดอร์', String(stats.orderCount));
  pair('ออเดอร์ที่เงินเข้า', String(stats.paidCount));
  pair('เฉลี่ย/ออเดอร์ (บาท)', csvMoney(stats.averageStang));
  if (stats.comparison !== null) {
    pair('ช่วงก่อนรวม (บาท)', csvMoney(stats.comparison.previousStang));
    pair('เปลี่ยนแปลง', comparisonChangeText(stats.comparison));
  }
  const section = (head: string[], body: string[][]): void => {
    if (body.length === 0) return;
    rows.push([]);
    rows.push(header(...head));
    rows.push(...body);
  };
  section(
    ['สถานะ', 'จำนวนออเดอร์'],
    [...stats.statusCounts].map(([label, count]) => [csvTextField(label), String(count)]),
  );
  section(
    ['แนวโน้มรายวัน', 'ยอดขาย (บาท)', 'ออเดอร์'],
    stats.days.map((d) => [isoDateText(d.date), csvMoney(d.salesStang), String(d.orderCount)]),
  );
  section(
    ['สินค้า', 'จำนวนที่ขาย', 'รายได้ (บาท)'],
    stats.products.map((p) => [csvTextField(p.name), String(p.qty), csvMoney(p.revenueStang)]),
  );
  section(
    ['ชั่วโมง', 'ยอดขาย (บาท)', 'ออเดอร์'],
    stats.hours.map((h) => [hourLabel(h.hour), csvMoney(h.salesStang), String(h.orderCount)]),
  );
  return csvLines(rows);
}

/** The file's text without the byte-order mark. */
export function salesCsvText(kind: SalesCsvKind, data: SalesReportData): string {
  switch (kind) {
    case 'orders':
      return buildSalesOrdersCsv(data.orders, data.period);
    case 'items':
      return buildSalesItemsCsv(data.stats);
    case 'summary':
      return buildSalesSummaryCsv(data.stats, data.period);
  }
}

/** Named after the period's first day, not the day of export, so a repeat replaces the same file. */
export function salesCsvFileName(kind: SalesCsvKind, period: SalesPeriod): string {
  return `${PREFIX[kind]}-${isoDateText(period.start).replaceAll('-', '')}.csv`;
}

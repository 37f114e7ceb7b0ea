/*
 * Checks the exact text of the sales report's three CSV files. Tables of cases first pin the
 * field, money and time writers on their own. Then a sample report from data() goes through
 * salesCsvText, and the result is held against stored files and parsed back to be compared with
 * the computed figures. The period and the comparison amounts are fixed here, so the expected
 * dates and change can be written out by hand.
 */
import { readFileSync } from 'node:fs';
import { parse } from 'csv-parse/sync';
import { describe, expect, it } from 'vitest';
import { salesPeriodFor } from '../sales_period';
import { csvField, csvMoney, csvTextField, isoLocalTimeText, withUtf8Bom } from './csv_text';
import { SALES_CSV_KINDS, salesCsvFileName, salesCsvText, type SalesCsvKind, type SalesReportData } from './sales_csv';
import { sampleReportOrders } from '../../../test/sales_report_fixture';
import { computeSalesStats, type ShopOrderSummary } from './sales_stats';

/**
 * Months count from zero, so 4 is May. The seven days are 4 to 10 May, and the end is the start of
 * 11 May, itself outside the period.
 */
const week = salesPeriodFor('days7', new Date(2026, 4, 10, 15));

/**
 * The comparison is passed in rather than worked out from the orders, so the summary shows the
 * same change for any list: (12000 - 20000) / 20000 is -40.0%.
 */
function data(orders: ShopOrderSummary[] = sampleReportOrders()): SalesReportData {
  return { orders, period: week, stats: computeSalesStats(orders, week.start, week.end, { previousStang: 20000, currentStang: 12000 }) };
}

const golden = (kind: SalesCsvKind): Buffer => readFileSync(new URL(`./golden/${kind}.csv`, import.meta.url));
const cells = (text: string): string[][] => {
  // Summary rows differ in width, which the parser would otherwise refuse, and its blank separator
  // lines must stay as rows because a test counts them.
  const rows: string[][] = parse(text.replace(/^\uFEFF/, ''), { relax_column_count: true, skip_empty_lines: false });
  return rows;
};

describe('csvField and the outside-text rule', () => {
  it.each([
    ['plain', 'ไม่มีอะไร', 'ไม่มีอะไร', 'ไม่มีอะไร'],
    ['a comma', 'เสื้อ, สีแดง', '"เสื้อ, สีแดง"', '"เสื้อ, สีแดง"'],
    ['a quote, doubled', 'หมวก "ใหม่"', '"หมวก ""ใหม่"""', '"หมวก ""ใหม่"""'],
    ['a line feed', 'a\nb', '"a\nb"', '"a\nb"'],
    ['a carriage return', 'a\rb', '"a\rb"', '"a\rb"'],
    ['a formula', '=1+1', '=1+1', "'=1+1"],
    ['a minus name', '-ลด', '-ลด', "'-ลด"],
    ['a plus', '+66', '+66', "'+66"],
    ['an at sign', '@SUM(A1)', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab', '\tx', '\tx', "'\tx"],
    ['a full-width equals sign', '＝1+1', '＝1+1', "'＝1+1"],
    ['a full-width plus', '＋66', '＋66', "'＋66"],
    ['a full-width minus', '－ลด', '－ลด', "'－ลด"],
    ['a full-width at sign', '＠SUM(A1)', '＠SUM(A1)', "'＠SUM(A1)"],
    ['a full-width sign inside stays', 'ราคา＝10', 'ราคา＝10', 'ราคา＝10'],
    ['a leading CR, quoted after the apostrophe', '\r=1', '"\r=1"', `"'\r=1"`],
    ['a formula with a comma', '=HYPERLINK("x","y")', '"=HYPERLINK(""x"",""y"")"', `"'=HYPERLINK(""x"",""y"")"`],
  ])('%s', (_case, text, field, outside) => {
    // The apostrophe goes on before the quoting, so it ends up inside the quotes when a cell needs
    // both.
    expect([csvField(text), csvTextField(text)]).toEqual([field, outside]);
  });

  // The sign is split off before dividing: flooring -5 / 100 directly would give -1 baht. The
  // remainder is padded, so 5 stang reads 0.05.
  it.each([
    [123456, '1234.56'],
    [1250, '12.50'],
    [0, '0.00'],
    [5, '0.05'],
    [-4000, '-40.00'],
  ])('writes %i stang as %s', (stang, text) => expect(csvMoney(stang)).toBe(text));

  it('writes local times with milliseconds, microseconds only when not zero', () => {
    expect(isoLocalTimeText(new Date(2026, 4, 9, 9, 5))).toBe('2026-05-09T09:05:00.000');
    expect(isoLocalTimeText(new Date(2026, 4, 10, 21, 30, 0, 250), 417)).toBe('2026-05-10T21:30:00.250417');
    // Without the padding, 7 microseconds after 250 ms would read .2507, which is 250.7 ms.
    expect(isoLocalTimeText(new Date(2026, 4, 10, 21, 30, 0, 250), 7)).toBe('2026-05-10T21:30:00.250007');
  });

  it('puts one byte-order mark in front, never a second', () => {
    expect(withUtf8Bom('a')).toBe('\uFEFFa');
    expect(withUtf8Bom(withUtf8Bom('a'))).toBe('\uFEFFa');
  });
});

describe('the three sales files', () => {
  it.each(SALES_CSV_KINDS)('%s matches its golden bytes', (kind) => {
    const bytes = Buffer.from(withUtf8Bom(salesCsvText(kind, data())), 'utf8');
    expect(bytes.subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
    expect(bytes.subarray(-2).toString()).toBe('\r\n');
    expect(bytes.toString('utf8')).toBe(golden(kind).toString('utf8'));
  });

  it('ends every row, blank lines too, with CR LF and never a bare LF outside quotes', () => {
    const text = salesCsvText('summary', data());
    // Quoted fields are cut out first, since a product name may rightly hold a bare line feed
    // inside its quotes.
    const outside = text.replace(/"(?:[^"]|"")*"/g, '');
    expect(outside).not.toMatch(/[^\r]\n/);
    expect(text).toContain('\r\n\r\nสถานะ,จำนวนออเดอร์\r\n');
  });

  it('reads the orders file back cell by cell, in time order, against the figures', () => {
    const d = data();
    const rows = cells(salesCsvText('orders', d));
    expect(rows[0]).toEqual(['วันที่', 'รหัสออเดอร์', 'สถานะ', 'ยอดรวม (บาท)', 'จำนวนชิ้น', 'รายการสินค้า']);
    const body = rows.slice(1);
    // The fourth order has an empty code, so its id stands in.
    expect(body.map((r) => r[1])).toEqual(['KV-0002', "'=1+1", 'KV-0006', 'o-4', 'KV-0005']);
    expect(body[3]).toEqual(['2026-05-09T09:05:00.000', 'o-4', 'รอตรวจสลิป', '123.45', '0', '']);
    // The apostrophe is decided once for the joined cell, so only the first item's name can bring
    // it on.
    expect(body[1]?.[5]).toBe('\'-ลด x2 · หมวก "ใหม่" x1');
    expect(body[2]?.[5]).toBe('สติกเกอร์\nสองบรรทัด x4');
    // Rounding is needed on the way back to stang: 1.1 * 100 gives 110.00000000000001.
    const sum = body.reduce((s, r) => s + Math.round(Number(r[3]) * 100), 0);
    expect(sum).toBe(d.stats.grossStang);
  });

  it('reads the items file back with shares that follow the revenue', () => {
    const d = data();
    const rows = cells(salesCsvText('items', d)).slice(1);
    expect(rows.map((r) => r[0])).toEqual(d.stats.products.map((p) => (p.name.startsWith('-') ? `'${p.name}` : p.name)));
    expect(rows.map((r) => Math.round(Number(r[2]) * 100))).toEqual(d.stats.products.map((p) => p.revenueStang));
    // Shares are rounded one by one, so three equal products add up to 99.99; the check allows a
    // gap below 0.05.
    expect(rows.reduce((s, r) => s + Number(r[3]), 0)).toBeCloseTo(100, 1);
  });

  it('reads the summary back: the key rows, the change as it is, then its sections', () => {
    const d = data();
    const rows = cells(salesCsvText('summary', d));
    // Takes the first match, and the key rows come before the sections, so a section row with the
    // same first cell can't shadow them.
    const value = (key: string): string | undefined => rows.find((r) => r[0] === key)?.[1];
    expect(value('ช่วงเวลา')).toBe('2026-05-04 → 2026-05-11');
    expect(value('จำนวนวัน')).toBe('7');
    expect(value('ยอดขายรวม (บาท)')).toBe(csvMoney(d.stats.grossStang));
    expect(value('เฉลี่ย/ออเดอร์ (บาท)')).toBe(csvMoney(d.stats.averageStang));
    expect(value('เปลี่ยนแปลง')).toBe('-40.0%');
    // One blank row stands before each of the four sections. An empty section writes neither blank
    // row nor header, so the sample has to fill them all.
    expect(rows.filter((r) => r.length === 1 && r[0] === '')).toHaveLength(4);
  });

  it('a period without orders: header-only files, and a summary with zero days and no other section', () => {
    const empty = data([]);
    empty.stats.comparison = null;
    // Splitting one header row that ends in CR LF gives two parts, the header and an empty string.
    expect(salesCsvText('orders', empty).split('\r\n')).toHaveLength(2);
    expect(salesCsvText('items', empty).split('\r\n')).toHaveLength(2);
    const summary = salesCsvText('summary', empty);
    expect(summary).not.toContain('เปลี่ยนแปลง');
    expect(summary).not.toContain('สถานะ,');
    expect(summary).toContain('แนวโน้มรายวัน');
    // The stats list the week's days even without orders, which is why the daily section stays.
    expect(summary.match(/^2026-05-\d\d,0\.00,0\r$/gm)).toHaveLength(7);
  });

  it.each([
    ['orders', 'sales-20260504.csv'],
    ['items', 'sales-items-20260504.csv'],
    ['summary', 'sales-summary-20260504.csv'],
  ] as const)('names the %s file after the period start: %s', (kind, name) => expect(salesCsvFileName(kind, week)).toBe(name));
});

/*
 * Table tests for the weekly digest's display strings: baht amounts, the stats and period lines,
 * the quiet-week test and the schedule line. Stats and schedules pass through the record parsers
 * first, so the expected strings also pin the parsers' defaults and clamping.
 */
import { describe, expect, it } from 'vitest';
import { parseDigestSchedule, parseDigestStats } from '../digest_records';
import { digestScheduleLine, digestStatsLine, formatBahtGrouped, formatDigestPeriod, isQuietWeek } from './digest_texts';

describe('weekly digest texts', () => {
  it.each([
    [0, '฿0.00'],
    [100, '฿1.00'],
    [99999, '฿999.99'],
    [100000, '฿1,000.00'],
    [1234567, '฿12,345.67'],
    [123456789012, '฿1,234,567,890.12'],
  ])('%d stang read %s', (stang, text) => {
    expect(formatBahtGrouped(stang)).toBe(text);
  });

  // Stats given as a bare map rely on the parser to fill absent counts with 0; the text '1' must
  // count as a number.
  it.each([
    ['sales alone still make a quiet week', { revenue_stang: 50000 }, true],
    ['one new customer does not', { new_customers: 1 }, false],
    ['one open task does not', { open_tasks: '1' }, false],
  ])('%s', (_case, stats, quiet) => {
    expect(isQuietWeek(parseDigestStats(stats))).toBe(quiet);
  });

  it('writes the stats line and the period', () => {
    expect(digestStatsLine(parseDigestStats({ orders_paid: 3, revenue_stang: 1234567, orders_pending: 2, open_tasks: 4, new_customers: 1 }))).toBe(
      'ยอดขาย ฿12,345.67 (3 ออเดอร์) · ค้าง 2 · งานค้าง 4 · ลูกค้าใหม่ 1',
    );
    expect(formatDigestPeriod(new Date(2026, 2, 2), new Date(2026, 2, 8))).toBe('02/03/2026 – 08/03/2026');
  });

  // Bad input still gives a full line: hour 24 becomes 23, weekday 0 Monday, weekday 9 Sunday, a
  // blank zone Asia/Bangkok, and a missing switch counts as on.
  it.each([
    [{ enabled: true, weekday: 1, hour: 9, tz: 'Asia/Bangkok' }, 'เปิด · ทุกวันจันทร์ 09:00 (Asia/Bangkok)'],
    [{ enabled: false, weekday: 7, hour: 18, tz: 'Asia/Tokyo' }, 'ปิดอยู่ 18:00 (Asia/Tokyo)'],
    [{ weekday: 0, hour: 24, tz: '  ' }, 'เปิด · ทุกวันจันทร์ 23:00 (Asia/Bangkok)'],
    [{ weekday: 9, hour: '7' }, 'เปิด · ทุกวันอาทิตย์ 07:00 (Asia/Bangkok)'],
    ['not a map', 'เปิด · ทุกวันจันทร์ 09:00 (Asia/Bangkok)'],
  ])('the schedule %j reads %s', (row, line) => {
    expect(digestScheduleLine(parseDigestSchedule(row))).toBe(line);
  });
});

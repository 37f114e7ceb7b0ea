/*
 * Turns digest records into the Thai lines the digest screen shows. Dates and periods read the
 * local calendar fields, and the stats line builds on the baht formatter. These functions keep no
 * state and call no service.
 */
import type { DigestSchedule } from '../automation_fields';
import type { DigestStats } from '../digest_records';

const two = (n: number): string => String(n).padStart(2, '0');

/** "05/03/2026". */
export function formatDigestDate(day: Date): string {
  return `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`;
}

export function formatDigestPeriod(start: Date, end: Date): string {
  return `${formatDigestDate(start)} – ${formatDigestDate(end)}`;
}

/** Stang as baht with two decimals, grouped by thousands: 1234567 gives "฿12,345.67". */
export function formatBahtGrouped(stang: number): string {
  // NaN and infinities become 0, and a fraction of a stang is cut off, not rounded. The sign is
  // taken before the absolute value, so -150 reads "-฿1.50".
  const whole = Number.isFinite(stang) ? Math.trunc(stang) : 0;
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  // A comma goes wherever the digits left come in threes; \B keeps one from leading, so 123456
  // stays "123,456".
  const baht = Math.floor(abs / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${sign}฿${baht}.${two(abs % 100)}`;
}

export function digestStatsLine(stats: DigestStats): string {
  return [
    `ยอดขาย ${formatBahtGrouped(stats.revenueStang)} (${stats.ordersPaid} ออเดอร์)`,
    `ค้าง ${stats.ordersPending}`,
    `งานค้าง ${stats.openTasks}`,
    `ลูกค้าใหม่ ${stats.newCustomers}`,
  ].join(' · ');
}

/** Nothing paid, pending, open or new; the sales figure is not looked at. */
export function isQuietWeek(stats: DigestStats): boolean {
  return stats.ordersPaid === 0 && stats.ordersPending === 0 && stats.openTasks === 0 && stats.newCustomers === 0;
}

const WEEKDAYS = ['จันทร์', 'อังคาร', 'พุธ', 'พฤหัสบดี', 'ศุกร์', 'เสาร์', 'อาทิตย์'];

/** "เปิด · ทุกวันจันทร์ 09:00 (Asia/Bangkok)" or "ปิดอยู่ 09:00 (Asia/Bangkok)". */
export function digestScheduleLine(schedule: DigestSchedule): string {
  // Weekdays run from 1 for Monday to 7 for Sunday; a number outside that falls back to Monday.
  const day = WEEKDAYS[schedule.weekday - 1] ?? 'จันทร์';
  const state = schedule.enabled ? `เปิด · ทุกวัน${day}` : 'ปิดอยู่';
  return `${state} ${two(schedule.hour)}:00 (${schedule.tz})`;
}

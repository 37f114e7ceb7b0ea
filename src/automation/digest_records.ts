import { asIntOr, asMapList, asStringMap, isMap, parseTimestamp } from '../ui/converters';
import type { DigestSchedule } from './automation_fields';

export type { DigestSchedule } from './automation_fields';

/** The numbers of one week; each 0 when missing or unreadable. */
export interface DigestStats {
  readonly ordersPaid: number;
  readonly revenueStang: number;
  readonly ordersPending: number;
  readonly openTasks: number;
  readonly newCustomers: number;
}

/** One posted issue, or the preview of the current week. */
export interface WeeklyDigest {
  readonly periodStart: Date;
  readonly periodEnd: Date;
  readonly stats: DigestStats;
  readonly automatic: boolean;
}

export const DEFAULT_DIGEST_SCHEDULE: DigestSchedule = { enabled: true, weekday: 1, hour: 9, tz: 'Asia/Bangkok', canManage: false };

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The calendar day of a timestamp, the time of day dropped; null when it does not parse. */
export function parseDateOnly(value: unknown): Date | null {
  const at = parseTimestamp(value);
  return at === null ? null : new Date(at.getFullYear(), at.getMonth(), at.getDate());
}

export function parseDigestStats(value: unknown): DigestStats {
  const row = asStringMap(value);
  return {
    ordersPaid: asIntOr(row.orders_paid, 0),
    revenueStang: asIntOr(row.revenue_stang, 0),
    ordersPending: asIntOr(row.orders_pending, 0),
    openTasks: asIntOr(row.open_tasks, 0),
    newCustomers: asIntOr(row.new_customers, 0),
  };
}

/**
 * The server's keys, in the server's order.
 * @public
 */
export function digestStatsToJson(stats: DigestStats): Record<string, number> {
  return {
    orders_paid: stats.ordersPaid,
    revenue_stang: stats.revenueStang,
    orders_pending: stats.ordersPending,
    open_tasks: stats.openTasks,
    new_customers: stats.newCustomers,
  };
}

/** Null when the value is not a map; a period that does not parse reads as `now`. */
export function parseWeeklyDigest(value: unknown, now: Date): WeeklyDigest | null {
  if (!isMap(value)) return null;
  const row = asStringMap(value);
  return {
    periodStart: parseDateOnly(row.period_start) ?? now,
    periodEnd: parseDateOnly(row.period_end) ?? now,
    stats: parseDigestStats(row.stats),
    automatic: row.automatic === true,
  };
}

/** The default schedule when the value is not a map; each field kept in its range. */
export function parseDigestSchedule(value: unknown): DigestSchedule {
  if (!isMap(value)) return DEFAULT_DIGEST_SCHEDULE;
  const row = asStringMap(value);
  const tz = typeof row.tz === 'string' ? row.tz.trim() : '';
  return {
    enabled: row.enabled !== false,
    weekday: clamp(asIntOr(row.weekday, 1), 1, 7),
    hour: clamp(asIntOr(row.hour, 9), 0, 23),
    tz: tz === '' ? 'Asia/Bangkok' : tz,
    canManage: row.can_manage === true,
  };
}

/** The past issues held in the state, rows that are not maps skipped, order kept. */
export function digestIssuesOf(rows: readonly unknown[], now: Date): WeeklyDigest[] {
  return asMapList(rows).flatMap((row) => {
    const issue = parseWeeklyDigest(row, now);
    return issue === null ? [] : [issue];
  });
}

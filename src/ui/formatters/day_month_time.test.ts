/*
 * Formats fixed UTC instants and expects the stamp seven hours later, so the results hold only in
 * the time zone noted below; 23:30 UTC on 31 January must read 1/2 6:30, day first.
 */
import { describe, expect, it } from 'vitest';
import { formatDayMonthTime } from './day_month_time';

// The tests run in Asia/Bangkok (UTC+7).
describe('formatDayMonthTime', () => {
  it.each([
    ['a morning in March: only the minute is padded', '2025-03-05T02:07:00Z', '5/3 9:07'],
    ['23:30 UTC on the last day of a month is the next day and month here', '2025-01-31T23:30:00Z', '1/2 6:30'],
    ['23:30 UTC on the last day of the year', '2025-12-31T23:30:00Z', '1/1 6:30'],
    ['17:00 UTC is midnight here, the next day', '2025-06-10T17:00:00Z', '11/6 0:00'],
    ['an afternoon with two-digit parts', '2025-11-20T08:45:00Z', '20/11 15:45'],
  ])('%s', (_label, iso, expected) => {
    expect(formatDayMonthTime(new Date(iso))).toBe(expected);
  });
});

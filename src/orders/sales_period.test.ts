/*
 * Checks that a range becomes whole local days, ending at the midnight after the last day covered.
 */
import { describe, expect, it } from 'vitest';
import { salesPeriodFor } from './sales_period';

/**
 * Takes months from 1, while Date counts them from 0.
 */
const local = (month: number, day: number, hour = 0): Date => new Date(2026, month - 1, day, hour);
const now = local(9, 11, 15);

describe('salesPeriodFor', () => {
  // For days30, 11 − 29 gives day −18 of September, which Date rolls back to 13 August. The last
  // row ends before it starts, so it covers its start day alone.
  it.each([
    { range: 'today', custom: {}, start: local(9, 11), end: local(9, 12) },
    { range: 'days7', custom: {}, start: local(9, 5), end: local(9, 12) },
    { range: 'days30', custom: {}, start: local(8, 13), end: local(9, 12) },
    { range: 'custom', custom: {}, start: local(9, 11), end: local(9, 12) },
    { range: 'custom', custom: { start: local(9, 1, 18), end: local(9, 3, 9) }, start: local(9, 1), end: local(9, 4) },
    { range: 'custom', custom: { start: local(9, 8, 10), end: local(9, 2) }, start: local(9, 8), end: local(9, 9) },
  ] as const)('$range $custom', ({ range, custom, start, end }) => {
    expect(salesPeriodFor(range, now, custom)).toEqual({ start, end });
  });
});

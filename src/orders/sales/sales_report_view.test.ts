/*
 * Checks the report view's label and date helpers on fixed dates in May 2026, with dayLabels fed
 * by the day rows that computeSalesStats makes without orders.
 */
import { describe, expect, it } from 'vitest';
import { salesPeriodFor } from '../sales_period';
import { customChipLabel, dateFromInput, dayLabels } from './sales_report_view';
import { computeSalesStats } from './sales_stats';

describe('the report view', () => {
  // Thinning starts at nine days: ceil(9 / 8) = 2 leaves indexes 0, 2, 4, 6 and 8. For 31 days the
  // step is 4, which gives eight labels.
  it.each([
    [31, 8],
    [9, 5],
    [8, 8],
    [7, 7],
    [1, 1],
  ])('a %i-day range shows %i day labels', (length, count) => {
    const p = salesPeriodFor('custom', new Date(2026, 4, 31), { start: new Date(2026, 4, 1), end: new Date(2026, 4, length) });
    expect(dayLabels(computeSalesStats([], p.start, p.end).days)).toHaveLength(count);
  });

  it('writes the picked range without leading zeros, with an en dash', () => {
    expect(customChipLabel(null)).toBe('กำหนดเอง');
    expect(customChipLabel({ first: new Date(2026, 4, 4), last: new Date(2026, 4, 10) })).toBe('4/5–10/5');
  });

  it.each([
    ['2026-05-04', new Date(2026, 4, 4)],
    ['', null],
    ['2026-5-4', null],
  ])('reads the date input %j', (value, date) => expect(dateFromInput(value)).toEqual(date));
});

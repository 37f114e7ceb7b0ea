/*
 * Builds dates from local parts, so no UTC shift enters the expected texts; month index 2 reads
 * "03", and year 999 stays three digits.
 */
import { describe, expect, it } from 'vitest';
import { dateInputValue, timeInputValue } from './input_values';

describe('date and time input values', () => {
  it.each([
    [new Date(2026, 2, 5, 9, 7), '2026-03-05', '09:07'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31', '23:59'],
    [new Date(999, 0, 1, 0, 0), '999-01-01', '00:00'],
  ])('%s reads %s %s in local time', (time, day, clock) => {
    expect([dateInputValue(time), timeInputValue(time)]).toEqual([day, clock]);
  });
});

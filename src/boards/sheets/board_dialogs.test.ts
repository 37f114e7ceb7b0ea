/*
 * Checks that date and time field texts become the right local time, or null when they name none,
 * and that a date survives the way back to text.
 */
import { describe, expect, it } from 'vitest';
import { dateFieldText, localDateTime } from './board_dialogs';

describe('the custom due time of the date and time fields', () => {
  // The expected months count from 0, so "2026-05-04" gives month 4.
  it.each([
    ['a day and a clock', '2026-05-04', '18:30', [2026, 4, 4, 18, 30]],
    ['the year 0099 stays 0099', '0099-03-01', '09:00', [99, 2, 1, 9, 0]],
    ['the year 0001', '0001-01-01', '00:00', [1, 0, 1, 0, 0]],
    ['a leap day', '2028-02-29', '12:00', [2028, 1, 29, 12, 0]],
    ['a day that does not exist', '2026-02-30', '12:00', null],
    ['month 13', '2026-13-01', '12:00', null],
    ['a clock past 23:59', '2026-05-04', '24:00', null],
    ['no date', '', '18:00', null],
  ])('%s', (_label, date, time, parts) => {
    const picked = localDateTime(date, time);
    expect(picked === null ? null : [picked.getFullYear(), picked.getMonth(), picked.getDate(), picked.getHours(), picked.getMinutes()]).toEqual(parts);
  });

  it('writes back the day it read', () => {
    // A year below 100 is the telling case: read as 1999, it would come back as "1999-03-01".
    const picked = localDateTime('0099-03-01', '09:00');
    expect(picked === null ? null : dateFieldText(picked)).toBe('0099-03-01');
  });
});

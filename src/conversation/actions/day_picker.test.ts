/*
 * Pins the range of days offered for the loaded messages and the strict reading of a day's text,
 * with every date built in local time.
 */
import { describe, expect, it } from 'vitest';
import { makeMessage } from '../../../test/factories';
import { dayPickerRange, parseLocalDay } from './day_picker';

describe('the day to view', () => {
  // Not in time order, so the range cannot come from the list's ends. 23:59 and 00:01 sit at the
  // edges of their local days.
  const messages = [
    makeMessage({ createdAt: new Date(2026, 0, 5, 23, 59) }),
    makeMessage({ createdAt: new Date(2026, 0, 2, 0, 1) }),
    makeMessage({ createdAt: new Date(2026, 1, 1, 8, 0) }),
  ];
  it.each([
    { name: 'no messages', list: [], chosen: null, range: null },
    { name: 'the latest day first', list: messages, chosen: null, range: { min: '2026-01-02', max: '2026-02-01', initial: '2026-02-01' } },
    { name: 'the day chosen before', list: messages, chosen: new Date(2026, 0, 5), range: { min: '2026-01-02', max: '2026-02-01', initial: '2026-01-05' } },
  ])('$name', ({ list, chosen, range }) => {
    expect(dayPickerRange(list, chosen)).toEqual(range);
  });

  // February 30 fits the pattern, but Date rolls it over to 2026-03-02; that text differs from the
  // input, so the answer is null.
  it.each([
    ['2026-01-05', new Date(2026, 0, 5)],
    ['2026-02-30', null],
    ['', null],
    ['05/01/2026', null],
  ])('%j reads as %s', (text, day) => {
    expect(parseLocalDay(text)).toEqual(day);
  });
});

/*
 * Checks how do-not-disturb schedules and clock texts are read from loose input and written back
 * in one strict form. The reading cases share one fallback, which shows what is replaced when a
 * field is missing or invalid.
 */
import { describe, expect, it } from 'vitest';
import { checkWorkHoursTime, readClockText } from './clock_text';
import { defaultDndSchedule, dndScheduleFromJson, dndScheduleToJson, normalizeWeekdays } from './dnd_schedule';

/**
 * Differs from defaultDndSchedule in all four fields, so a value taken from here cannot be
 * mistaken for a default.
 */
const fallback = { enabled: true, start: '21:00', end: '06:00', days: new Set([1, 2]) };

describe('DndSchedule', () => {
  it('writes its days in ascending order, every day when none is valid', () => {
    expect(dndScheduleToJson({ ...defaultDndSchedule(), days: new Set([7, 3, 1]) })).toEqual({ enabled: false, start: '22:00', end: '07:00', days: [1, 3, 7] });
    expect(dndScheduleToJson({ ...defaultDndSchedule(), days: new Set([0, 9]) }).days).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The second 2 is a duplicate, 8 is out of range and 1.5 is no whole number, so one day is
    // left.
    expect([...normalizeWeekdays([2, 2, 8, 1.5])]).toEqual([2]);
  });

  // Days follow a rule of their own: absent, empty or without a valid entry they become all seven,
  // not the fallback's 1 and 2. Only a value that is no object returns the fallback whole.
  it.each([
    { value: 'off', expected: fallback },
    { value: { enabled: 'TRUE' }, expected: { ...fallback, days: new Set([1, 2, 3, 4, 5, 6, 7]) } },
    { value: { enabled: 0, days: [5, '6', 'x', 9] }, expected: { ...fallback, enabled: false, days: new Set([5, 6]) } },
    { value: { enabled: null, days: '{1, 3}' }, expected: { ...fallback, days: new Set([1, 3]) } },
    { value: { days: [] }, expected: { ...fallback, days: new Set([1, 2, 3, 4, 5, 6, 7]) } },
    { value: { start_time: '7:5:00', end_time: '23:59', days: [1] }, expected: { ...fallback, start: '07:05', end: '23:59', days: new Set([1]) } },
    { value: { start: '25:00', end: 'late', days: [1] }, expected: { ...fallback, days: new Set([1]) } },
  ])('reads $value', ({ value, expected }) => {
    expect(dndScheduleFromJson(value, fallback)).toEqual(expected);
  });
});

describe('clock texts', () => {
  // Quiet hours pad '9:5' to '09:05' and drop the seconds of '09:00:30'; work hours refuse both
  // and pad only the hour, as in '8:00'.
  it.each([
    ['8:00', '08:00', '08:00'],
    [' 23:59 ', '23:59', '23:59'],
    ['24:00', null, null],
    ['12:60', null, null],
    ['9:5', '09:05', null],
    ['09:00:30', '09:00', null],
    ['0900', null, null],
  ])('%j reads as %j for quiet hours and %j for work hours', (text, quiet, work) => {
    expect(readClockText(text)).toBe(quiet);
    expect(checkWorkHoursTime(text)).toBe(work);
  });
});

/*
 * Checks the thread-list time, the relative day with clock, and the countdown against one fixed
 * `NOW`, passed in so that the real clock plays no part. `NOW` lies half an hour after local
 * midnight, which makes calendar days and elapsed hours disagree. The expected texts need the time
 * zone named below.
 */
import { describe, expect, it } from 'vitest';
import { formatCountdown, formatHourMinute, formatRelativeDayTime, formatThreadTime } from './thread_time';

// Tests run with TZ=Asia/Bangkok (UTC+7, no daylight saving): a bare local
// date-time text below is Bangkok time.
const at = (local: string): Date => new Date(local);
// Thursday 15 January 2026, 00:30 in Bangkok: early in the day, so "fewer than
// 24 hours ago" and "yesterday" part ways.
const NOW = at('2026-01-15T00:30:00');

describe('formatHourMinute', () => {
  it('writes two digits each', () => {
    expect(formatHourMinute(at('2026-01-15T09:05:00'))).toBe('09:05');
  });
});

describe('formatThreadTime', () => {
  // Steps back through each label's range: 1 day gives the word for yesterday, 2 to 6 days a
  // weekday, 7 days the date. 11 January is a Sunday, `getDay()` 0, which must pick the last label
  // of a Monday-first list.
  it.each([
    ['earlier today', '2026-01-15T00:01:00', '00:01'],
    ['later today', '2026-01-15T23:59:00', '23:59'],
    ['tomorrow (a future date keeps the clock)', '2026-01-16T08:00:00', '08:00'],
    ['one calendar day back, only one hour ago', '2026-01-14T23:30:00', 'เมื่อวาน'],
    ['one calendar day back at its first minute', '2026-01-14T00:00:00', 'เมื่อวาน'],
    ['two days back: Tuesday', '2026-01-13T12:00:00', 'อ.'],
    ['six days back: Friday', '2026-01-09T12:00:00', 'ศ.'],
    ['Sunday comes last in the week', '2026-01-11T12:00:00', 'อา.'],
    ['seven days back: day/month', '2026-01-08T12:00:00', '8/1'],
    ['an older year has no year', '2025-03-05T12:00:00', '5/3'],
  ])('%s', (_, time, expected) => {
    expect(formatThreadTime(at(time), NOW)).toBe(expected);
  });

  it('counts Bangkok days, not UTC days', () => {
    // 06:59 in Bangkok on the 15th is still the 14th in UTC.
    expect(formatThreadTime(at('2026-01-14T23:00:00'), at('2026-01-15T06:59:00'))).toBe('เมื่อวาน');
    // Ten past midnight and 06:59 share the local date, so the clock is shown.
    expect(formatThreadTime(at('2026-01-15T00:10:00'), at('2026-01-15T06:59:00'))).toBe('00:10');
  });
});

describe('formatRelativeDayTime', () => {
  // Past and future count here, unlike in the thread list: one day either side has its own word,
  // and from two days on the full date appears with the year plus 543, so 2026 reads 2569.
  it.each([
    ['today', '2026-01-15T18:30:00', 'วันนี้ 18:30'],
    ['tomorrow', '2026-01-16T00:00:00', 'พรุ่งนี้ 00:00'],
    ['yesterday', '2026-01-14T23:59:00', 'เมื่อวาน 23:59'],
    ['two days ahead in the Buddhist era', '2026-01-17T09:05:00', '17 ม.ค. 2569 09:05'],
    ['two days back', '2026-01-13T14:05:00', '13 ม.ค. 2569 14:05'],
    ['the fifth of January 2025', '2025-01-05T14:05:00', '5 ม.ค. 2568 14:05'],
    ['December', '2026-12-31T23:59:00', '31 ธ.ค. 2569 23:59'],
  ])('%s', (_, time, expected) => {
    expect(formatRelativeDayTime(at(time), NOW)).toBe(expected);
  });
});

describe('formatCountdown', () => {
  // Takes the distance from `NOW` in milliseconds, so each row states the time left directly.
  const ahead = (ms: number): string => formatCountdown(new Date(NOW.getTime() + ms), NOW);
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  // Units are cut, not rounded: one second short of an hour is still 59 minutes, and 49 hours is 2
  // days and 1 hour. A remainder of zero is left out.
  it.each([
    ['a past target', -1, 'เลยเวลแล้ว'],
    ['now', 0, 'เลยเวลแล้ว'],
    ['30 s', 30_000, 'อีกไม่ถึงนาที'],
    ['59 min 59 s', HOUR - 1000, 'อีก 59 น.'],
    ['exactly 2 h', 2 * HOUR, 'อีก 2 ชม.'],
    ['90 min', 90 * MIN, 'อีก 1 ชม. 30 น.'],
    ['23 h 59 min', 24 * HOUR - MIN, 'อีก 23 ชม. 59 น.'],
    ['exactly one day', 24 * HOUR, 'อีก 1 วัน'],
    ['49 h', 49 * HOUR, 'อีก 2 วัน 1 ชม.'],
  ])('%s', (_, ms, expected) => {
    expect(ahead(ms)).toBe(expected);
  });
});

/*
 * Pins which typed times are accepted, which message each bad one gets, and how a pair of times is
 * described. The checks are pure functions, so tables of inputs and expected texts cover them.
 */
import { describe, expect, it } from 'vitest';
import { validateTimeRange, validateTimeText } from './clock_text';
import { dndRangeLine, hoursRangeLine } from './hours/hours_lines';

describe('typed times', () => {
  // Shape is judged before range: "007:30" has too many hour digits and fails the format, while
  // "24:00" has the right shape and fails only because the hour exceeds 23.
  it.each([
    [' 7:30 ', null],
    ['07:30', null],
    ['00:00', null],
    ['23:59', null],
    ['', 'ใส่เวลาก่อน'],
    ['   ', 'ใส่เวลาก่อน'],
    ['07:3', 'รูปแบบเวลาต้องเป็น HH:MM'],
    ['7.30', 'รูปแบบเวลาต้องเป็น HH:MM'],
    ['๐๗:๓๐', 'รูปแบบเวลาต้องเป็น HH:MM'],
    ['007:30', 'รูปแบบเวลาต้องเป็น HH:MM'],
    ['07:30:00', 'รูปแบบเวลาต้องเป็น HH:MM'],
    ['24:00', 'เวลาไม่ถูกต้อง (00:00–23:59)'],
    ['12:60', 'เวลาไม่ถูกต้อง (00:00–23:59)'],
    ['25:00', 'เวลาไม่ถูกต้อง (00:00–23:59)'],
  ])('%j → %j', (text, expected) => {
    expect(validateTimeText(text)).toBe(expected);
  });

  it('tells the start’s fault before the end’s, and asks no order between them', () => {
    expect(validateTimeRange('', '25:00')).toBe('ใส่เวลาก่อน');
    expect(validateTimeRange('08:00', '7.30')).toBe('รูปแบบเวลาต้องเป็น HH:MM');
    expect(validateTimeRange('22:00', '06:00')).toBeNull();
  });
});

describe('the lines under the times', () => {
  // Equal times are where the two lines differ: work hours read them as open all day, quiet hours
  // as a plain same-day window.
  it.each([
    ['09:00', '09:00', 'เริ่ม = สิ้นสุด (09:00) · เปิดตลอดทั้งวัน', 'ช่วง 09:00–09:00 · ในวันเดียว'],
    ['22:00', '06:00', 'ช่วง 22:00–06:00 · ข้ามคืน (เช่น 22:00–06:00 ก็รองรับ)', 'ช่วง 22:00–06:00 · ข้ามคืน (เช่น 22:00–07:00 ก็รองรับ)'],
    ['08:00', '18:00', 'ช่วง 08:00–18:00 · ในวันเดียว', 'ช่วง 08:00–18:00 · ในวันเดียว'],
  ])('%s–%s', (start, end, hours, dnd) => {
    expect(hoursRangeLine(start, end)).toBe(hours);
    expect(dndRangeLine(start, end)).toBe(dnd);
  });
});

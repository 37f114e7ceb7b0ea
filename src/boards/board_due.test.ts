/*
 * Checks the relative due text and the quick due choices against fixed local times in January
 * 2026. Both go by calendar days, so the cases sit around midnight and the weekend.
 */
import { describe, expect, it } from 'vitest';
import { duePresets, formatDueLabel } from './board_due';

// Local times (the tests run in Asia/Bangkok); 16 January 2026 is a Friday.
const at = (day: number, hour: number, minute = 0): Date => new Date(2026, 0, day, hour, minute);

// Two minutes can span days: 23:59 on the 14th seen at 00:01 on the 16th is two days overdue. Day
// 40 of January rolls over to 9 February.
describe('the relative due text', () => {
  it.each([
    ['no due time', null, at(16, 20), null],
    ['midnight today', at(16, 0), at(16, 23, 59), 'วันนี้ 00:00'],
    ['midnight tonight is tomorrow', at(17, 0), at(16, 23, 59), 'พรุ่งนี้ 00:00'],
    ['yesterday is not overdue by a day', at(15, 17), at(16, 9), 'เมื่อวาน 17:00'],
    ['two days ago', at(14, 23, 59), at(16, 0, 1), 'เลยกำหนด 2 วัน'],
    ['three days ago', at(13, 9), at(16, 9), 'เลยกำหนด 3 วัน'],
    ['seven days ahead', at(23, 9, 5), at(16, 20), 'อีก 7 วัน 09:05'],
    ['eight days ahead', at(24, 9, 5), at(16, 20), '24/01 09:05'],
    ['a later month', at(40, 18), at(16, 20), '09/02 18:00'],
  ])('%s', (_case, due, now, label) => {
    expect(formatDueLabel(due, now)).toBe(label);
  });
});

describe('the quick due choices', () => {
  it('in their order, from local midnight', () => {
    expect(duePresets(at(14, 10)).map((p) => [p.label, p.time])).toEqual([
      ['วันนี้ 18:00', at(14, 18)],
      ['พรุ่งนี้ 09:00', at(15, 9)],
      ['พรุ่งนี้ 18:00', at(15, 18)],
      ['สิ้นสัปดาห์ (ศ. 18:00)', at(16, 18)],
      ['ล้างกำหนดส่ง', null],
    ]);
  });

  it.each([
    ['a Friday evening: today, already passed', at(16, 20), at(16, 18)],
    ['a Saturday evening: six days on', at(17, 21), at(23, 18)],
    ['a Sunday: five days on', at(18, 8), at(23, 18)],
  ])('the end of the week on %s', (_case, now, friday) => {
    // Index 3 is the end-of-week choice. Saturday is weekday 6, so (12 - 6) % 7 = 6 days on;
    // Sunday is 7, giving 5; Friday gives 0.
    expect(duePresets(now)[3]?.time).toEqual(friday);
  });
});

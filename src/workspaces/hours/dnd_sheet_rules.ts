/*
 * Supplies the day presets, day chips and text lines of the do-not-disturb sheet, along with the
 * rules for choosing days. The functions change nothing they are given, so the sheet can put their
 * results straight into its draft.
 */
import { isDndActiveAt } from '../../notifications/notify_policy';
import type { DndScope } from '../../ui/enums/work_enums';
import type { DndSchedule } from '../dnd_schedule';

export interface DayPreset {
  readonly label: string;
  /**
   * Days run from 1 for Monday to 7 for Sunday, unlike Date.getDay, where Sunday is 0. No day may
   * repeat, as isPresetChosen compares the length with a set's size.
   */
  readonly days: readonly number[];
}

export const DND_PRESETS: readonly DayPreset[] = [
  { label: 'ทุกวัน', days: [1, 2, 3, 4, 5, 6, 7] },
  { label: 'จ.–ศ.', days: [1, 2, 3, 4, 5] },
  { label: 'ส.–อา.', days: [6, 7] },
];

/** Monday first, days 1 to 7. */
export const DAY_CHIPS: readonly { readonly day: number; readonly label: string }[] = [
  { day: 1, label: 'จ.' },
  { day: 2, label: 'อ.' },
  { day: 3, label: 'พ.' },
  { day: 4, label: 'พฤ.' },
  { day: 5, label: 'ศ.' },
  { day: 6, label: 'ส.' },
  { day: 7, label: 'อา.' },
];

/**
 * Equal size plus every preset day present means exactly the same days. Without the size test,
 * days 1 to 6 would also light the Monday to Friday chip.
 */
export function isPresetChosen(days: ReadonlySet<number>, preset: DayPreset): boolean {
  return days.size === preset.days.length && preset.days.every((day) => days.has(day));
}

/** A day is added, or taken out while another stays: a schedule keeps at least one day. */
export function toggleDndDay(days: ReadonlySet<number>, day: number): ReadonlySet<number> {
  // Works on a copy, so the caller's set stays as it was. From {6, 7}, taking out 6 gives a new
  // {7}; taking out 7 next returns that same set unchanged.
  const next = new Set(days);
  if (!next.has(day)) next.add(day);
  else if (next.size > 1) next.delete(day);
  else return days;
  return next;
}

export function dndSwitchLine(scope: DndScope): string {
  return scope === 'business' ? 'ปิดเสียงแชทลูกค้า/ร้านตามช่วงเวลาที่ตั้ง' : 'ปิดเสียงแชทส่วนตัวตามช่วงเวลาที่ตั้ง';
}

/**
 * Judges the schedule it is given, so the sheet can describe a draft that isn't saved yet. The
 * caller passes the time, which lets a test fix it.
 */
export function dndStatusLine(schedule: DndSchedule, now: Date): string {
  return isDndActiveAt(schedule, now) ? 'ตอนนี้เงียบอยู่ (DND มีผล)' : 'ตอนนี้ยังดังปกติ (นอกช่วงที่ตั้ง)';
}

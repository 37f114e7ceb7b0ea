import { formatHourMinute, localDayDifference } from '../ui/formatters/thread_time';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The relative due text, by local calendar days from today: today, tomorrow
 * and yesterday with the clock, overdue by days, two to seven days ahead
 * with the clock, later as day/month and the clock. Null without a due time.
 */
export function formatDueLabel(due: Date | null, now: Date): string | null {
  if (due === null) return null;
  const days = localDayDifference(now, due);
  const clock = formatHourMinute(due);
  if (days === 0) return `วันนี้ ${clock}`;
  if (days === 1) return `พรุ่งนี้ ${clock}`;
  if (days === -1) return `เมื่อวาน ${clock}`;
  if (days < -1) return `เลยกำหนด ${-days} วัน`;
  if (days > 7) return `${two(due.getDate())}/${two(due.getMonth() + 1)} ${clock}`;
  return `อีก ${days} วัน ${clock}`;
}

export interface DuePreset {
  readonly label: string;
  /** Null clears the due time. */
  readonly time: Date | null;
}

/** Local midnight of the day plus whole days and hours, counted on the calendar so a change of the clocks moves nothing. */
function atLocal(day: Date, addDays: number, hours: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + addDays, hours);
}

/**
 * The due sheet's quick choices from now. A choice whose time has passed (18:00
 * late in the evening) is offered all the same.
 */
export function duePresets(now: Date): DuePreset[] {
  const weekday = ((now.getDay() + 6) % 7) + 1;
  const toFriday = (12 - weekday) % 7;
  return [
    { label: 'วันนี้ 18:00', time: atLocal(now, 0, 18) },
    { label: 'พรุ่งนี้ 09:00', time: atLocal(now, 1, 9) },
    { label: 'พรุ่งนี้ 18:00', time: atLocal(now, 1, 18) },
    { label: 'สิ้นสัปดาห์ (ศ. 18:00)', time: atLocal(now, toFriday, 18) },
    { label: 'ล้างกำหนดส่ง', time: null },
  ];
}

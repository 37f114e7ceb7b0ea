import { dateInputValue } from '../../ui/formatters/input_values';

const QUARTER_MS = 15 * 60_000;

/** A new appointment: an hour from now, seconds dropped, minutes up to the next quarter (one on a quarter stays). */
export function defaultAppointmentTime(now: Date): Date {
  const t = new Date(now.getTime() + 3_600_000);
  t.setSeconds(0, 0);
  const ms = t.getTime();
  return new Date(Math.ceil(ms / QUARTER_MS) * QUARTER_MS);
}

export const REMINDER_CHOICES = [
  { label: '15 นาที', minutes: 15 },
  { label: '1 ชม.', minutes: 60 },
  { label: '3 ชม.', minutes: 180 },
  { label: '1 วัน', minutes: 1440 },
  { label: 'ไม่เตือน', minutes: 0 },
] as const;

export const APPOINTMENT_TITLE_MAX = 60;

/** The date picker's bounds: today at 00:00 to 31 December three years on. */
export function appointmentDateBounds(now: Date): { min: string; max: string } {
  return { min: dateInputValue(now), max: `${now.getFullYear() + 3}-12-31` };
}

/** Where the date picker opens: today when the appointment lies in the past. */
export function datePickerStart(current: Date, now: Date): Date {
  return current.getTime() < now.getTime() ? now : current;
}

/** A picked day keeps the hour and minute; a day outside the bounds or unreadable changes nothing. */
export function withPickedDate(current: Date, value: string, now: Date): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (m === null) return current;
  const { min, max } = appointmentDateBounds(now);
  if (value < min || value > max) return current;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), current.getHours(), current.getMinutes(), 0, 0);
}

/** A picked time keeps the day. */
export function withPickedTime(current: Date, value: string): Date {
  const m = /^(\d{2}):(\d{2})$/.exec(value);
  if (m === null) return current;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23 || min > 59) return current;
  return new Date(current.getFullYear(), current.getMonth(), current.getDate(), h, min, 0, 0);
}

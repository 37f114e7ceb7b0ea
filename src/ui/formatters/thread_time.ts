// Every label here is in the device's local time zone: a Date is one
// instant, and its local calendar date is what "today" and "yesterday" mean
// to the person reading the list.

const WEEKDAYS_MONDAY_FIRST = ['จ.', 'อ.', 'พ.', 'พฤ.', 'ศ.', 'ส.', 'อา.'] as const;
/** Thai month abbreviations, January first. */
export const THAI_MONTH_ABBREVIATIONS = ['ม.ค.', 'ก.พ.', 'มี.ค.', 'เม.ย.', 'พ.ค.', 'มิ.ย.', 'ก.ค.', 'ส.ค.', 'ก.ย.', 'ต.ค.', 'พ.ย.', 'ธ.ค.'] as const;
const BUDDHIST_ERA_OFFSET = 543;
const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Whole local calendar days from `from` to `to` (positive when `from` is the
 * earlier date). Both dates are taken at midnight, so a change of the clocks
 * in between cannot make a day count twice or not at all.
 */
export function localDayDifference(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / DAY_MS);
}

/** Local two-digit hour ":" two-digit minute (09:05). */
export function formatHourMinute(time: Date): string {
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

/**
 * The short time of a thread or list row: the clock for today (and for a
 * future date), "เมื่อวาน" for the calendar day before, the weekday within the
 * week, else day/month without a year.
 */
export function formatThreadTime(time: Date, now: Date): string {
  const days = localDayDifference(time, now);
  if (days <= 0) return formatHourMinute(time);
  if (days === 1) return 'เมื่อวาน';
  if (days <= 6) return WEEKDAYS_MONDAY_FIRST[(time.getDay() + 6) % 7] ?? '';
  return `${time.getDate()}/${time.getMonth() + 1}`;
}

/** "วันนี้", "พรุ่งนี้" or "เมื่อวาน" with the clock; any other day in full with the Buddhist-era year. */
export function formatRelativeDayTime(time: Date, now: Date): string {
  const days = localDayDifference(now, time);
  const clock = formatHourMinute(time);
  if (days === 0) return `วันนี้ ${clock}`;
  if (days === 1) return `พรุ่งนี้ ${clock}`;
  if (days === -1) return `เมื่อวาน ${clock}`;
  return `${time.getDate()} ${THAI_MONTH_ABBREVIATIONS[time.getMonth()] ?? ''} ${time.getFullYear() + BUDDHIST_ERA_OFFSET} ${clock}`;
}

/** The time left until the target in Thai, at most two units; every division truncates. */
export function formatCountdown(target: Date, now: Date): string {
  const left = target.getTime() - now.getTime();
  if (!(left > 0)) return 'เลยเวลแล้ว';
  const minutes = Math.trunc(left / MINUTE_MS);
  if (minutes < 1) return 'อีกไม่ถึงนาที';
  if (minutes < 60) return `อีก ${minutes} น.`;
  const hours = Math.trunc(left / HOUR_MS);
  if (hours < 24) {
    const rest = minutes - 60 * Math.trunc(minutes / 60);
    return rest !== 0 ? `อีก ${hours} ชม. ${rest} น.` : `อีก ${hours} ชม.`;
  }
  const days = Math.trunc(left / DAY_MS);
  const restHours = hours - 24 * days;
  return restHours !== 0 ? `อีก ${days} วัน ${restHours} ชม.` : `อีก ${days} วัน`;
}

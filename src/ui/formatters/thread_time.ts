const WEEKDAYS_MONDAY_FIRST = ['จ.', 'อ.', 'พ.', 'พฤ.', 'ศ.', 'ส.', 'อา.'] as const;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Whole local calendar days from `from` to `to` (positive when `from` is earlier). */
export function localDayDifference(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.trunc((b - a) / 86_400_000);
}

/** HH:mm in local time. */
export function formatClock(time: Date): string {
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

/**
 * The short time of a thread row: the clock for today (and for a future
 * date), "เมื่อวาน" for the day before, the weekday within the week, else
 * day/month without a year.
 */
export function formatThreadTime(time: Date, now: Date): string {
  const days = localDayDifference(time, now);
  if (days <= 0) return formatClock(time);
  if (days === 1) return 'เมื่อวาน';
  if (days <= 6) return WEEKDAYS_MONDAY_FIRST[(time.getDay() + 6) % 7] ?? '';
  return `${time.getDate()}/${time.getMonth() + 1}`;
}

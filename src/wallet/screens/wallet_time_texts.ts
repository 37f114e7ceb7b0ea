import { formatHourMinute, localDayDifference, THAI_MONTH_ABBREVIATIONS } from '../../ui/formatters/thread_time';

// The short times of the wallet's rows, in the phone's local time.

/** "วันนี้ 09:05" (also for a future date), "เมื่อวาน 09:05", else "5 มี.ค.". */
export function orderTimeText(time: Date, now: Date): string {
  const days = localDayDifference(time, now);
  if (days < 1) return `วันนี้ ${formatHourMinute(time)}`;
  if (days === 1) return `เมื่อวาน ${formatHourMinute(time)}`;
  return `${time.getDate()} ${THAI_MONTH_ABBREVIATIONS[time.getMonth()] ?? ''}`;
}

const WEEKDAY_LETTERS_MONDAY_FIRST = ['จ', 'อ', 'พ', 'พฤ', 'ศ', 'ส', 'อา'] as const;

/** The weekday letters of six days ago through today. */
export function lastSevenDayLetters(now: Date): string[] {
  return Array.from({ length: 7 }, (_, i) => {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (6 - i));
    return WEEKDAY_LETTERS_MONDAY_FIRST[(day.getDay() + 6) % 7] ?? '';
  });
}

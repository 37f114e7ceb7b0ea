export const THAI_MONTHS = ['มกราคม', 'กุมภาพันธ์', 'มีนาคม', 'เมษายน', 'พฤษภาคม', 'มิถุนายน', 'กรกฎาคม', 'สิงหาคม', 'กันยายน', 'ตุลาคม', 'พฤศจิกายน', 'ธันวาคม'] as const;

/** Same calendar year, month and day in local time. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "5 มีนาคม 2568": day, full Thai month, Buddhist year. */
export function thaiLongDate(date: Date): string {
  return `${date.getDate()} ${THAI_MONTHS[date.getMonth()] ?? ''} ${date.getFullYear() + 543}`;
}

/** The label of a day divider: today, yesterday, or the full Thai date. */
export function dayLabel(date: Date, now: Date): string {
  if (isSameDay(date, now)) return 'วันนี้';
  if (isSameDay(date, new Date(now.getTime() - 86_400_000))) return 'เมื่อวาน';
  return thaiLongDate(date);
}

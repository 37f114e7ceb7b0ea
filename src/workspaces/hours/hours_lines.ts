import { clockToMinutes } from '../../notifications/notify_policy';

/** The line under the two times of an hours sheet: all day, past midnight, or within one day. */
export function hoursRangeLine(start: string, end: string): string {
  const from = clockToMinutes(start);
  const to = clockToMinutes(end);
  if (from === to) return `เริ่ม = สิ้นสุด (${start}) · เปิดตลอดทั้งวัน`;
  if (to < from) return `ช่วง ${start}–${end} · ข้ามคืน (เช่น 22:00–06:00 ก็รองรับ)`;
  return `ช่วง ${start}–${end} · ในวันเดียว`;
}

/** The do-not-disturb sheet's line: equal times are the whole of the chosen days, said as a window within one day. */
export function dndRangeLine(start: string, end: string): string {
  return clockToMinutes(end) < clockToMinutes(start) ? `ช่วง ${start}–${end} · ข้ามคืน (เช่น 22:00–07:00 ก็รองรับ)` : `ช่วง ${start}–${end} · ในวันเดียว`;
}

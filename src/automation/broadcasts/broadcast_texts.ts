import type { BroadcastAudience, BroadcastFilter } from './broadcast_records';

export function broadcastAudienceLabel(filter: BroadcastFilter): string {
  switch (filter.audience) {
    case 'all':
      return 'ลูกค้าทั้งหมด';
    case 'marketing':
      return 'เฉพาะคนที่ยินยอมการตลาด';
    case 'tag':
      return `ลูกค้าที่ติดแท็ก “${filter.tag === null || filter.tag === '' ? '-' : filter.tag}”`;
    case 'recent':
      return `ซื้อใน ${filter.days} วันล่าสุด`;
  }
}

/** The composer's pills; "N" stands in the last label as it is. */
export const AUDIENCE_PILLS: readonly (readonly [BroadcastAudience, string])[] = [
  ['all', 'ลูกค้าทั้งหมด'],
  ['marketing', 'เฉพาะคนที่ยินยอมการตลาด'],
  ['tag', 'ตามแท็ก'],
  ['recent', 'ซื้อใน N วันล่าสุด'],
];

export const RECENT_DAY_CHOICES: readonly number[] = [7, 30, 90];

const two = (n: number): string => String(n).padStart(2, '0');

/** "5/3 09:05" in local time. */
export function formatScheduleTime(time: Date): string {
  return `${time.getDate()}/${time.getMonth() + 1} ${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** "กลุ่มเป้าหมาย: …", with the schedule when there is one. */
export function broadcastTileLine(filter: BroadcastFilter, scheduledAt: Date | null): string {
  const line = `กลุ่มเป้าหมาย: ${broadcastAudienceLabel(filter)}`;
  return scheduledAt === null ? line : `${line} · ตั้งเวลา ${formatScheduleTime(scheduledAt)}`;
}

export function confirmSendMessage(estimate: number, withPicture: boolean): string {
  return `จะส่งถึงลูกค้า ${estimate} คน (หลังหักคนที่ไม่ยินยอมการตลาดแล้ว)${withPicture ? ' · แนบรูป 1 รูป' : ''}`;
}

/**
 * The picked local day at the picked time, or at the current time of day
 * when no time was picked; null for a day that does not exist.
 */
export function scheduleFromInputs(day: string, time: string, now: Date): Date | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (d === null) return null;
  const [year, month, date] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const t = /^(\d{2}):(\d{2})$/.exec(time);
  const hour = t === null ? now.getHours() : Number(t[1]);
  const minute = t === null ? now.getMinutes() : Number(t[2]);
  if (hour > 23 || minute > 59) return null;
  const at = new Date(year, month - 1, date, hour, minute);
  return at.getFullYear() === year && at.getMonth() === month - 1 && at.getDate() === date ? at : null;
}

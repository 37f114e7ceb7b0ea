/*
 * Turns parsed statistics and error strings into what the statistics screen shows: labels, short
 * counts, bar rows, funnel rows and sentences in Thai. The functions are pure and keep no state,
 * so the same input gives the same text. Event names pass through one label table for both the
 * frequent events and the funnel, which keeps their wording the same. Error texts are recognised
 * by phrases in the message, tried in a fixed order.
 */
import type { AnalyticsDay, AnalyticsNamedCount, AnalyticsOverview } from './analytics_records';

/**
 * `wholeFrom` is the value from which the decimal is dropped: with 100, 99.9 keeps it and 250 is
 * shown as '250'.
 */
function oneDecimalOrWhole(value: number, wholeFrom: number): string {
  return value >= wholeFrom ? value.toFixed(0) : value.toFixed(1);
}

/**
 * Negative counts show as '0' and counts below 1000 in full. 1500 gives '1.5k' and 2 500 000 gives
 * '2.5M'.
 */
export function compactCount(count: number): string {
  if (count < 0) return '0';
  if (count < 1000) return String(count);
  if (count >= 1_000_000) return `${oneDecimalOrWhole(count / 1_000_000, 100)}M`;
  return `${oneDecimalOrWhole(count / 1000, 100)}k`;
}

const EVENT_LABELS: Readonly<Record<string, string>> = {
  auth_completed: 'สมัคร/ล็อกอินสำเร็จ',
  chat_first_opened: 'เข้าแชทครั้งแรก',
  message_first_sent: 'ส่งข้อความแรก',
  chat_opened: 'เปิดห้องแชท',
  message_sent: 'ส่งข้อความ',
  group_created: 'สร้างกลุ่ม',
  room_created: 'สร้างห้องเปิด',
  file_uploaded: 'อัปโหลดไฟล์',
  order_created: 'สร้างออเดอร์',
  slip_attached: 'แนบสลิป',
  slip_verified: 'ตรวจสลิปผ่าน',
  screen_view: 'เปิดหน้าจอ',
};

/**
 * A name without a label is shown as it came, so new server events need no change here to appear.
 */
export function analyticsEventLabel(name: string): string {
  return EVENT_LABELS[name] ?? name;
}

const PLATFORM_LABELS: Readonly<Record<string, string>> = {
  android: 'Android',
  ios: 'iOS',
  web: 'เว็บ',
  macos: 'macOS',
  windows: 'Windows',
  linux: 'Linux',
};

export function analyticsPlatformLabel(key: string): string {
  // An empty key and the Thai word for unknown both end in the same label.
  if (key === '' || key === 'ไม่ทราบ') return 'ไม่ทราบ';
  return PLATFORM_LABELS[key.toLowerCase()] ?? key;
}

export const ANALYTICS_MISSING_TEXT = 'สถิติการใช้งานยังใช้ไม่ได้ — เซิร์ฟเวอร์ยังไม่อัปเดต (0123)';

/**
 * Compares in lower case, so the code PGRST202 is found however it is written.
 */
export function isMissingRpcText(errorText: string): boolean {
  const text = errorText.toLowerCase();
  return text.includes('pgrst202') || text.includes('could not find the function') || text.includes('does not exist');
}

/** `errorText` is the error's whole text form (code included), as the missing-function test reads it. */
export function analyticsErrorText(errorText: string): string {
  // Tested first, so a message that also holds one of the phrases below is still reported as a
  // missing server function.
  if (isMissingRpcText(errorText)) return ANALYTICS_MISSING_TEXT;
  const text = errorText.toLowerCase();
  if (text.includes('not platform admin')) return 'ต้องเป็นผู้ดูแลแพลตฟอร์มเท่านั้น';
  if (text.includes('not signed in')) return 'ต้องเข้าสู่ระบบก่อน';
  if (text.includes('retention must be')) return 'อายุการเก็บต้องไม่น้อยกว่า 7 วัน';
  if (text.includes('permission denied')) return 'ไม่มีสิทธิ์ทำรายการนี้';
  // Any text not recognised above gets the general wording, so raw server messages do not reach
  // the user.
  return 'โหลดสถิติไม่สำเร็จ · ลองใหม่อีกครั้ง';
}

export interface BarRow {
  readonly label: string;
  /** 0..1 of the longest bar. */
  readonly fraction: number;
  readonly value: string;
}

/**
 * Expects the days oldest first: it takes the last 14 and turns them round. Bars are scaled to the
 * largest day of the whole list, including days not shown.
 */
export function dailyRows(daily: readonly AnalyticsDay[]): BarRow[] {
  // The 1 keeps the divisor above zero when the list is empty or all days have no events; the
  // fractions are then 0.
  const max = Math.max(1, ...daily.map((d) => d.events));
  return daily
    .slice(-14)
    .reverse()
    .map((d) => ({ label: d.day, fraction: d.events / max, value: `${d.events} · ${d.users} คน` }));
}

export function frequentEventRows(events: readonly AnalyticsNamedCount[]): BarRow[] {
  const max = Math.max(1, ...events.map((e) => e.count));
  // Takes the first 12 in the order given and does not sort, so the caller's order decides which
  // events are shown.
  return events.slice(0, 12).map((e) => ({ label: analyticsEventLabel(e.name), fraction: e.count / max, value: String(e.count) }));
}

export interface FunnelRow {
  readonly label: string;
  readonly percent: string;
  readonly count: number;
}

/**
 * Percentages are relative to the first step that has a count, not to the step before: 200, 50 and
 * 10 give 100%, 25% and 5%. Steps below 1 are left out first, so the divisor is at least 1.
 */
export function funnelRows(funnel: readonly AnalyticsNamedCount[]): FunnelRow[] {
  const steps = funnel.filter((s) => s.count >= 1);
  const first = steps[0]?.count ?? 1;
  return steps.map((s) => ({ label: analyticsEventLabel(s.name), percent: `${Math.round((s.count / first) * 100)}%`, count: s.count }));
}

/**
 * Null means no overview is held, and a general line stands in for the figures.
 */
export function overviewSubtitle(overview: AnalyticsOverview | null): string {
  if (overview === null) return 'ข้อมูลของเราเอง · ไม่พึ่งบริการภายนอก';
  return `${overview.days} วันล่าสุด · ${compactCount(overview.total)} เหตุการณ์ · ${compactCount(overview.users)} ผู้ใช้ · ${compactCount(overview.consented)} ยินยอม`;
}

export function retentionLine(retentionDays: number): string {
  return `เก็บย้อนหลัง ${retentionDays} วัน แล้วลบอัตโนมัติทุกวัน (ไม่มีข้อมูลอ่อนไหว)`;
}

export function eventCountLine(eventCount: number, oldestDay: string | null): string {
  return `ตอนนี้มี ${eventCount} เหตุการณ์${oldestDay === null ? '' : ` · เก่าสุด ${oldestDay}`}`;
}

/**
 * Days. Each choice is above zero, which `setAnalyticsDays` requires.
 */
export const PERIOD_CHOICES = [7, 30, 90] as const;
/**
 * Days. The smallest choice stays above the 7-day minimum named in the retention error text.
 */
export const RETENTION_CHOICES = [30, 90, 180, 365] as const;

/*
 * Pins down how raw server answers become the numbers and Thai texts of the statistics screen. The
 * parsing cases feed malformed values and expect fallbacks instead of exceptions, and the text
 * cases compare whole strings, so a change of wording has to be made here too. The row cases check
 * cutting, order and scaling. All of it runs on plain values, with no app state or backend.
 */
import { describe, expect, it } from 'vitest';
import { analyticsInt, parseAnalyticsConfig, parseAnalyticsOverview } from './analytics_records';
import { analyticsErrorText, analyticsEventLabel, analyticsPlatformLabel, compactCount, dailyRows, eventCountLine, funnelRows } from './analytics_texts';

// The cases sit around the places where the format changes: 999 stays whole, 1000 gains a suffix
// and one decimal, and from 100 units on the decimal goes. 99 949 is 99.949 thousand, still below
// 100, hence '99.9k'.
describe('compactCount', () => {
  it.each([
    [-5, '0'],
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1500, '1.5k'],
    [99_949, '99.9k'],
    [250_000, '250k'],
    [2_500_000, '2.5M'],
    [150_000_000, '150M'],
  ])('%d → %s', (count, text) => {
    expect(compactCount(count)).toBe(text);
  });
});

// Names with no label come back unchanged, so an event or platform new to the app still shows
// something.
describe('labels', () => {
  it.each([
    ['auth_completed', 'สมัคร/ล็อกอินสำเร็จ'],
    ['slip_verified', 'ตรวจสลิปผ่าน'],
    ['custom_event', 'custom_event'],
  ])('event %s', (name, label) => {
    expect(analyticsEventLabel(name)).toBe(label);
  });

  // Platform keys match in any letter case, and an empty key reads as unknown.
  it.each([
    ['Android', 'Android'],
    ['IOS', 'iOS'],
    ['web', 'เว็บ'],
    ['', 'ไม่ทราบ'],
    ['ไม่ทราบ', 'ไม่ทราบ'],
    ['fuchsia', 'fuchsia'],
  ])('platform %j', (key, label) => {
    expect(analyticsPlatformLabel(key)).toBe(label);
  });
});

// The inputs are whole error strings, some with a code or surrounding words, because the function
// searches for phrases inside the text.
describe('analyticsErrorText', () => {
  it.each([
    ['BackendQueryError(code: PGRST202, message: x)', 'สถิติการใช้งานยังใช้ไม่ได้ — เซิร์ฟเวอร์ยังไม่อัปเดต (0123)'],
    ['function analytics_overview does not exist', 'สถิติการใช้งานยังใช้ไม่ได้ — เซิร์ฟเวอร์ยังไม่อัปเดต (0123)'],
    ['Not platform admin', 'ต้องเป็นผู้ดูแลแพลตฟอร์มเท่านั้น'],
    ['not signed in', 'ต้องเข้าสู่ระบบก่อน'],
    ['Retention must be >= 7', 'อายุการเก็บต้องไม่น้อยกว่า 7 วัน'],
    ['permission denied for table', 'ไม่มีสิทธิ์ทำรายการนี้'],
    ['fetch failed', 'โหลดสถิติไม่สำเร็จ · ลองใหม่อีกครั้ง'],
  ])('%s', (error, text) => {
    expect(analyticsErrorText(error)).toBe(text);
  });
});

describe('parsing', () => {
  // A number loses its fraction, a string may have spaces around its digits, and everything else
  // here falls back to 0, including true, which is not read as 1.
  it.each([
    [7, 7],
    [7.9, 7],
    [' 42 ', 42],
    ['4x', 0],
    [null, 0],
    [true, 0],
  ])('analyticsInt %j → %d', (value, expected) => {
    expect(analyticsInt(value)).toBe(expected);
  });

  it('fills every missing member of an overview', () => {
    // `daily` is not a list and becomes empty, the text '12' is read as a number, and the stray 7
    // among the events becomes a blank row.
    const overview = parseAnalyticsOverview({ total: '12', daily: 'x', events: [{ name: 'chat_opened', count: 3 }, 7] });
    expect(overview).toMatchObject({ days: 30, total: 12, users: 0, daily: [], platforms: [] });
    expect(overview.events).toEqual([
      { name: 'chat_opened', count: 3 },
      { name: '', count: 0 },
    ]);
    // An array is an object in JavaScript, so this shows that it is not taken for a map.
    expect(parseAnalyticsOverview([1, 2]).days).toBe(30);
  });

  it.each([
    [{}, { retentionDays: 180, eventCount: 0, oldestDay: null }],
    [
      { retention_days: 90, event_count: '5', oldest_day: 'null' },
      { retentionDays: 90, eventCount: 5, oldestDay: null },
    ],
    [{ oldest_day: ' 2026-09-01 ' }, { retentionDays: 180, eventCount: 0, oldestDay: '2026-09-01' }],
  ])('config %#', (value, config) => {
    expect(parseAnalyticsConfig(value)).toEqual(config);
  });
});

describe('dashboard rows', () => {
  it('a funnel of 200, 50 and 0 shows two rows: 100% and 25%', () => {
    const rows = funnelRows([
      { name: 'auth_completed', count: 200 },
      { name: 'message_first_sent', count: 50 },
      { name: 'order_created', count: 0 },
    ]);
    // The first step is the base: 50 of 200 is 25%. The step with count 0 gets no row instead of a
    // 0% one.
    expect(rows.map((r) => r.percent)).toEqual(['100%', '25%']);
  });

  it('a daily list of 20 days shows the newest 14, newest first, scaled to the largest day of all 20', () => {
    // The single large day is the oldest, outside the 14 shown. The newest day's bar is then 10 /
    // 100 = 0.1; scaled to the shown days alone it would be 1.
    const daily = Array.from({ length: 20 }, (_, i) => ({ day: `d${i + 1}`, events: i === 0 ? 100 : 10, users: 1 }));
    const rows = dailyRows(daily);
    expect(rows).toHaveLength(14);
    expect(rows[0]?.label).toBe('d20');
    // Days 7 to 20 make up the 14 rows, so the last one is d7.
    expect(rows[13]?.label).toBe('d7');
    expect(rows[0]?.fraction).toBe(0.1);
    expect(rows[0]?.value).toBe('10 · 1 คน');
  });

  // With no known day the separator has to go as well, not just the date.
  it('names the oldest day only when known', () => {
    expect(eventCountLine(5, null)).toBe('ตอนนี้มี 5 เหตุการณ์');
    expect(eventCountLine(5, '2026-09-01')).toBe('ตอนนี้มี 5 เหตุการณ์ · เก่าสุด 2026-09-01');
  });
});

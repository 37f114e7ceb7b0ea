import { describe, expect, it } from 'vitest';
import { DEFAULT_DIGEST_SCHEDULE, digestIssuesOf, digestStatsToJson, parseDigestSchedule, parseWeeklyDigest } from './digest_records';

const NOW = new Date(2027, 0, 1, 12, 30);

describe('a digest schedule', () => {
  it.each([
    ['weekday 0', { weekday: 0 }, { weekday: 1 }],
    ['weekday 9', { weekday: 9 }, { weekday: 7 }],
    ['hour 24', { hour: 24 }, { hour: 23 }],
    ['hour -3', { hour: -3 }, { hour: 0 }],
    ['hour as text', { hour: '7' }, { hour: 7 }],
    ['hour unreadable', { hour: 'nine' }, { hour: 9 }],
    ['enabled null', { enabled: null }, { enabled: true }],
    ['enabled false', { enabled: false }, { enabled: false }],
    ['enabled "false" (not a truth value)', { enabled: 'false' }, { enabled: true }],
    ['blank zone', { tz: '  ' }, { tz: 'Asia/Bangkok' }],
    ['zone trimmed', { tz: ' Asia/Tokyo ' }, { tz: 'Asia/Tokyo' }],
    ['can manage only on true', { can_manage: 'true' }, { canManage: false }],
    ['can manage', { can_manage: true }, { canManage: true }],
  ])('%s', (_name, row, expected) => {
    expect(parseDigestSchedule(row)).toEqual({ ...DEFAULT_DIGEST_SCHEDULE, ...expected });
  });

  it.each([null, 'x', [1], 3])('of %j is the default', (value) => {
    expect(parseDigestSchedule(value)).toEqual({ enabled: true, weekday: 1, hour: 9, tz: 'Asia/Bangkok', canManage: false });
  });
});

describe('a weekly digest', () => {
  it('reads its period as calendar days, its numbers as whole numbers and automatic only when true', () => {
    const digest = parseWeeklyDigest(
      {
        id: 'd1',
        period_start: '2026-12-21T10:00:00',
        period_end: '2026-12-27',
        stats: { orders_paid: '4', revenue_stang: 129950, orders_pending: 2.7, open_tasks: 'many', new_customers: null },
        automatic: 'true',
      },
      NOW,
    );
    expect(digest).toEqual({
      periodStart: new Date(2026, 11, 21),
      periodEnd: new Date(2026, 11, 27),
      stats: { ordersPaid: 4, revenueStang: 129950, ordersPending: 2, openTasks: 0, newCustomers: 0 },
      automatic: false,
    });
  });

  it('without a period starts and ends now, and stats of the wrong shape are all 0', () => {
    expect(parseWeeklyDigest({ stats: [1, 2], automatic: true }, NOW)).toEqual({
      periodStart: NOW,
      periodEnd: NOW,
      stats: { ordersPaid: 0, revenueStang: 0, ordersPending: 0, openTasks: 0, newCustomers: 0 },
      automatic: true,
    });
  });

  it('is none when not a map, and past issues skip such rows in order', () => {
    expect(parseWeeklyDigest([], NOW)).toBeNull();
    const issues = digestIssuesOf([{ period_start: '2026-12-14' }, 'x', null, { period_start: '2026-12-07' }], NOW);
    expect(issues.map((issue) => issue.periodStart)).toEqual([new Date(2026, 11, 14), new Date(2026, 11, 7)]);
  });

  it('writes its numbers back under the server keys in order', () => {
    const stats = { ordersPaid: 1, revenueStang: 2, ordersPending: 3, openTasks: 4, newCustomers: 5 };
    expect(Object.entries(digestStatsToJson(stats))).toEqual([
      ['orders_paid', 1],
      ['revenue_stang', 2],
      ['orders_pending', 3],
      ['open_tasks', 4],
      ['new_customers', 5],
    ]);
  });
});

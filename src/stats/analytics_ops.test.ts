/*
 * Runs the statistics operations against a fake backend and a clock moved by hand, checking both
 * the state left behind and the requests sent. The cases cover when a load is skipped, how server
 * errors become Thai messages, how loosely typed counts are read, and which answer wins when two
 * loads overlap. Each case builds its own app through `setUp`, so no load time or missing flag
 * carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBackend, queryError } from '../../test/fake_backend';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { NETWORK_FAILURES } from '../../test/network_failures';
import { loadAnalyticsConfig, purgeAnalytics, refreshAnalyticsOverview, setAnalyticsDays, setAnalyticsRetention } from './analytics_ops';

function setUp() {
  const backend = new FakeBackend();
  const svc = memoryServices({ backend });
  const app = new AppState(svc);
  app.profileId = 'p-1';
  // Echoes the requested period, so a test can tell from the stored overview which request it came
  // from. A case may register another handler for the same name to replace this one.
  backend.onRpc('analytics_overview', (p) => ({ days: p.p_days, total: 10 }));
  return { app, backend, svc, toast: vi.fn() };
}

describe('usage statistics operations', () => {
  it('skips a reload within 30 s unless forced, and reloads a new period at once', async () => {
    const { app, backend, svc, toast } = setUp();
    await refreshAnalyticsOverview(app, toast);
    // One second short of the limit, so the next unforced call must send nothing.
    svc.clock.advance(29_000);
    await refreshAnalyticsOverview(app, toast);
    expect(backend.rpcParams('analytics_overview')).toHaveLength(1);
    await refreshAnalyticsOverview(app, toast, true);
    await setAnalyticsDays(app, 7, toast);
    // The first load, the forced one and the new period; the skipped call leaves no entry. The
    // 7-day load goes out although no time has passed since the forced one.
    expect(backend.rpcParams('analytics_overview').map((p) => p.p_days)).toEqual([30, 30, 7]);
    expect(app.analyticsOverview?.days).toBe(7);
    expect(app.analyticsBusy).toBe(false);
  });

  it('a missing function flags the statistics and stops asking', async () => {
    const { app, backend, toast } = setUp();
    // `PGRST202` is the code PostgREST gives when it finds no function matching the call.
    backend.onRpc('analytics_overview', () => Promise.reject(queryError('PGRST202', 'Could not find the function public.analytics_overview')));
    await refreshAnalyticsOverview(app, toast);
    expect(toast).toHaveBeenCalledWith('สถิติการใช้งานยังใช้ไม่ได้ — เซิร์ฟเวอร์ยังไม่อัปเดต (0123)');
    expect(app.analyticsMissing).toBe(true);
    // Even a forced load is held back once the flag is set, and the settings load obeys the same
    // flag. The single overview request counted below is the one that failed.
    await refreshAnalyticsOverview(app, toast, true);
    await loadAnalyticsConfig(app);
    expect(backend.rpcParams('analytics_overview')).toHaveLength(1);
    expect(backend.rpcParams('analytics_config_get')).toHaveLength(0);
  });

  it('retention and purge answer Thai errors or null', async () => {
    const { app, backend, toast } = setUp();
    backend.onRpc('analytics_config_set', (p) =>
      Number(p.p_retention_days) < 7 ? Promise.reject(queryError('P0001', 'retention must be >= 7')) : { retention_days: p.p_retention_days },
    );
    // The code is `42501` here and in the failed-load case further down, yet the expected messages
    // differ: this text names the platform administrator, the other gets the general permission
    // message. The wording therefore matters as well as the code.
    backend.onRpc('analytics_purge', () => Promise.reject(queryError('42501', 'not platform admin')));
    expect(await setAnalyticsRetention(app, 3)).toBe('อายุการเก็บต้องไม่น้อยกว่า 7 วัน');
    expect(await setAnalyticsRetention(app, 90)).toBeNull();
    expect(app.analyticsConfig?.retentionDays).toBe(90);
    expect(await purgeAnalytics(app, 90, toast)).toBe('ต้องเป็นผู้ดูแลแพลตฟอร์มเท่านั้น');
  });

  it.each(NETWORK_FAILURES)('says the connection failed for %s', async (_case, error) => {
    const { app, backend } = setUp();
    backend.onRpc('analytics_config_set', () => Promise.reject(error));
    expect(await setAnalyticsRetention(app, 90)).toBe('เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ — ตรวจอินเทอร์เน็ตแล้วลองใหม่อีกครั้ง');
  });

  it.each([
    ['the same period', 30],
    ['no days', 0],
    ['a negative period', -7],
  ])('choosing %s makes no request', async (_case, days) => {
    // The period starts at 30 days, which makes 30 the unchanged choice; zero and negative values
    // must leave it at 30 too.
    const { app, backend, toast } = setUp();
    await setAnalyticsDays(app, days, toast);
    expect(backend.rpcParams('analytics_overview')).toHaveLength(0);
    expect(app.analyticsDays).toBe(30);
  });

  it('the same new period chosen twice makes one request', async () => {
    const { app, backend, toast } = setUp();
    await setAnalyticsDays(app, 7, toast);
    await setAnalyticsDays(app, 7, toast);
    expect(backend.rpcParams('analytics_overview').map((p) => p.p_days)).toEqual([7]);
  });

  it('keeps the last overview when a load fails, and says why', async () => {
    const { app, backend, toast } = setUp();
    await refreshAnalyticsOverview(app, toast);
    // Held by reference, so `toBe` below proves that the failed load left the very same object in
    // place rather than an equal or emptied one.
    const shown = app.analyticsOverview;
    backend.onRpc('analytics_overview', () => Promise.reject(queryError('42501', 'permission denied for function analytics_overview')));
    await refreshAnalyticsOverview(app, toast, true);
    expect(app.analyticsOverview).toBe(shown);
    expect(toast).toHaveBeenCalledWith('ไม่มีสิทธิ์ทำรายการนี้');
    expect(app.analyticsBusy).toBe(false);
  });

  it('reads counts sent as texts', async () => {
    const { app, backend, toast } = setUp();
    backend.onRpc('analytics_overview', () => ({
      days: '7',
      total: '12',
      users: ' 3 ',
      consented: 'many',
      daily: [{ day: '2026-03-01', events: '4', users: 2.9 }],
      platforms: [{ count: '5' }],
    }));
    await refreshAnalyticsOverview(app, toast);
    // Numeric texts are read as numbers, with spaces around them ignored: ' 3 ' gives 3. A text
    // that is no number gives 0, the fraction 2.9 is cut to 2, and the platform without a key gets
    // an empty one instead of being left out.
    expect(app.analyticsOverview).toMatchObject({
      days: 7,
      total: 12,
      users: 3,
      consented: 0,
      daily: [{ day: '2026-03-01', events: 4, users: 2 }],
      platforms: [{ key: '', count: 5 }],
    });
  });

  it('drops a 30-day answer that lands after the 7-day one', async () => {
    const { app, backend, toast } = setUp();
    // Holds each request open with its period, so the test decides the order in which the answers
    // land.
    const answers: { days: unknown; resolve: (value: unknown) => void }[] = [];
    backend.onRpc('analytics_overview', (p) => new Promise((resolve) => answers.push({ days: p.p_days, resolve })));
    const slow = refreshAnalyticsOverview(app, toast, true);
    // A turn of the event loop lets the 30-day request reach the backend before the period
    // changes, which fixes the order checked below as 30, then 7.
    await new Promise((r) => setTimeout(r, 0));
    const chosen = setAnalyticsDays(app, 7, toast);
    await new Promise((r) => setTimeout(r, 0));
    expect(answers.map((a) => a.days)).toEqual([30, 7]);
    answers[1]?.resolve({ days: 7, total: 70 });
    await chosen;
    // The newest load has ended, so the screen is no longer busy although the 30-day request is
    // still waiting.
    expect(app.analyticsBusy).toBe(false);
    answers[0]?.resolve({ days: 30, total: 300 });
    await slow;
    // The older answer lands last with a total of 300 and is dropped, so the 7-day total of 70
    // stays.
    expect(app.analyticsOverview).toMatchObject({ days: 7, total: 70 });
    expect(app.analyticsBusy).toBe(false);
  });
});

/*
 * Runs balance refreshes, reward and coupon reads and redemptions through a remote app whose
 * server answers and clock the tests set by hand. pointsServer supplies the app, lets a test hold
 * the balance answer back and counts the requests made; redeemServer builds on it with a history
 * that grows on each redemption. Tests start a call, change the server or the account while it
 * waits, then compare the app's state, the toasts and the request counts. Handlers must be in
 * place before the call that reaches them, and a held call must have gone out before the state
 * around it changes.
 */
import { describe, expect, it } from 'vitest';
import { queryError } from '../../../test/fake_backend';
import { heldAnswer } from '../../../test/held_answer';
import { remoteApp } from '../../../test/remote_app';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { redeemErrorText, redeemReward, refreshPoints, refreshRewardsAndCoupons, usableCouponCount } from './points';
import { parsePointReward, rewardCaption } from './points_records';

const NOW = Date.UTC(2026, 0, 15, 3, 0);

/** A points server whose balance answers can be held back, to find a refresh in flight. */
async function pointsServer() {
  // The app reads its time from this same clock, so advancing it is what ages a loaded balance
  // past the 30 s limit.
  const clock = new MemoryClock(NOW);
  const r = await remoteApp({ clock });
  let balance: unknown = 300;
  let entries: unknown = [{ delta: 3, reason: 'ซื้อสินค้า', order_id: 'o1', created_at: '2026-01-14T03:00:00Z', meta: { shop: 'a' } }];
  const held: (() => void)[] = [];
  let holding = false;
  // A held answer is the balance when it was asked, given only on release.
  r.backend.onRpc('my_points_balance', () => {
    const asked = balance;
    return holding ? new Promise((resolve) => held.push(() => resolve(asked))) : asked;
  });
  r.backend.onRpc('my_point_entries', () => entries);
  const toasts: string[] = [];
  r.svc.messenger.attach();
  // Takes the message text at each notification, so tests can compare the whole list and an empty
  // one proves that nothing was shown.
  r.svc.messenger.subscribe(() => {
    const text = r.svc.messenger.current?.message;
    if (text !== undefined) toasts.push(text);
  });
  return {
    ...r,
    clock,
    toasts,
    setBalance: (value: unknown) => void (balance = value),
    setEntries: (value: unknown) => void (entries = value),
    hold: () => void (holding = true),
    release: () => {
      // Cleared before the waiting answers go out: a forced repeat starts as soon as the first
      // load ends, and its balance call would otherwise be held too, with nobody left to release
      // it.
      holding = false;
      for (const go of held.splice(0)) go();
    },
    // Balance requests first, entry requests second. They can differ, because a redemption reads
    // the entries alone before it sends.
    pairs: () => [r.backend.rpcParams('my_points_balance').length, r.backend.rpcParams('my_point_entries').length],
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives a started call time
 * to reach the handler that holds it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('refreshPoints', () => {
  it('makes one request pair within 30 s, and forced it loads again', async () => {
    const s = await pointsServer();
    expect(await refreshPoints(s.app)).toBe(300);
    expect(s.backend.rpcParams('my_point_entries')).toEqual([{ p_limit: 20 }]);
    // The row's order_id and meta do not carry over into the entry the app keeps.
    expect(s.app.pointEntries).toEqual([{ delta: 3, reason: 'ซื้อสินค้า', createdAt: new Date('2026-01-14T03:00:00Z') }]);
    // 29,000 ms is under the 30,000 limit, so the next call answers the stored 300 although the
    // server now says 280. The forced call after it skips the age check and restarts the window.
    s.clock.advance(29_000);
    s.setBalance(280);
    expect(await refreshPoints(s.app)).toBe(300);
    expect(s.pairs()).toEqual([1, 1]);
    expect(await refreshPoints(s.app, true)).toBe(280);
    // Exactly 30,000 ms after the forced load the age is no longer below the limit, so a plain
    // call loads again and makes the third pair.
    s.clock.advance(30_000);
    await refreshPoints(s.app);
    expect(s.pairs()).toEqual([3, 3]);
  });

  it('answers a second call during a refresh at once with the old balance', async () => {
    const s = await pointsServer();
    s.hold();
    const first = refreshPoints(s.app);
    await settle();
    // 1240 is the balance the app holds before its first load has finished.
    expect(await refreshPoints(s.app)).toBe(1240);
    s.release();
    expect(await first).toBe(300);
    expect(s.pairs()).toEqual([1, 1]);
  });

  it('runs once more when a forced call came during the refresh, so the balance is not older than the redemption', async () => {
    const s = await pointsServer();
    s.hold();
    const first = refreshPoints(s.app);
    await settle();
    // Changed only after the first request has asked, so that request still carries 300 and 180
    // can come only from a second load.
    s.setBalance(180);
    expect(await refreshPoints(s.app, true)).toBe(1240);
    expect(await refreshPoints(s.app, true)).toBe(1240);
    s.release();
    expect(await first).toBe(180);
    // Two forced calls set the same flag, so they cost one extra load together: two pairs, not
    // three.
    expect([s.pairs(), s.app.pointsLoading]).toEqual([[2, 2], false]);
  });

  it.each([
    ['a failing entries call', () => queryError('57014', 'statement timeout')],
    ['entries that are a map', () => ({ delta: 1 })],
  ])('%s keeps the old balance and entries, and shows nothing', async (_case, answer) => {
    const s = await pointsServer();
    await refreshPoints(s.app);
    // The balance call succeeds with 999 before the entries fail. Both are stored only after both
    // have been read, so 999 must not appear.
    s.setBalance(999);
    s.backend.onRpc('my_point_entries', () => {
      const value = answer();
      if (value instanceof Error) throw value;
      return value;
    });
    expect(await refreshPoints(s.app, true)).toBe(300);
    expect([s.app.pointEntries.length, s.app.pointsFetchedAt, s.app.pointsLoading, s.toasts]).toEqual([1, NOW, false, []]);
  });

  it.each([
    ['whose order is a number', { delta: 1, order_id: 7 }],
    ['whose meta is a list', { delta: 1, meta: ['x'] }],
    ['whose delta is text', { delta: '5' }],
    ['that is not a map', 'x'],
  ])('an entry %s costs only itself, with one log line', async (_case, bad) => {
    const s = await pointsServer();
    // The bad row stands between two good ones, to show that reading goes on after it. The log
    // counts rows from zero, hence row 1.
    s.setEntries([{ delta: 4 }, bad, { delta: -1 }]);
    expect(await refreshPoints(s.app)).toBe(300);
    expect(s.app.pointEntries.map((e) => e.delta)).toEqual([4, -1]);
    expect(s.svc.log.recentText()).toBe('warn: my_point_entries: row 1 skipped');
  });

  it('reads a null balance as 0 and a fractional delta cut to an integer', async () => {
    const s = await pointsServer();
    s.setBalance(null);
    // -2.7 becomes -2, cut toward zero rather than rounded down to -3. An empty map is still a
    // readable row, with 0, an empty reason and no date.
    s.setEntries([{ delta: -2.7 }, {}]);
    expect(await refreshPoints(s.app)).toBe(0);
    expect(s.app.pointEntries).toEqual([
      { delta: -2, reason: '', createdAt: null },
      { delta: 0, reason: '', createdAt: null },
    ]);
  });

  it('asks nothing without a session', async () => {
    const s = await pointsServer();
    // Even a forced call stops at the missing session, before any request.
    s.app.profileId = null;
    expect(await refreshPoints(s.app, true)).toBe(1240);
    expect(s.backend.calls).toEqual([]);
  });
});

describe('rewards and coupons', () => {
  it('counts a coupon usable only without a use and before its expiry', async () => {
    const s = await pointsServer();
    // Rewards are read before coupons in the same try, so a failure here would leave the coupons
    // unread.
    s.backend.onRpc('my_point_rewards', () => []);
    s.backend.onRpc('my_coupons', () => [
      { code: 'A', used_at: '2026-01-01T00:00:00Z' },
      { code: 'B', expires_at: new Date(NOW).toISOString() },
      { code: 'C', expires_at: '2026-01-14T00:00:00Z' },
      { code: 'D' },
      { code: 'E', expires_at: '2026-02-01T00:00:00Z', label: null },
      { code: 'F', expires_at: 'whenever' },
    ]);
    await refreshRewardsAndCoupons(s.app);
    // D has no expiry, E expires later and F's expiry is unreadable, which counts as none. A is
    // used, C is past, and B expires at this very moment, which is already too late.
    expect(usableCouponCount(s.app)).toBe(3);
  });

  it('reads rewards, with only the boolean true as affordable and the description in the caption when there is one', () => {
    // The second row covers the loose forms: a numeric id becomes text, 50.8 points become 50, the
    // text 'true' is not affordable, and a blank description adds nothing to the caption.
    const read = [
      { id: 'r1', label: 'ส่วนลด ฿20', description: '  ขั้นต่ำ ฿200 ', points: 200, affordable: true },
      { id: 2, points: 50.8, affordable: 'true', description: '  ' },
      { id: 'r3', label: 'บัตรกำนัล', points: 12500, affordable: false },
    ].map((row) => parsePointReward(row));
    expect(read.map((r) => r.ok && [r.value.id, r.value.label, r.value.affordable, rewardCaption(r.value)])).toEqual([
      ['r1', 'ส่วนลด ฿20', true, '200 แต้ม · ขั้นต่ำ ฿200'],
      ['2', '', false, '50 แต้ม'],
      ['r3', 'บัตรกำนัล', false, '12,500 แต้ม'],
    ]);
  });

  it('keeps both lists when either call fails', async () => {
    const s = await pointsServer();
    s.backend.onRpc('my_point_rewards', () => [{ id: 'r1', label: 'x', points: 10, affordable: true }]);
    s.backend.onRpc('my_coupons', () => [{}]);
    await refreshRewardsAndCoupons(s.app);
    // This second rewards answer is good, yet r2 must not be stored, since the lists are replaced
    // together or not at all.
    s.backend.onRpc('my_point_rewards', () => [{ id: 'r2', points: 20 }]);
    s.backend.onRpc('my_coupons', () => {
      throw queryError('57014', 'statement timeout');
    });
    await refreshRewardsAndCoupons(s.app);
    expect([s.app.pointRewards.map((r) => r.id), s.app.myCoupons.length]).toEqual([['r1'], 1]);
  });

  it('leaves out only a bad reward or coupon, with a log line each', async () => {
    const s = await pointsServer();
    s.backend.onRpc('my_point_rewards', () => [
      { id: 'r1', points: 10 },
      { id: 'r2', points: 'ten' },
      { id: 'r3', points: 30 },
    ]);
    // The used coupon stays in the list; use and expiry matter only when usable ones are counted.
    s.backend.onRpc('my_coupons', () => [null, { used_at: '2026-01-01T00:00:00Z' }]);
    await refreshRewardsAndCoupons(s.app);
    expect([s.app.pointRewards.map((r) => r.id), s.app.myCoupons.length]).toEqual([['r1', 'r3'], 1]);
    expect(s.svc.log.recentText()).toBe('warn: my_point_rewards: row 1 skipped\nwarn: my_coupons: row 0 skipped');
  });
});

describe('redeeming', () => {
  // The first two messages differ in letter case from the text searched for. The last one names a
  // missing function in words that match no known phrase, so it gets the general text.
  it.each([
    [queryError('P0001', 'NOT ENOUGH points'), 'แต้มไม่พอสำหรับรางวัลนี้'],
    [queryError('P0001', 'Reward Not Found'), 'ไม่พบรางวัลนี้'],
    [new Error('not signed in'), 'กรุณาเข้าสู่ระบบก่อนแลกแต้ม'],
    [queryError('PGRST202', 'Could not find the function public.redeem_points(p_reward)'), 'เซิร์ฟเวอร์ยังไม่รองรับการแลกแต้ม (ต้องอัปเดต migration 0066)'],
    [queryError('42883', 'function redeem_points(text) does not exist'), 'แลกแต้มไม่สำเร็จ · ลองใหม่อีกครั้ง'],
  ])('redeemErrorText(%s) → %s', (error, text) => {
    expect(redeemErrorText(error)).toBe(text);
  });

  it('redeems, then reads the points (forced), the rewards and the coupons again', async () => {
    const s = await pointsServer();
    // This load opens the 30 s window, so the 100 set next can be seen only if the redemption
    // forces its refresh.
    await refreshPoints(s.app);
    s.setBalance(100);
    s.backend.onRpc('redeem_points', () => ({ code: 'KV-20', coupon_id: 'c9' }));
    s.backend.onRpc('my_point_rewards', () => []);
    s.backend.onRpc('my_coupons', () => [{ code: 'KV-20' }]);
    expect(await redeemReward(s.app, 'r1')).toEqual({ ok: true, found: false, value: { code: 'KV-20' } });
    expect(s.backend.rpcParams('redeem_points')).toEqual([{ p_reward: 'r1' }]);
    expect([s.app.pointsBalance, s.app.myCoupons.length]).toEqual([100, 1]);
  });

  it('answers null with the mapped text as an error toast, and reads nothing again', async () => {
    const s = await pointsServer();
    s.backend.onRpc('redeem_points', () => {
      throw queryError('P0001', 'not enough points');
    });
    expect(await redeemReward(s.app, 'r1')).toEqual({ ok: false, left: false });
    // The history is read once, right before the request, and nothing after the refusal.
    expect([s.toasts, s.pairs()]).toEqual([['แต้มไม่พอสำหรับรางวัลนี้'], [0, 1]]);
    expect(s.svc.messenger.current?.look).toEqual({ kind: 'toast', type: 'error' });
  });

  // Each answer makes the redeem call throw before a coupon exists, and that error's text matches
  // no known phrase.
  it.each([
    ['null', null],
    ['a map without a code', { coupon_id: 'c9' }],
    ['an empty code', { code: '  ' }],
    ['a list', [{ code: 'KV-20' }]],
  ])('an answer of %s is no redemption: the general text, and nothing read again', async (_case, answer) => {
    const s = await pointsServer();
    s.backend.onRpc('redeem_points', () => answer);
    expect(await redeemReward(s.app, 'r1')).toEqual({ ok: false, left: false });
    expect([s.toasts, s.pairs()]).toEqual([['แลกแต้มไม่สำเร็จ · ลองใหม่อีกครั้ง'], [0, 1]]);
  });
});

/** The server's own history: each redemption commits a spending line, newest first. */
async function redeemServer() {
  const s = await pointsServer();
  // An hour-old spending of the same 200 points, which must not be taken for the redemption a test
  // is about to make.
  const history: Record<string, unknown>[] = [{ delta: -200, reason: 'redeem', created_at: new Date(NOW - 3_600_000).toISOString() }];
  let count = 0;
  let lose: (() => unknown) | null = null;
  // The server answers with this same array, so lines added to it later show up in the next read.
  s.setEntries(history);
  // The price must be known to the app: with it a lost redemption is looked for as a delta of
  // exactly -200, without it any negative entry would match.
  s.app.pointRewards = [{ id: 'r1', label: 'ส่วนลด ฿20', description: null, points: 200, affordable: true }];
  s.backend.onRpc('my_point_rewards', () => [{ id: 'r1', label: 'ส่วนลด ฿20', points: 200, affordable: true }]);
  s.backend.onRpc('my_coupons', () => []);
  s.backend.onRpc('redeem_points', () => {
    count += 1;
    // The spending is recorded before the answer is chosen, so a lost answer still leaves the
    // points spent.
    history.unshift({ delta: -200, reason: 'redeem', created_at: new Date(s.clock.now()).toISOString() });
    const lost = lose;
    // Reset at once, so one answer is lost and a second request would succeed and show up as
    // another spending.
    lose = null;
    if (lost !== null) return lost();
    return { code: `KV-${count}` };
  });
  return {
    ...s,
    history,
    loseNextAnswer: (how: () => unknown = () => Promise.reject(queryError('', 'Bad gateway', { status: 502 }))) => (lose = how),
  };
}

describe('a redemption is made once', () => {
  it.each([
    ['a server error', undefined],
    ['an answer without a code', () => null],
  ])('after %s once the points were spent, the next tap finds it in the history and spends nothing more', async (_case, how) => {
    const s = await redeemServer();
    s.loseNextAnswer(how);
    expect((await redeemReward(s.app, 'r1')).ok).toBe(false);
    expect(await redeemReward(s.app, 'r1')).toMatchObject({ ok: true, found: true, value: { code: null } });
    // Two spendings are the hour-old one and the lost one; the second tap sent no request.
    expect([s.history.filter((h) => h.delta === -200).length, s.backend.rpcParams('redeem_points').length]).toEqual([2, 1]);
  });

  it('two taps at once spend once', async () => {
    const s = await redeemServer();
    // Both start before either is answered, so the second joins the first. Two separate requests
    // would have given KV-1 and KV-2.
    const both = await Promise.all([redeemReward(s.app, 'r1'), redeemReward(s.app, 'r1')]);
    expect(both.map((r) => r.ok && r.value.code)).toEqual(['KV-1', 'KV-1']);
    expect(s.backend.rpcParams('redeem_points')).toHaveLength(1);
  });
});

describe('a points answer held back until another account signed in', () => {
  const B = 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb';
  it.each([
    ['the balance', 'my_points_balance', 999, (app: Parameters<typeof refreshPoints>[0]) => refreshPoints(app, true)],
    ['the rewards', 'my_point_rewards', [{ id: 'rA', label: 'ของ A', points: 1, affordable: true }], refreshRewardsAndCoupons],
    ['a redemption', 'redeem_points', { code: 'KV-A' }, (app: Parameters<typeof refreshPoints>[0]) => redeemReward(app, 'r1')],
  ] as const)('%s: B holds nothing of A', async (_what, rpc, value, run) => {
    const s = await redeemServer();
    const held = heldAnswer();
    s.backend.onRpc(rpc, () => held.promise);
    const running = run(s.app);
    // A's request must be out before the account changes; otherwise the answer would not be a late
    // one.
    await settle();
    s.app.setSignedInProfile(B);
    // Counted just before the release, so that only toasts caused by the late answer are measured.
    const shown = s.toasts.length;
    held.release(value);
    await running;
    // These are the values of an app that has loaded nothing: neither A's 999, nor rA, nor a
    // redemption toast reaches B.
    expect([s.app.pointsBalance, s.app.pointEntries, s.app.pointRewards, s.app.myCoupons, s.toasts.length - shown]).toEqual([1240, [], [], [], 0]);
  });
});

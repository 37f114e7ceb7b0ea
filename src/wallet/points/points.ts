import type { AppState } from '../../app/app_state';
import { createOnce, type CreateResult } from '../../data/create_once';
import { type RemoteSession } from '../../data/remote_guard';
import { logBadRows } from '../../data/rows/readable_rows';
import { accountMark } from '../../local_store/account_mark';
import { textForm } from '../../ui/converters';
import { showToast } from '../../ui/toast/toast';
import { fetchMyCoupons, fetchPointEntries, fetchPointRewards, fetchPointsBalance, redeemPointsRpc } from './points_api';
import { isUsableCoupon, pointEntryKey, type PointEntry } from './points_records';
import { actingSession, writingSessionOrTell } from '../../data/acting_session';

const POINTS_REFRESH_MS = 30_000;

function signedIn(app: AppState): RemoteSession | null {
  return actingSession(app);
}

async function loadPoints(app: AppState, remote: RemoteSession): Promise<void> {
  const current = accountMark(app);
  try {
    const balance = await fetchPointsBalance(remote.backend);
    const entries = await fetchPointEntries(remote.backend, logBadRows(app.services.log, 'my_point_entries'));
    if (!current()) return;
    app.pointEntries = entries;
    app.pointsBalance = balance;
    app.pointsFetchedAt = app.services.clock.now();
    app.notifyAndSave();
  } catch (error) {
    // The balance and entries shown stay the last ones read.
    app.services.log.failure('points refresh', error);
  }
}

/**
 * The points balance and the latest entries, at most every 30 s unless
 * forced; answers the balance held afterwards. One load runs at a time: a
 * call during it answers at once, and a forced one (a redemption that just
 * changed the balance) makes the running load read once more when it ends,
 * so the balance left is never older than the redemption.
 */
export async function refreshPoints(app: AppState, force = false): Promise<number> {
  const remote = signedIn(app);
  if (remote === null) return app.pointsBalance;
  if (app.pointsLoading) {
    if (force) app.pointsReloadAsked = true;
    return app.pointsBalance;
  }
  const at = app.pointsFetchedAt;
  if (!force && at !== null && app.services.clock.now() - at < POINTS_REFRESH_MS) return app.pointsBalance;
  const current = accountMark(app);
  app.pointsLoading = true;
  try {
    do {
      app.pointsReloadAsked = false;
      await loadPoints(app, remote);
    } while (app.pointsReloadAsked && current());
  } finally {
    app.pointsLoading = false;
    app.pointsReloadAsked = false;
  }
  return app.pointsBalance;
}

/** Rewards, then coupons; any failure leaves both lists as they were, silently. */
export async function refreshRewardsAndCoupons(app: AppState): Promise<void> {
  const remote = signedIn(app);
  if (remote === null) return;
  const current = accountMark(app);
  try {
    const rewards = await fetchPointRewards(remote.backend, logBadRows(app.services.log, 'my_point_rewards'));
    const coupons = await fetchMyCoupons(remote.backend, logBadRows(app.services.log, 'my_coupons'));
    if (!current()) return;
    app.pointRewards = rewards;
    app.myCoupons = coupons;
    app.notifyAndSave();
  } catch (error) {
    // Shown again as they were.
    app.services.log.failure('rewards and coupons refresh', error);
  }
}

export function usableCouponCount(app: Pick<AppState, 'myCoupons' | 'services'>): number {
  const now = new Date(app.services.clock.now());
  return app.myCoupons.filter((coupon) => isUsableCoupon(coupon, now)).length;
}

/** Thai for a failed redemption, by what the error's text holds in any letter case. */
export function redeemErrorText(error: unknown): string {
  const text = String(error).toLowerCase();
  if (text.includes('not enough')) return 'แต้มไม่พอสำหรับรางวัลนี้';
  if (text.includes('reward not found')) return 'ไม่พบรางวัลนี้';
  if (text.includes('not signed in')) return 'กรุณาเข้าสู่ระบบก่อนแลกแต้ม';
  if (text.includes('could not find the function') || text.includes('pgrst202')) return 'เซิร์ฟเวอร์ยังไม่รองรับการแลกแต้ม (ต้องอัปเดต migration 0066)';
  return 'แลกแต้มไม่สำเร็จ · ลองใหม่อีกครั้ง';
}

/** A redemption as the sheet reports it: the coupon's code, or none when it was found in the history after a lost answer. */
export interface Redeemed {
  readonly code: string | null;
}

/**
 * The coupon's code, after which points, rewards and coupons are read
 * again; none when it failed, with a toast. Made once: while one runs
 * another of the same reward joins it, and after a lost answer the points
 * history is read for it first.
 */
export async function redeemReward(app: AppState, rewardId: string, maySend?: () => boolean): Promise<CreateResult<Redeemed>> {
  const remote = writingSessionOrTell(app);
  if (remote === null) return { ok: false, left: false };
  const reward = app.pointRewards.find((r) => r.id === rewardId)?.points ?? null;
  const points = reward !== null && reward > 0 ? reward : null;
  const answer = await createOnce<Redeemed, PointEntry>(app, {
    kind: 'redeem_points',
    owner: remote.profileId,
    terms: rewardId,
    create: async () => ({ code: textForm((await redeemPointsRpc(remote.backend, rewardId)).code) }),
    // A spending of the reward's points in the history is the lost redemption; its code never reached the phone.
    list: () => fetchPointEntries(remote.backend, logBadRows(app.services.log, 'my_point_entries')),
    idOf: pointEntryKey,
    matches: (entry) => (points === null ? entry.delta < 0 : entry.delta === -points),
    foundAs: () => ({ code: null }),
    maySend,
  });
  switch (answer.kind) {
    case 'left':
      return { ok: false, left: true };
    case 'failed':
      showToast(app.services.messenger, redeemErrorText(answer.error), { type: 'error' });
      return { ok: false, left: false };
    case 'made':
    case 'found': {
      const current = accountMark(app);
      await refreshPoints(app, true);
      await refreshRewardsAndCoupons(app);
      if (!current()) return { ok: false, left: true };
      return { ok: true, value: answer.value, found: answer.kind === 'found' };
    }
  }
}

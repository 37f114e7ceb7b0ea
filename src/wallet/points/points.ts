import type { AppState } from '../../app/app_state';
import type { Row } from '../../data/backend';
import { remoteSession, type RemoteSession } from '../../data/remote_guard';
import { showToast } from '../../ui/toast/toast';
import { fetchMyCoupons, fetchPointEntries, fetchPointRewards, fetchPointsBalance, parsedRows, redeemPointsRpc } from './points_api';
import { isUsableCoupon, parseMyCoupon, parsePointEntry, parsePointReward } from './points_records';

const POINTS_REFRESH_MS = 30_000;

function signedIn(app: AppState): RemoteSession | null {
  return remoteSession(app.services.backend, app.signedInProfileId);
}

async function loadPoints(app: AppState, remote: RemoteSession): Promise<void> {
  try {
    const balance = await fetchPointsBalance(remote.backend);
    const entries = parsedRows('my_point_entries', await fetchPointEntries(remote.backend), parsePointEntry);
    if (app.signedInProfileId !== remote.profileId) return;
    app.pointEntries = entries;
    app.pointsBalance = balance;
    app.pointsFetchedAt = app.services.clock.now();
    app.notifyAndSave();
  } catch {
    // The balance and entries shown stay the last ones read.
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
  app.pointsLoading = true;
  try {
    do {
      app.pointsReloadAsked = false;
      await loadPoints(app, remote);
    } while (app.pointsReloadAsked && app.signedInProfileId === remote.profileId);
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
  try {
    const rewards = parsedRows('my_point_rewards', await fetchPointRewards(remote.backend), parsePointReward);
    const coupons = parsedRows('my_coupons', await fetchMyCoupons(remote.backend), parseMyCoupon);
    if (app.signedInProfileId !== remote.profileId) return;
    app.pointRewards = rewards;
    app.myCoupons = coupons;
    app.notifyAndSave();
  } catch {
    // Shown again as they were.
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

/** The server's answer (with the coupon's code), after which points, rewards and coupons are read again; null when it failed, with a toast. */
export async function redeemReward(app: AppState, rewardId: string): Promise<Row | null> {
  const remote = signedIn(app);
  if (remote === null) return null;
  let answer: Row;
  try {
    answer = await redeemPointsRpc(remote.backend, rewardId);
  } catch (error) {
    showToast(app.services.messenger, redeemErrorText(error), { type: 'error' });
    return null;
  }
  await refreshPoints(app, true);
  await refreshRewardsAndCoupons(app);
  return answer;
}

import type { Backend, Row } from '../../data/backend';
import { readMoneyRows, type BadRow } from '../../data/rows/readable_rows';
import { asInt, asStringMap, isMap } from '../../ui/converters';
import {
  COUPON_ROWS,
  parseMyCoupon,
  parsePointEntry,
  parsePointReward,
  POINT_ENTRY_ROWS,
  REWARD_ROWS,
  type MyCoupon,
  type PointEntry,
  type PointReward,
} from './points_records';

// The five points calls. A list answer that is not a list fails its call;
// a bad row in it (by the rule every money list keeps) costs only itself and
// is told to `bad`.

/** 0 when the answer is null. */
export async function fetchPointsBalance(backend: Backend): Promise<number> {
  return asInt(await backend.rpc('my_points_balance'));
}

export async function fetchPointEntries(backend: Backend, bad: BadRow): Promise<PointEntry[]> {
  return readMoneyRows('my_point_entries', await backend.rpc('my_point_entries', { p_limit: 20 }), POINT_ENTRY_ROWS, parsePointEntry, bad);
}

export async function fetchMyCoupons(backend: Backend, bad: BadRow): Promise<MyCoupon[]> {
  return readMoneyRows('my_coupons', await backend.rpc('my_coupons'), COUPON_ROWS, parseMyCoupon, bad);
}

export async function fetchPointRewards(backend: Backend, bad: BadRow): Promise<PointReward[]> {
  return readMoneyRows('my_point_rewards', await backend.rpc('my_point_rewards'), REWARD_ROWS, parsePointReward, bad);
}

/**
 * The server's answer as a map with the redeemed coupon's code among it. An
 * answer without a code fails: a redemption read from nothing would be
 * reported with an empty code.
 */
export async function redeemPointsRpc(backend: Backend, rewardId: string): Promise<Row> {
  const answer: unknown = await backend.rpc('redeem_points', { p_reward: rewardId });
  if (!isMap(answer)) throw new TypeError('redeem_points: the answer is not a map');
  const row = asStringMap(answer);
  const code = row.code;
  if ((typeof code !== 'string' && typeof code !== 'number') || String(code).trim() === '') throw new TypeError('redeem_points: code: missing');
  return row;
}

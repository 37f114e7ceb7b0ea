import type { Backend, Row } from '../../data/backend';
import { asInt, asStringMap, isMap } from '../../ui/converters';
import type { ParseResult } from '../../ui/parse_result';

// The five points calls. A list answer with anything but rows fails its call.

function rows(rpc: string, reply: unknown): Row[] {
  if (!Array.isArray(reply)) throw new TypeError(`${rpc}: not a list`);
  return (reply as unknown[]).map((row, index) => {
    if (!isMap(row)) throw new TypeError(`${rpc} row ${index}: not a map`);
    return asStringMap(row);
  });
}

/** Each row through its parser; one unreadable row fails the call. */
export function parsedRows<T>(rpc: string, list: readonly Row[], parse: (row: Row) => ParseResult<T>): T[] {
  return list.map((row, index) => {
    const read = parse(row);
    if (!read.ok) throw new TypeError(`${rpc} row ${index}: ${read.errors.join(', ')}`);
    return read.value;
  });
}

/** 0 when the answer is null. */
export async function fetchPointsBalance(backend: Backend): Promise<number> {
  return asInt(await backend.rpc('my_points_balance'));
}

export async function fetchPointEntries(backend: Backend): Promise<Row[]> {
  return rows('my_point_entries', await backend.rpc('my_point_entries', { p_limit: 20 }));
}

export async function fetchMyCoupons(backend: Backend): Promise<Row[]> {
  return rows('my_coupons', await backend.rpc('my_coupons'));
}

export async function fetchPointRewards(backend: Backend): Promise<Row[]> {
  return rows('my_point_rewards', await backend.rpc('my_point_rewards'));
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

import { readRowId, type MoneyRowRule } from '../../data/rows/readable_rows';
import { parseTimestampLocal, trimToNull } from '../../ui/converters';
import type { ParseResult } from '../../ui/parse_result';
import { notAMap, RowReader } from '../../ui/row_reader';
import { formatThousands } from '../../ui/formatters/counts';

/** One line of the points history: points added (positive) or spent (negative), why, and when. */
export interface PointEntry {
  readonly delta: number;
  readonly reason: string;
  readonly createdAt: Date | null;
}

/** The rule the money lists share, as each list of points keeps it: history lines carry no id. */
export const POINT_ENTRY_ROWS: MoneyRowRule = { idKey: null, amountKeys: ['delta'] };
export const COUPON_ROWS: MoneyRowRule = { idKey: null, amountKeys: ['discount_stang', 'min_spend_stang'] };
export const REWARD_ROWS: MoneyRowRule = { idKey: 'id', amountKeys: ['points', 'discount_stang', 'min_spend_stang'] };

/** The row's order must be a text and its extra data a map when present, though neither is kept. */
export function parsePointEntry(raw: unknown): ParseResult<PointEntry> {
  const r = RowReader.of(raw);
  if (!r) return notAMap();
  const delta = r.intOr('delta', 0);
  const reason = r.text('reason', '');
  r.nullableText('order_id');
  r.nullableMap('meta');
  const createdAt = parseTimestampLocal(r.value('created_at'));
  return r.finish(() => ({ delta, reason, createdAt }));
}

/** What tells one line of the history from another: the history rows carry no id. */
export function pointEntryKey(entry: PointEntry): string {
  return `${entry.createdAt?.getTime() ?? ''}|${entry.delta}|${entry.reason}`;
}

/** A coupon of the user's; only its two times decide whether it can be used. */
export interface MyCoupon {
  readonly expiresAt: Date | null;
  readonly usedAt: Date | null;
}

export function parseMyCoupon(raw: unknown): ParseResult<MyCoupon> {
  const r = RowReader.of(raw);
  if (!r) return notAMap();
  const coupon = { expiresAt: parseTimestampLocal(r.value('expires_at')), usedAt: parseTimestampLocal(r.value('used_at')) };
  return r.finish(() => coupon);
}

/** Not used yet, and not expired: an expiry exactly now has passed. */
export function isUsableCoupon(coupon: MyCoupon, now: Date): boolean {
  return coupon.usedAt === null && (coupon.expiresAt === null || coupon.expiresAt.getTime() > now.getTime());
}

export interface PointReward {
  readonly id: string;
  readonly label: string;
  readonly description: string | null;
  readonly points: number;
  /** Only the boolean true counts. */
  readonly affordable: boolean;
}

export function parsePointReward(raw: unknown): ParseResult<PointReward> {
  const r = RowReader.of(raw);
  if (!r) return notAMap();
  const reward = {
    id: readRowId(r, 'id'),
    label: r.text('label', ''),
    description: trimToNull(r.value('description')),
    points: r.intOr('points', 0),
    affordable: r.flag('affordable'),
  };
  return r.finish(() => reward);
}

/** "120 แต้ม", then " · " and the description when it has one. */
export function rewardCaption(reward: PointReward): string {
  return `${formatThousands(reward.points)} แต้ม${reward.description === null ? '' : ` · ${reward.description}`}`;
}

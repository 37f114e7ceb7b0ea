import { readRowId, type MoneyRowRule } from '../../data/rows/readable_rows';
import { parseTimestamp } from '../../ui/converters';
import type { ParseResult } from '../../ui/parse_result';
import { notAMap, RowReader } from '../../ui/row_reader';

/** A credit top-up request: the list and the success toast show its reference; a lost create is found again by its amount and time. */
export interface WalletTopup {
  readonly id: string;
  readonly ref: string | null;
  readonly amountStang: number | null;
  readonly status: string | null;
  readonly createdAt: Date | null;
}

/** The rule the money lists share, as top-up rows keep it. */
export const TOPUP_ROWS: MoneyRowRule = { idKey: 'id', amountKeys: ['amount_stang'] };

/**
 * Reads a top-up row. The fields the phone does not keep are still checked,
 * so a row whose status, channel or times changed type fails like a bad
 * reference or a missing id.
 */
export function parseWalletTopup(raw: unknown): ParseResult<WalletTopup> {
  const r = RowReader.of(raw);
  if (!r) return notAMap();
  const id = readRowId(r, 'id');
  const amountStang = r.nullableInt('amount_stang');
  const status = r.nullableText('status');
  for (const key of ['channel', 'slip_url', 'trans_ref', 'decided_at']) r.nullableText(key);
  const created = r.nullableText('created_at');
  const ref = r.nullableText('ref');
  return r.finish(() => ({ id, ref, amountStang, status, createdAt: created === null ? null : parseTimestamp(created) }));
}

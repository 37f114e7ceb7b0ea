import { amountInRange } from '../../data/rows/readable_rows';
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

/**
 * Reads a top-up row. The fields the phone does not keep are still checked,
 * so a row whose status, channel or times changed type fails like a bad
 * reference, and so does an amount beyond ±10^12 stang.
 */
export function parseWalletTopup(raw: unknown): ParseResult<WalletTopup> {
  const r = RowReader.of(raw);
  if (!r) return notAMap();
  const id = r.text('id', 'null');
  const amountStang = r.nullableInt('amount_stang');
  if (amountStang !== null && !amountInRange(amountStang)) r.fail('amount_stang', 'out of range');
  const status = r.nullableText('status');
  for (const key of ['channel', 'slip_url', 'trans_ref', 'decided_at']) r.nullableText(key);
  const created = r.nullableText('created_at');
  const ref = r.nullableText('ref');
  return r.finish(() => ({ id, ref, amountStang, status, createdAt: created === null ? null : parseTimestamp(created) }));
}

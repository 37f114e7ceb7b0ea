import type { ParseResult } from '../../ui/parse_result';
import { notAMap, RowReader } from '../../ui/row_reader';

/** A credit top-up request; the list and the success toast need only its reference. */
export interface WalletTopup {
  readonly ref: string | null;
}

/**
 * Reads a top-up row. The fields the phone does not keep are still checked,
 * so a row whose amount, status or times changed type fails like a bad reference.
 */
export function parseWalletTopup(raw: unknown): ParseResult<WalletTopup> {
  const r = RowReader.of(raw);
  if (!r) return notAMap();
  r.text('id', 'null');
  r.nullableInt('amount_stang');
  for (const key of ['status', 'channel', 'slip_url', 'trans_ref', 'created_at', 'decided_at']) r.nullableText(key);
  const ref = r.nullableText('ref');
  return r.finish(() => ({ ref }));
}

import type { Logger } from '../../telemetry/logger';
import type { ParseResult } from '../../ui/parse_result';

/** Told of each row a list answer held that its parser refused. */
export type BadRow = (index: number, errors: readonly string[]) => void;

/** One log line for each refused row of that call: its place in the answer and the fields that were wrong. */
export function logBadRows(log: Logger, rpc: string): BadRow {
  return (index, errors) => log.warn(`${rpc}: row ${index} skipped`, { errors });
}

/**
 * The rows of a list answer that read, in the server's order. A bad row
 * costs only itself: it is told to `bad` and left out, and the rest is shown.
 * An answer that is not a list fails the call, as a changed server would.
 */
export function readableRows<T>(rpc: string, reply: unknown, parse: (row: unknown) => ParseResult<T>, bad: BadRow): T[] {
  if (!Array.isArray(reply)) throw new TypeError(`${rpc}: not a list of rows`);
  const rows: T[] = [];
  (reply as unknown[]).forEach((row, index) => {
    const read = parse(row);
    if (read.ok) rows.push(read.value);
    else bad(index, read.errors);
  });
  return rows;
}

/** Money a server row may carry: beyond ±10^12 stang (ten billion baht) it is no amount the wallet holds. */
export const ROW_AMOUNT_LIMIT_STANG = 1_000_000_000_000;
/** The longest note a money row may carry, in letters. */
export const ROW_NOTE_LIMIT = 2000;

export function amountInRange(stang: number): boolean {
  return Math.abs(stang) <= ROW_AMOUNT_LIMIT_STANG;
}

/** Counted in letters (code points), so an emoji is one. */
export function noteInRange(note: string): boolean {
  if (note.length <= ROW_NOTE_LIMIT) return true;
  let letters = 0;
  for (const _letter of note) if ((letters += 1) > ROW_NOTE_LIMIT) return false;
  return true;
}

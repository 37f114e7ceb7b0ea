import type { Logger } from '../../telemetry/logger';
import { asStringMap, isMap } from '../../ui/converters';
import type { ParseResult } from '../../ui/parse_result';
import type { RowReader } from '../../ui/row_reader';
import { rowId } from './checked_rows';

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

/** Where a money list's rows keep their id and their amounts, and how long a text of theirs may run. */
export interface MoneyRowRule {
  /** The key of the row's id; null for a list whose rows carry none (the points history). */
  readonly idKey: string | null;
  /** The keys that hold money or points. */
  readonly amountKeys: readonly string[];
  /** In letters; money rows carry short texts, so the note's limit unless the list says otherwise. */
  readonly textLimit?: number;
}

/**
 * A row's id: a non-empty text that stands in for no missing value, or a
 * whole number in its text form. Null for anything else ("", "null", a
 * fraction, an object), which no row of a money list may carry.
 */
export function moneyRowId(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : null;
  return rowId(value);
}

/** The row's id under `key`, or a failure named on the reader. */
export function readRowId(r: RowReader, key: string): string {
  const id = moneyRowId(r.value(key));
  if (id === null) r.fail(key, 'not a usable id');
  return id ?? '';
}

/** Counted in letters (code points), so an emoji is one. */
function textInRange(text: string, limit: number): boolean {
  if (text.length <= limit) return true;
  let letters = 0;
  for (const _letter of text) if ((letters += 1) > limit) return false;
  return true;
}

/**
 * What is wrong with one row by the rule every money list shares: no usable
 * id, an amount beyond ±10^12 stang, a text over its limit. Empty when
 * nothing is. The parser of the list still reads every field's type.
 */
export function moneyRowProblems(row: Readonly<Record<string, unknown>>, rule: MoneyRowRule): string[] {
  const problems: string[] = [];
  if (rule.idKey !== null && moneyRowId(row[rule.idKey]) === null) problems.push(`${rule.idKey}: not a usable id`);
  for (const key of rule.amountKeys) {
    const amount = row[key];
    if (typeof amount === 'number' && !amountInRange(amount)) problems.push(`${key}: out of range`);
  }
  const limit = rule.textLimit ?? ROW_NOTE_LIMIT;
  for (const key of Object.keys(row)) {
    const value = row[key];
    if (typeof value === 'string' && !textInRange(value, limit)) problems.push(`${key}: too long`);
  }
  return problems;
}

const asRow = (value: unknown): Record<string, unknown> | null => (isMap(value) ? (value instanceof Map ? asStringMap(value) : value) : null);

/**
 * The rows of a money list that read, in the server's order, by the one rule
 * every money list keeps: an element that is not an object, a row with a
 * problem of `moneyRowProblems`, one its parser refuses and one whose id came
 * before are each told to `bad` (one log line) and left out; the first row of
 * an id wins. An answer that is not a list fails the call.
 */
export function readMoneyRows<T>(
  rpc: string,
  reply: unknown,
  rule: MoneyRowRule,
  parse: (row: Readonly<Record<string, unknown>>) => ParseResult<T>,
  bad: BadRow,
): T[] {
  if (!Array.isArray(reply)) throw new TypeError(`${rpc}: not a list of rows`);
  const seen = new Set<string>();
  const rows: T[] = [];
  (reply as unknown[]).forEach((item, index) => {
    const row = asRow(item);
    if (row === null) return bad(index, ['row: not a map']);
    const problems = moneyRowProblems(row, rule);
    if (problems.length > 0) return bad(index, problems);
    const read = parse(row);
    if (!read.ok) return bad(index, read.errors);
    if (rule.idKey !== null) {
      const id = moneyRowId(row[rule.idKey]) ?? '';
      if (seen.has(id)) return bad(index, [`${rule.idKey}: came before`]);
      seen.add(id);
    }
    rows.push(read.value);
  });
  return rows;
}

/** One money row of an answer read by the same rule; a row it refuses fails the call with what was wrong. */
export function readMoneyRow<T>(
  rpc: string,
  row: Readonly<Record<string, unknown>>,
  rule: MoneyRowRule,
  parse: (row: Readonly<Record<string, unknown>>) => ParseResult<T>,
): T {
  const problems = moneyRowProblems(row, rule);
  const read = problems.length > 0 ? null : parse(row);
  if (read?.ok === true) return read.value;
  throw new TypeError(`${rpc}: ${(read === null ? problems : read.errors).join(', ')}`);
}

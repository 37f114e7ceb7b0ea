import type { Logger } from '../../telemetry/logger';
import { asStringMap, isMap } from '../../ui/converters';
import type { ParseResult } from '../../ui/parse_result';
import { cutText } from '../../ui/visible_text';

// The lists the server answers are read row by row: a row that does not
// read (not an object, no usable id, an id met already) costs only itself,
// is logged in one line that names the list, the place and the reason
// (never the row's content) and the rest is shown. A text is cut to a
// screen's worth, so a million letters cost no more than ten thousand.

type Row = Record<string, unknown>;

/** Where the lists tell of the rows they left out. */
export type RowLog = Pick<Logger, 'warn'>;

/** The most of one text of a row that is kept. */
export const ROW_TEXT_MAX = 10_000;

// What a careless server writes for a missing value; never a real id.
const STAND_INS: ReadonlySet<string> = new Set(['null', 'undefined', 'nan', '[object object]']);
/** Longer than any id a server makes. */
const ID_MAX = 200;

/** The id of a row: a non-empty text that stands in for no missing value; null for anything else (a number, an object, "", "null"). */
export function rowId(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (trimmed === '' || value.length > ID_MAX || STAND_INS.has(trimmed.toLowerCase())) return null;
  return value;
}

/** The text cut to `ROW_TEXT_MAX` (or a shorter limit of its own) between characters, as screens cut. */
export function cutRowText(text: string, max = ROW_TEXT_MAX): string {
  return cutText(text, max);
}

/** The row with each of its texts cut; the others left as they came. */
export function withTextsCut(row: Readonly<Row>): Row {
  const out: Row = {};
  for (const [key, value] of Object.entries(row)) out[key] = typeof value === 'string' ? cutRowText(value) : value;
  return out;
}

function isRow(value: unknown): value is Row {
  return isMap(value) && !(value instanceof Map);
}

/**
 * The rows of a list that read, in order: an element that is not an object,
 * a row the reader refuses and a row whose id came before are each left out
 * with one log line; the first row of an id wins.
 */
export function keepReadableRows<T>(what: string, list: readonly unknown[], read: (row: Row) => ParseResult<T>, idOf: (value: T) => string, log: RowLog): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  list.forEach((item: unknown, index) => {
    const leftOut = (reason: string): void => log.warn(`${what}: row ${index} left out: ${reason}`);
    if (!isRow(item)) return leftOut('not an object');
    const result = read(asStringMap(item));
    if (!result.ok) return leftOut(result.errors.join(', '));
    const id = idOf(result.value);
    if (seen.has(id)) return leftOut('its id came before');
    seen.add(id);
    out.push(result.value);
  });
  return out;
}

/** The rows of a list kept as rows: each with a usable id under `idKey`, its texts cut; the rest left out as `keepReadableRows` says. */
export function keepRowsWithIds(what: string, list: readonly unknown[], idKey: string, log: RowLog): Row[] {
  return keepReadableRows(
    what,
    list,
    (row) => (rowId(row[idKey]) === null ? { ok: false, errors: [`${idKey}: not a usable id`] } : { ok: true, value: withTextsCut(row) }),
    (row) => row[idKey] as string,
    log,
  );
}

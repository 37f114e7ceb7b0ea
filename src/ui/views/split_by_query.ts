/** A stretch of a text, marked when it is an occurrence of the query. */
export interface TextRun {
  readonly matched: boolean;
  readonly text: string;
}

/** Where each unit of a lower-cased text came from in the original: its letter's first unit and the unit after it. */
interface FoldedText {
  readonly folded: string;
  readonly from: readonly number[];
  readonly to: readonly number[];
}

/** Lower-cases letter by letter, remembering which letter each unit of the result came from. */
function foldByLetter(text: string): FoldedText {
  let folded = '';
  const from: number[] = [];
  const to: number[] = [];
  for (let i = 0; i < text.length; ) {
    const size = (text.codePointAt(i) ?? 0) > 0xffff ? 2 : 1;
    const lower = text.slice(i, i + size).toLowerCase();
    folded += lower;
    for (let k = 0; k < lower.length; k += 1) {
      from.push(i);
      to.push(i + size);
    }
    i += size;
  }
  return { folded, from, to };
}

/**
 * The text in runs, the stretches that equal the trimmed query (letter case
 * ignored) marked. Some letters grow when lower-cased ("İ" becomes two
 * units), so the matches are found in the lower-cased text and mapped back
 * to the letters they came from: a mark never slips onto its neighbours.
 * Empty runs are left out, so the runs always join back to the text.
 */
export function splitByQuery(text: string, query: string): TextRun[] {
  const q = query.trim();
  if (text === '') return [];
  if (q === '') return [{ matched: false, text }];
  const needle = q.toLowerCase();
  const whole = text.toLowerCase();
  // Nearly always the lengths agree and every position is its own.
  const map = whole.length === text.length ? null : foldByLetter(text);
  const folded = map === null ? whole : map.folded;
  const runs: TextRun[] = [];
  let at = 0;
  let pos = 0;
  for (;;) {
    const found = folded.indexOf(needle, pos);
    if (found < 0) break;
    const last = found + needle.length - 1;
    const start = map === null ? found : (map.from[found] ?? at);
    const end = map === null ? last + 1 : (map.to[last] ?? text.length);
    if (start > at) runs.push({ matched: false, text: text.slice(at, start) });
    runs.push({ matched: true, text: text.slice(start, end) });
    at = end;
    pos = last + 1;
    // A match that ended inside a grown letter took the whole letter: go on after it.
    if (map !== null) while (pos < folded.length && (map.from[pos] ?? text.length) < at) pos += 1;
  }
  if (at < text.length) runs.push({ matched: false, text: text.slice(at) });
  return runs;
}

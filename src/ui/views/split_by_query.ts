/** A stretch of a text, marked when it is an occurrence of the query. */
export interface QueryTextRun {
  readonly matched: boolean;
  readonly text: string;
}

/** A letter that lower-cases to more units than it has ("İ" to "i" and a combining dot). */
interface GrownLetter {
  /** Where it starts in the text, and in the lower-cased text. */
  readonly at: number;
  readonly foldedAt: number;
  readonly size: number;
  readonly foldedSize: number;
}

/** Lower-cased lengths of the letters of the basic plane, learnt letter by letter as they are met (0: not yet). */
let basicPlaneSizes: Uint8Array | null = null;
const otherPlaneSizes = new Map<number, number>();

function foldedSizeOf(codePoint: number): number {
  if (codePoint > 0xffff) {
    let size = otherPlaneSizes.get(codePoint);
    if (size === undefined) otherPlaneSizes.set(codePoint, (size = String.fromCodePoint(codePoint).toLowerCase().length));
    return size;
  }
  const sizes = (basicPlaneSizes ??= new Uint8Array(0x10000));
  let size = sizes[codePoint] ?? 0;
  if (size === 0) sizes[codePoint] = size = String.fromCharCode(codePoint).toLowerCase().length;
  return size;
}

/** The letters that grow when lower-cased, in order; plain letters cost one look into a table. */
function grownLetters(text: string): GrownLetter[] {
  const found: GrownLetter[] = [];
  let shift = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) continue;
    const codePoint = text.codePointAt(i) ?? unit;
    const size = codePoint > 0xffff ? 2 : 1;
    const foldedSize = foldedSizeOf(codePoint);
    if (foldedSize !== size) {
      found.push({ at: i, foldedAt: i + shift, size, foldedSize });
      shift += foldedSize - size;
    }
    i += size - 1;
  }
  return found;
}

/** Maps positions of the lower-cased text back to the text, for positions that only grow (matches in order). */
class FoldedPositions {
  private next = 0;
  private shift = 0;

  constructor(private readonly grown: readonly GrownLetter[]) {}

  /** Passes the grown letters that end at or before the position; answers the one the position lies inside, if any. */
  private advance(position: number): GrownLetter | null {
    for (;;) {
      const letter = this.grown[this.next];
      if (letter === undefined || position < letter.foldedAt) return null;
      if (position < letter.foldedAt + letter.foldedSize) return letter;
      this.shift += letter.foldedSize - letter.size;
      this.next += 1;
    }
  }

  /** Where the letter holding this unit starts. */
  start(position: number): number {
    const inside = this.advance(position);
    return inside !== null ? inside.at : position - this.shift;
  }

  /** Where a stretch ending before this unit ends: after the whole letter when it ends inside one. */
  end(position: number): number {
    const inside = this.advance(position);
    if (inside !== null && position > inside.foldedAt) return inside.at + inside.size;
    return position - this.shift;
  }

  /** The first unit after the letter the position lies inside (the position itself when it starts a letter). */
  letterBoundary(position: number): number {
    const inside = this.advance(position);
    return inside !== null && position > inside.foldedAt ? inside.foldedAt + inside.foldedSize : position;
  }
}

/**
 * The text in runs, the stretches that equal the trimmed query (letter case
 * ignored) marked. Some letters grow when lower-cased ("İ" becomes two
 * units), so the matches are found in the lower-cased text and mapped back
 * to the letters they came from: a mark never slips onto its neighbours.
 * Empty runs are left out, so the runs always join back to the text.
 */
export function splitByQuery(text: string, query: string): QueryTextRun[] {
  const q = query.trim();
  if (text === '') return [];
  if (q === '') return [{ matched: false, text }];
  const needle = q.toLowerCase();
  const folded = text.toLowerCase();
  // Nearly always the lengths agree and every position is its own.
  const grows = folded.length !== text.length;
  let map: FoldedPositions | null = null;
  const runs: QueryTextRun[] = [];
  let at = 0;
  let pos = 0;
  for (;;) {
    const found = folded.indexOf(needle, pos);
    if (found < 0) break;
    let start = found;
    let next = found + needle.length;
    let end = next;
    if (grows) {
      map ??= new FoldedPositions(grownLetters(text));
      start = map.start(found);
      // A match that ends inside a grown letter takes the whole letter.
      end = map.end(next);
      next = map.letterBoundary(next);
    }
    if (start > at) runs.push({ matched: false, text: text.slice(at, start) });
    runs.push({ matched: true, text: text.slice(start, end) });
    at = end;
    pos = next;
  }
  if (at < text.length) runs.push({ matched: false, text: text.slice(at) });
  return runs;
}

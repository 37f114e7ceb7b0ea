/** Between two texts of one item, and after each item: no typed query holds them, so no match runs across. */
const TEXT_END = '\u0000';
const ITEM_END = '\u0001';

/**
 * The search texts of a list of items (already lower-cased) laid end to end
 * in one text, so a query is looked for by the engine's string search over
 * the whole list at once and only the items that hold it are visited, in the
 * list's order. It stays right only while none of the texts changes.
 */
export class JoinedTextIndex {
  private readonly text: string;
  /** Where each item's part of the text starts; one more entry for the end. */
  private readonly starts: Int32Array;

  /** `textsAt(i)`: the lower-cased texts item i is found by. */
  constructor(
    private readonly count: number,
    private readonly textsAt: (index: number) => readonly string[],
  ) {
    const parts: string[] = [];
    this.starts = new Int32Array(count + 1);
    let at = 0;
    for (let i = 0; i < count; i += 1) {
      this.starts[i] = at;
      for (const text of textsAt(i)) {
        parts.push(text, TEXT_END);
        at += text.length + 1;
      }
      parts.push(ITEM_END);
      at += 1;
    }
    this.starts[count] = at;
    this.text = parts.join('');
  }

  /** The positions of the items one of whose texts contains the query (already lower-cased), in order; all of them for an empty query. */
  matching(query: string): number[] {
    const found: number[] = [];
    if (query === '') {
      for (let i = 0; i < this.count; i += 1) found.push(i);
      return found;
    }
    // A query holding a separator could only match across texts: looked for text by text, it matches as it would one by one.
    if (query.includes(TEXT_END) || query.includes(ITEM_END)) {
      for (let i = 0; i < this.count; i += 1) if (this.textsAt(i).some((text) => text.includes(query))) found.push(i);
      return found;
    }
    const { text, starts } = this;
    let i = 0;
    for (let at = text.indexOf(query); at >= 0; at = text.indexOf(query, starts[i])) {
      while (starts[i + 1]! <= at) i += 1;
      found.push(i);
      i += 1;
    }
    return found;
  }
}

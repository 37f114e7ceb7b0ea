/*
 * Checks `splitByQuery` in three ways: a table of exact results, a grid of fixed texts and
 * queries, and 2000 generated pairs. The last two compare no exact runs but test rules that hold
 * for each input, chiefly that the runs join back to the text.
 */
import { describe, expect, it } from 'vitest';
import { splitByQuery } from './split_by_query';

/**
 * Puts matched runs in brackets, so one string list checks both cuts and marks: "ABC" by " b "
 * gives "A", "[B]", "C".
 */
const runs = (text: string, q: string) => splitByQuery(text, q).map((r) => (r.matched ? `[${r.text}]` : r.text));

describe('splitByQuery', () => {
  it.each([
    ['Hello World', 'o', ['Hell', '[o]', ' W', '[o]', 'rld']],
    ['ABC', ' b ', ['A', '[B]', 'C']],
    ['ข้าวผัด ข้าวต้ม', 'ข้าว', ['[ข้าว]', 'ผัด ', '[ข้าว]', 'ต้ม']],
    ['Hello HELLO', 'hello', ['[Hello]', ' ', '[HELLO]']],
    ['aaa', 'aa', ['[aa]', 'a']],
    ['aaa', 'aaa', ['[aaa]']],
    ['ABC', '', ['ABC']],
    ['อะไร', '  ', ['อะไร']],
    ['', 'x', []],
    ['abc', 'x', ['abc']],
    // "İ" lower-cases to two units: the marks stay on the letters that matched.
    ['İİ abc', 'abc', ['İİ ', '[abc]']],
    ['İİ abc abc', 'abc', ['İİ ', '[abc]', ' ', '[abc]']],
    ['xİy', 'i', ['x', '[İ]', 'y']],
    ['İi', 'i', ['[İ]', '[i]']],
    ['ÇİFTLİK', 'ftl', ['Çİ', '[FTL]', 'İK']],
    ['😀 Ab 😀 ab', 'ab', ['😀 ', '[Ab]', ' 😀 ', '[ab]']],
    // A match that ends inside a grown letter takes the whole letter, and the next one starts after it.
    ['İİİ', 'i̇i', ['[İİ]', 'İ']],
    ['xİy', '\u0307', ['x', '[İ]', 'y']],
  ])('%j by %j', (text, q, expected) => {
    expect(runs(text, q)).toEqual(expected);
  });

  it('always joins back to the text, with no empty run and no two unmatched runs side by side', () => {
    const texts = ['İİ abc', 'Hello World', 'İstanbul İİİ i̇i', 'ΣΑΣ σας', 'aaaa', '😀İ😀i', 'ก่อนหน้า ก่อน'];
    const queries = ['i', 'İ', 'a', 'aa', 'σ', 'ก่อน', '😀', 'zz'];
    for (const text of texts) {
      for (const query of queries) {
        const split = splitByQuery(text, query);
        expect(split.map((r) => r.text).join('')).toBe(text);
        expect(split.every((r) => r.text !== '')).toBe(true);
        // Marked runs may touch, as "aaaa" by "aa" gives two in a row; only unmatched neighbours
        // are ruled out.
        expect(split.some((r, i) => i > 0 && !r.matched && !split[i - 1]!.matched)).toBe(false);
      }
    }
  });

  it('on made-up texts of growing letters, pairs and sigmas, every mark holds the query and the runs join back', () => {
    const letters = ['İ', 'i', 'I', 'a', '\u0307', '😀', 'Σ', 'σ', ' '];
    let seed = 7;
    const pick = (): string => {
      // The fixed starting seed makes each run draw the same letters, so a failure can be
      // repeated.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return letters[seed % letters.length]!;
    };
    for (let n = 0; n < 2000; n += 1) {
      const text = Array.from({ length: 1 + (n % 17) }, pick).join('');
      const query = Array.from({ length: 1 + (n % 3) }, pick).join('');
      const split = splitByQuery(text, query);
      expect(split.map((r) => r.text).join('')).toBe(text);
      // A final sigma lower-cases by its place in the word: compare without that.
      const fold = (t: string) => t.toLowerCase().replaceAll('ς', 'σ');
      // A mark may hold more than the query, since a lone combining dot marks the whole "İ"; hence
      // `toContain`, not equality.
      for (const run of split) if (run.matched) expect(fold(run.text)).toContain(fold(query.trim()));
    }
  });
});

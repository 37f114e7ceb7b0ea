/*
 * Checks how text is made fit to draw: direction controls made visible, the first characters of a
 * name taken, and a long text cut. Each function gets a table of inputs and expected results.
 * `leadingClusters` finds plain Thai and Latin characters by its own rules and leaves the rest to
 * the platform's segmenter, so it is also compared with that segmenter over thousands of short
 * texts. `cutText` walks the same clusters, and its rows are mostly about the length limit.
 */
import { describe, expect, it } from 'vitest';
import { cutText, leadingClusters, visibleBidi } from './visible_text';

describe('visibleBidi', () => {
  // Each control is replaced one for one, never dropped, so four in a row give four marks. The
  // joiner U+200D lies just below the first direction mark, U+200E, and must stay outside the
  // range.
  it.each([
    ['https://evil.example/\u202Efdp.exe', 'https://evil.example/\uFFFDfdp.exe'],
    ['ใบเสร็จ\u202Efdp.exe', 'ใบเสร็จ\uFFFDfdp.exe'],
    ['\u2066a\u2067b\u2068c\u2069', '\uFFFDa\uFFFDb\uFFFDc\uFFFD'],
    ['\u202A\u202B\u202C\u202D', '\uFFFD\uFFFD\uFFFD\uFFFD'],
    // The direction marks move digit groups around as well as the controls do.
    ['\u200Eשלום\u200F', '\uFFFDשלום\uFFFD'],
    ['081\u200F-234-5678', '081\uFFFD-234-5678'],
    ['\u061C081 234 5678', '\uFFFD081 234 5678'],
    // Joiners and Arabic stay as they are.
    ['👨\u200D👩\u200D👧', '👨\u200D👩\u200D👧'],
    ['مرحبا', 'مرحبا'],
  ])('%j is drawn as %j', (text, shown) => {
    expect(visibleBidi(text)).toBe(shown);
  });
});

describe('leadingClusters', () => {
  it.each([
    ['ฉัน', 2, 'ฉัน'],
    ['ฉัน', 1, 'ฉั'],
    ['ผู้ใหญ่', 1, 'ผู้'],
    ['น้ำ', 2, 'น้ำ'],
    ['Anna', 2, 'An'],
    ['👨\u200D👩\u200D👧 บ้าน', 1, '👨\u200D👩\u200D👧'],
    ['🇹🇭🇯🇵', 1, '🇹🇭'],
    ['e\u0301\u0301\u0301\u0301x', 1, 'e\u0301\u0301\u0301\u0301'],
    // A name of marks only is one cluster and stays whole.
    ['\u0E31\u0E34\u0E48', 2, '\u0E31\u0E34\u0E48'],
    ['\u202Eabc', 1, 'a'],
    ['  ', 2, ''],
    ['', 1, ''],
  ])('%j, %i → %j', (name, count, initials) => {
    expect(leadingClusters(name, count)).toBe(initials);
  });

  it('finds the same characters as the platform segmenter in every pair of Thai and Latin characters, and beside an accent, a joiner, an emoji or a line break', () => {
    const segmenter = new Intl.Segmenter('th', { granularity: 'grapheme' });
    // Trims and drops blank segments just as `leadingClusters` does, otherwise the two would count
    // differently.
    const expected = (text: string): string[] => [...segmenter.segment(text.trim())].map((s) => s.segment).filter((s) => s.trim() !== '');
    // The range runs over 91 code points, U+0E01 to U+0E5B; the filter drops the unassigned ones
    // in its middle.
    const thai = Array.from({ length: 0x5b }, (_, i) => String.fromCharCode(0x0e01 + i)).filter((c) => /\p{Assigned}/u.test(c));
    const chars = [...thai, 'a', 'Z', '1', ' ', '~', '.'];
    const others = ['\u0301', '\u200D', '😀', '\r\n', '\u0E48\u0301', '🇹🇭'];
    // Each pair stands once at the start and once after a plain letter, since a mark behaves
    // differently with nothing before it.
    const texts = [...chars.flatMap((a) => chars.flatMap((b) => [`${a}${b}x`, `x${a}${b}`])), ...chars.flatMap((a) => others.map((o) => `${a}${o}${a}`))];
    const wrong: string[] = [];
    for (const text of texts) {
      const clusters = expected(text);
      for (const count of [1, 2, 3]) if (leadingClusters(text, count) !== clusters.slice(0, count).join('')) wrong.push(`${JSON.stringify(text)} ${count}`);
    }
    // Mismatches are gathered first, so a failure lists all of them at once.
    expect(wrong).toEqual([]);
  });

  it('never splits a cluster of a long mark stack', () => {
    const stack = `ก${'\u0E48'.repeat(500)}ข`;
    expect(leadingClusters(stack, 1)).toBe(`ก${'\u0E48'.repeat(500)}`);
  });
});

describe('cutText', () => {
  // The ellipsis counts towards the limit, in UTF-16 units. With a limit of 4, "กิ่" takes 3 and
  // "ง" would make 4, one over the room left, so the result is "กิ่…".
  it.each([
    ['a text that fits', 'สวัสดี', 6, 'สวัสดี'],
    ['a Latin text', 'abcdefghij', 5, 'abcd…'],
    ['a Thai syllable is not split from its marks', 'กิ่งก้าน', 4, 'กิ่…'],
    ['an emoji is not split', '😀😀😀', 4, '😀…'],
    ['a family emoji stays whole or goes whole', 'a👨‍👩‍👧b', 6, 'a…'],
  ])('%s', (_label, text, max, cut) => {
    expect(cutText(text, max)).toBe(cut);
  });

  it('cuts a million letters to the limit', () => {
    const cut = cutText('ก'.repeat(1_000_000), 120);
    // 119 letters and the ellipsis make exactly 120.
    expect([cut.length, cut.endsWith('…')]).toEqual([120, true]);
  });
});

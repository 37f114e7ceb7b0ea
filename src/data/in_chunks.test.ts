/*
 * Checks the splitting of long id lists from two sides. The first suite tests the chunks
 * themselves for completeness, order and size, then measures a real query string; the second
 * compares the cost of single values with their encoded length. The size checks rely on
 * inValueCost, so they mean something only while the second suite holds.
 */
import { describe, expect, it } from 'vitest';
import { uuidOf } from '../../test/row_factories';
import { IN_LIST_BUDGET, inChunks, inValueCost } from './in_chunks';

describe('inChunks', () => {
  const ids = Array.from({ length: 500 }, (_, i) => uuidOf(i));

  // The mixed case alternates quoted and Thai values so that costs vary within one list. With a
  // budget of 10, a 36-character uuid costs 39 and each id must go alone.
  it.each([
    ['500 message ids', ids, IN_LIST_BUDGET],
    ['ids that need quoting and encoding', ids.map((id, i) => (i % 3 === 0 ? `a,b(${id})` : `ไทย-${id}`)), 1000],
    ['a budget smaller than one id', ids.slice(0, 5), 10],
    ['nothing', [], IN_LIST_BUDGET],
  ])('%s: every id once, in order, each list within the budget unless one id alone passes it', (_case, values, budget) => {
    const chunks = inChunks(values, (v) => v, budget);
    expect(chunks.flat()).toEqual(values);
    for (const chunk of chunks) {
      const cost = chunk.reduce((sum, v) => sum + inValueCost(v), 0);
      expect(chunk.length === 1 || cost <= budget).toBe(true);
      // One empty chunk would still flatten to the expected empty list, so empty chunks need a
      // check of their own.
      expect(chunk.length).toBeGreaterThan(0);
    }
  });

  it('keeps a list of message ids well under the length proxies refuse', () => {
    const [first] = inChunks(ids, (v) => v);
    const query = new URLSearchParams({ select: 'message_id, profile_id, emoji', message_id: `in.(${first!.join(',')})` }).toString();
    expect(query.length).toBeLessThan(IN_LIST_BUDGET + 100);
    // At 39 per uuid, 102 ids cost 3978 and fit in 4000. The lower bound catches lists split far
    // too small, which the length check alone would let pass.
    expect(first!.length).toBeGreaterThan(90);
  });
});

describe('inValueCost', () => {
  // The cost is that of the value as the address carries it: quoted when the
  // server's list syntax needs it, percent-encoded, then a separator.
  const carried = (value: string): number => encodeURIComponent(/[,().:"\\\s]/.test(value) ? `"${value}"` : value).length + 3;

  it.each([
    ['a client key', 'k-12'],
    ['a uuid', uuidOf(7)],
    ['nothing', ''],
    ['marks that are never encoded', "a_b!~*'-Z9"],
    ['a dot, quoted', 'a.b'],
    ['brackets, quoted', 'a(b)'],
    ['a space, quoted and encoded', 'a b'],
    ['a comma and a quote mark', 'a,"b'],
    ['a slash and a percent sign', 'x/y%z'],
    ['Thai letters', 'ไทย-1'],
    ['a tab', 'a\tb'],
  ])('%s', (_case, value) => {
    // Plain values skip the encoding in inValueCost, so this shows that the shortcut agrees with
    // the full calculation. For "a.b" both give 12: nine characters once quoted and encoded, plus
    // three for the separator.
    expect(inValueCost(value)).toBe(carried(value));
  });
});

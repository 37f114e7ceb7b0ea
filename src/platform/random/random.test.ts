/*
 * Checks that a seed fixes the byte stream, and that integer draws stay in range, skip biased
 * values and refuse bad bounds.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from './memory_random';
import { randomFromBytes } from './random';

describe('random sources', () => {
  it('repeats for the same seed', () => {
    expect(seededRandom(7).bytes(16)).toEqual(seededRandom(7).bytes(16));
    expect(seededRandom(7).bytes(16)).not.toEqual(seededRandom(8).bytes(16));
  });

  it('draws integers inside the bound', () => {
    const random = seededRandom(3);
    for (let i = 0; i < 2000; i += 1) {
      const n = random.int(1 << 20);
      expect(n).toBeGreaterThanOrEqual(0);
      expect(n).toBeLessThan(1 << 20);
    }
  });

  it('rejects values above the largest multiple of the bound instead of folding them', () => {
    // 0xFFFFFFFF lies above the largest multiple of 3 below 2^32, so it must be skipped.
    const words = [
      [0xff, 0xff, 0xff, 0xff],
      [0, 0, 0, 5],
    ];
    // Each draw takes the next word. For bound 3 the limit is 1431655765 * 3 = 4294967295; the
    // first word equals it and is skipped, the second gives 5 % 3 = 2. Folding the first would
    // give 0.
    const random = randomFromBytes((target) => target.set(words.shift() ?? [0, 0, 0, 0]));
    expect(random.int(3)).toBe(2);
  });

  it.each([0, -1, 1.5, 2 ** 33])('refuses the bound %s', (bound) => {
    expect(() => seededRandom().int(bound)).toThrow(RangeError);
  });
});

/*
 * Checks the calculations behind the QR placeholder and the waveform bars as plain functions,
 * without rendering. The QR tests compare the fast generator with a slow exact one, then check
 * seeds, step count and state range. The waveform tests cover empty input, a zero maximum, and the
 * spacing, width limits and placing of bars.
 */
import { describe, expect, it } from 'vitest';
import { inFinderZone, nextQrState, qrPlaceholderPattern } from './qr_placeholder';
import { waveformBars, waveformBarWidth } from './waveform_bars';

/** The generator written out in exact integers, to check the fast form against. */
function referenceModules(seed: number): string[] {
  // BigInt is needed because a 31-bit state times 1103515245 can pass 2^53, where ordinary numbers
  // stop being exact.
  let state = BigInt(seed | 1);
  const drawn: string[] = [];
  for (let r = 0; r < 25; r += 1)
    for (let c = 0; c < 25; c += 1) {
      // Finder cells are skipped before the state moves on, so they use up no step; advancing
      // first would shift each later draw.
      if (inFinderZone(r, c)) continue;
      state = (state * 1103515245n + 12345n) % 2n ** 31n;
      if (state % 100n < 46n) drawn.push(`${r},${c}`);
    }
  return drawn;
}

/**
 * Must give the same "row,col" text as referenceModules, since the lists are compared as strings
 * and in order.
 */
const key = (m: { row: number; col: number }): string => `${m.row},${m.col}`;

describe('QR placeholder pattern', () => {
  it.each([20260911, 8899, 1, 0x7fffffff])('matches the exact-integer generator for seed %i', (seed) => {
    expect(qrPlaceholderPattern(seed).modules.map(key)).toEqual(referenceModules(seed));
  });

  it('is the same for the same seed, and seeds 2 and 3, 4 and 5 agree (the lowest bit is forced on)', () => {
    expect(qrPlaceholderPattern(20260911)).toEqual(qrPlaceholderPattern(20260911));
    // 2 | 1 and 3 | 1 are both 3, and 4 | 1 is 5, so an even seed shares its pattern with the next
    // odd one.
    expect(qrPlaceholderPattern(2)).toEqual(qrPlaceholderPattern(3));
    expect(qrPlaceholderPattern(4)).toEqual(qrPlaceholderPattern(5));
    expect(qrPlaceholderPattern(4).modules).not.toEqual(qrPlaceholderPattern(3).modules);
    expect(qrPlaceholderPattern(8899).modules).not.toEqual(qrPlaceholderPattern(20260911).modules);
  });

  it('takes 433 steps and never draws in a finder zone', () => {
    const pattern = qrPlaceholderPattern(8899);
    // 25 × 25 = 625 cells less three 8 × 8 finder zones leaves 433.
    expect(pattern.steps).toBe(625 - 3 * 64);
    expect(pattern.modules.some((m) => inFinderZone(m.row, m.col))).toBe(false);
    // About 46 % of the data area is dark: a broken generator drifts far from it.
    expect(pattern.modules.length / pattern.steps).toBeGreaterThan(0.35);
    expect(pattern.modules.length / pattern.steps).toBeLessThan(0.57);
  });

  it('keeps the generator state within 31 bits', () => {
    expect(nextQrState(0x7fffffff)).toBeLessThan(2 ** 31);
    // The product with 3 is small enough to be exact in ordinary numbers: 3310558080 less 2^31 is
    // 1163074432.
    expect(nextQrState(3)).toBe((3 * 1103515245 + 12345) % 2 ** 31);
  });
});

describe('waveform bars', () => {
  it('draws nothing without samples', () => {
    expect(waveformBars([], 10, 200, 40)).toEqual([]);
  });

  it('draws bars of height 0 when the maximum is 0', () => {
    expect(waveformBars([3, 5], 0, 100, 40).map((b) => b.height)).toEqual([0, 0]);
  });

  // Both rows give each sample 10 px, so only the count, 30 against 31, changes the gap.
  it.each([
    [30, 300, 3],
    [31, 310, 1],
  ])('with %i samples over %i px the gap between bars is %i', (n, width, gap) => {
    const bars = waveformBars(Array<number>(n).fill(1), 1, width, 40);
    expect(bars[1]!.x - (bars[0]!.x + bars[0]!.width)).toBeCloseTo(gap, 10);
  });

  // 400 / 2 leaves 200 px per sample, cut to 26; 100 / 200 leaves half a pixel, raised to 1.
  it.each([
    [2, 400, 26],
    [200, 100, 1],
  ])('clamps the bar width of %i samples over %i px to %i', (n, width, bar) => {
    expect(waveformBarWidth(width, n).bar).toBe(bar);
  });

  it('stands bars on the bottom edge, scaled to the height less 4', () => {
    // Of the 44 px, 40 are usable: 5 of 10 gives a height of 20, and its top is at 44 - 20 = 24.
    // Each sample has 20 px, with the 17 px bar centred in it.
    const [full, half] = waveformBars([10, 5], 10, 40, 44);
    expect(full).toMatchObject({ y: 4, height: 40 });
    expect(half).toMatchObject({ y: 24, height: 20 });
    expect(full!.x).toBeCloseTo((20 - 17) / 2, 10);
  });
});

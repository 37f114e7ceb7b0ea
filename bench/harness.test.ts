/*
 * Pins the arithmetic and the wording behind the benchmarks' verdicts, with small inputs whose
 * answers can be checked by hand. Medians feed the ratios, and ratios become the figures that are
 * judged against a bound.
 */
import { describe, expect, it } from 'vitest';
import { isMet, median, ratioTarget, targetRow } from './harness';
import { percentile } from './phone';

// Input need not be sorted. An even count averages the middle two: 4, 1, 3, 2 gives (2 + 3) / 2 =
// 2.5.
describe('median', () => {
  it.each([
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('refuses an empty run', () => {
    expect(() => median([])).toThrow(RangeError);
  });
});

describe('percentile', () => {
  it.each([
    [[10], 0.9, 10],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 0.9, 9],
    [[10, 1, 5], 0.5, 5],
    [[3, 1, 2], 1, 3],
  ])('of %j at %d is %d', (values, share, expected) => {
    expect(percentile(values, share)).toBe(expected);
  });

  it('refuses an empty run', () => {
    expect(() => percentile([], 0.9)).toThrow(RangeError);
  });
});

// A figure equal to its bound is met, atLeast turns the comparison round, and NaN counts as
// missed.
describe('the verdict on a target', () => {
  it.each([
    ['a figure under its bound', { text: 't', figure: 1.4, bound: 1.5, unit: '×' }, 'met', '1.400×', '≤ 1.5×'],
    ['a figure on its bound', { text: 't', figure: 2, bound: 2, unit: 'frames' }, 'met', '2 frames', '≤ 2 frames'],
    ['a figure over its bound', { text: 't', figure: 3.07, bound: 2, unit: 'frames' }, 'missed', '3.070 frames', '≤ 2 frames'],
    ['a speed under its floor', { text: 't', figure: 0.7, bound: 0.8, unit: '×', atLeast: true }, 'missed', '0.700×', '≥ 0.8×'],
    ['a figure that was never measured', { text: 't', figure: NaN, bound: 50, unit: 'ms' }, 'missed', 'not measured', '≤ 50 ms'],
  ] as const)('%s', (_name, target, verdict, figure, bound) => {
    expect(isMet(target)).toBe(verdict === 'met');
    expect(targetRow(target)).toEqual({ target: 't', figure, bound, verdict });
  });

  it('judges the ratio of the named way to the named one, the last to the first by default', () => {
    const results = [
      { name: 'bare', medianMs: 10, runs: 1 },
      { name: 'copy', medianMs: 15, runs: 1 },
      { name: 'reload', medianMs: 40, runs: 1 },
    ];
    // The last over the first: 40 / 10 = 4. With way 1 it is 15 / 10 = 1.5.
    expect(ratioTarget(results, { text: 't', bound: 2 }).figure).toBe(4);
    expect(ratioTarget(results, { text: 't', bound: 2, way: 1 }).figure).toBe(1.5);
    expect(ratioTarget(results, { text: 't', bound: 2, way: 2, of: 1 }).figure).toBeCloseTo(40 / 15);
  });
});

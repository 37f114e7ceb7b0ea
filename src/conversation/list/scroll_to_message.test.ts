/*
 * Pins down the numbers behind a jump to a message: the resting offset of a measured row, the
 * estimate for a row not built yet, and the easing of the glide between offsets. Offsets must stay
 * between 0 and the list's maximum, and progress between 0 and 1.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, estimatedOffset, revealCurve, revealOffset } from './scroll_to_message';

describe('where a jumped-to row comes to rest', () => {
  // The first case leaves 600 - 100 = 500 px of room, so the row rests at 1000 - 140 = 860. The
  // second would come to 50 - 140 = -90 and is raised to 0.
  it.each([
    ['a short row: its top at 0.28 of the room around it', 1000, 100, 600, 5000, 1000 - 500 * 0.28],
    ['a row near the top cannot go above the start', 50, 100, 600, 5000, 0],
    ['the last row stops at the end', 5500, 100, 600, 5000, 5000],
    ['a row taller than the viewport shows from its top', 1000, 900, 600, 5000, 1000],
    ['a list that cannot scroll stays at 0', 300, 40, 600, 0, 0],
  ])('%s', (_name, top, height, viewport, max, offset) => {
    expect(revealOffset(top, height, viewport, max)).toBeCloseTo(offset);
  });

  // The estimate is the row's share of the way to the last index: 5 of 10 steps gives 500. A
  // single row has no steps to divide by, and it must give 0, as must a NaN maximum.
  it.each([
    [1000, 0, 11, 0],
    [1000, 5, 11, 500],
    [1000, 10, 11, 1000],
    [1000, 20, 11, 1000],
    [1000, 0, 1, 0],
    [0, 3, 4, 0],
    [Number.NaN, 3, 4, 0],
  ])('a row not built: max %s, index %s of %s → %s', (max, index, count, offset) => {
    expect(estimatedOffset(max, index, count)).toBe(offset);
  });
});

describe('the glide curve', () => {
  it('starts and ends slowly and passes the middle at the middle', () => {
    expect([revealCurve(0), revealCurve(1), revealCurve(-1), revealCurve(2)]).toEqual([0, 1, 0, 1]);
    expect(revealCurve(0.5)).toBeCloseTo(0.5, 6);
    expect(revealCurve(0.1)).toBeLessThan(0.1);
    expect(revealCurve(0.9)).toBeGreaterThan(0.9);
  });

  it('matches the known points of the CSS ease curve and never runs backwards', () => {
    // ease = cubic-bezier(0.25, 0.1, 0.25, 1); at x = 0.5 its progress is about 0.8024.
    expect(cubicBezier(0.25, 0.1, 0.25, 1)(0.5)).toBeCloseTo(0.8024, 3);
    // Steps of 0.01 over the whole range; equal neighbours are allowed, a drop is not.
    const samples = Array.from({ length: 101 }, (_, i) => revealCurve(i / 100));
    for (let i = 1; i < samples.length; i += 1) expect(samples[i]!).toBeGreaterThanOrEqual(samples[i - 1]!);
  });
});

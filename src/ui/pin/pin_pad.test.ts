/*
 * Checks the two pure rules behind the PIN pad without rendering it: which dots a typed text
 * fills, and how far the shake moves the dots sideways.
 */
import { describe, expect, it } from 'vitest';
import { pinDotsFilled, pinShakeOffset } from './pin_pad_rules';

describe('PIN pad', () => {
  it.each([
    ['', 0],
    ['12', 2],
    ['123456', 6],
    ['1234567', 6],
  ])('with "%s" typed, %i dots are filled', (typed, filled) => {
    const dots = pinDotsFilled(typed);
    expect(dots).toHaveLength(6);
    expect(dots.filter(Boolean)).toHaveLength(filled);
    expect(dots.slice(0, filled).every(Boolean)).toBe(true);
  });

  it('shakes and comes to rest exactly where it started', () => {
    expect(pinShakeOffset(0)).toBe(0);
    // The sine of 4π is not exactly zero in floating point and the product may be negative zero,
    // which toBe(0) would reject.
    expect(pinShakeOffset(1)).toBeCloseTo(0, 12);
    // A first peak: the sine is 1 at 0.125, so the offset is 9 × 0.875 = 7.875 px. At 0.875 its
    // size is only 1.125.
    expect(Math.abs(pinShakeOffset(0.125))).toBeGreaterThan(5);
    // Swings die out: the last peak is smaller than the first.
    expect(Math.abs(pinShakeOffset(0.875))).toBeLessThan(Math.abs(pinShakeOffset(0.125)));
  });
});

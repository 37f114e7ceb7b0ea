import { describe, expect, it } from 'vitest';
import { median } from './harness';
import { percentile } from './phone';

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

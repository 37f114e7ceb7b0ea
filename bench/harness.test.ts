import { describe, expect, it } from 'vitest';
import { median } from './harness';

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

/*
 * Fixes the rounding, sign and grouping of the two baht formatters through tables of input and
 * text.
 */
import { describe, expect, it } from 'vitest';
import { formatBaht, formatBahtFromStang } from './money';

describe('formatBaht', () => {
  // Rounding comes before the sign: -0.4 becomes 0 and loses its minus, while 1234.5 rounds up to
  // 1,235.
  it.each([
    [0, '฿0'],
    [999, '฿999'],
    [1000, '฿1,000'],
    [1234567, '฿1,234,567'],
    [100000, '฿100,000'],
    [-1234, '฿-1,234'],
    [-123, '฿-123'],
    [1234.5, '฿1,235'],
    [0.4, '฿0'],
    [-0.4, '฿0'],
    [Number.NaN, '฿0'],
  ])('%d → %s', (baht, text) => {
    expect(formatBaht(baht)).toBe(text);
  });
});

// Input is in stang, 100 to the baht, and the baht part is not grouped: 123456789 gives
// ฿1234567.89.
describe('formatBahtFromStang', () => {
  it.each([
    [12345, '฿123.45'],
    [12340, '฿123.4'],
    [12300, '฿123'],
    [12000, '฿120'],
    [12050, '฿120.5'],
    [105, '฿1.05'],
    [100, '฿1'],
    [5, '฿0.05'],
    [0, '฿0'],
    [123456789, '฿1234567.89'],
    [-12345, '฿-123.45'],
    [-50, '฿-0.5'],
    // A float stang figure must not lose a satang to binary rounding.
    [1005, '฿10.05'],
    [null, '฿0'],
  ])('%s → %s', (stang, text) => {
    expect(formatBahtFromStang(stang)).toBe(text);
  });
});

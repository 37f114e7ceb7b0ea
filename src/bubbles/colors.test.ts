/*
 * Checks that softened text keeps a contrast of at least 3:1 on light, dark and middling fills,
 * and that the softened blend, not the plain fallback, is used on the accent blue.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../ui/theme/contrast';
import { Palette } from '../ui/theme/palette';
import { mixColour, softContrastColor } from './colors';

describe('softContrastColor', () => {
  it.each(['#2B34F3', '#FF6B00', '#FFFFFF', '#0A0F2C', '#E7F6EE', '#808080', 0xff123456])('reads at 3:1 at least on %s', (fill) => {
    expect(contrastRatio(fill, softContrastColor(fill))).toBeGreaterThanOrEqual(3);
  });

  it('softens white towards a dark blue fill', () => {
    expect(softContrastColor(Palette.accentBlue)).toBe(mixColour(Palette.white, Palette.accentBlue, 0.28));
  });
});

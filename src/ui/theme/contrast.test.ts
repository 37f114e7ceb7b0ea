/*
 * Checks how a background becomes a readable text colour: `colourRgb` reads the channels,
 * `relativeLuminance` weighs them, `contrastRatio` compares two colours, and `contrastTextColor`
 * passes its ratios with white and navy to `pickTextColour`. The groups test these steps apart and
 * through `contrastTextStyle`.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, contrastTextColor, pickTextColour, relativeLuminance } from './contrast';
import { colourRgb, Palette } from './palette';
import { contrastTextStyle } from './text_styles';

describe('contrastTextColor', () => {
  it.each([
    ['white', Palette.white, Palette.navy],
    ['navy', Palette.navy, Palette.white],
    ['brand orange', '#FF6B00', Palette.navy],
    ['accent blue', '#2B34F3', Palette.white],
    ['black', '#000000', Palette.white],
    ['pale blue', '#EEF0FE', Palette.navy],
    ['red', '#DC2626', Palette.white],
    ['ARGB avatar slate 0xFF475569', 0xff475569, Palette.white],
    ['short form #fff', '#fff', Palette.navy],
  ])('on %s is the expected text colour', (_name, background, expected) => {
    // Brand orange has a ratio of about 2.9 with white and 6.6 with navy, so navy wins.
    expect(contrastTextColor(background)).toBe(expected);
  });

  it.each([
    ['a tie goes to white', 4.5, 4.5, Palette.white],
    ['more contrast with white', 4.6, 4.5, Palette.white],
    ['more contrast with navy', 4.5, 4.6, Palette.navy],
  ])('%s', (_name, withWhite, withNavy, expected) => {
    expect(pickTextColour(withWhite, withNavy)).toBe(expected);
  });

  it('flips between the greys on either side of the crossing, where both ratios meet', () => {
    // Builds the 256 greys from #000000 to #ffffff in order of brightness. The pick turns to navy
    // at #7a7a7a (122), where both ratios are near 4.3.
    const picks = Array.from({ length: 256 }, (_, v) => contrastTextColor(`#${v.toString(16).padStart(2, '0').repeat(3)}`));
    const firstNavy = picks.indexOf(Palette.navy);
    // `indexOf` gives -1 when navy is never picked, and 0 would leave the first slice below empty,
    // which `every` passes without checking a thing.
    expect(firstNavy).toBeGreaterThan(0);
    // One switch only: every darker grey is white, every lighter one navy.
    expect(picks.slice(0, firstNavy).every((p) => p === Palette.white)).toBe(true);
    expect(picks.slice(firstNavy).every((p) => p === Palette.navy)).toBe(true);
  });

  it('gives the derived style that colour at the defaults 13.5 / 600', () => {
    expect(contrastTextStyle('#2B34F3')).toMatchObject({
      color: Palette.white,
      fontSize: 13.5,
      fontWeight: 600,
      fontFamily: expect.stringContaining('Sarabun') as string,
    });
  });
});

describe('contrastRatio', () => {
  it('is 21 for white against black and symmetric', () => {
    // Luminances 1 and 0 give (1 + 0.05) / (0 + 0.05) = 21, compared loosely because the sum is
    // floating point.
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 10);
    expect(contrastRatio('#2B34F3', '#FF6B00')).toBe(contrastRatio('#FF6B00', '#2B34F3'));
    expect(contrastRatio('#777777', '#777777')).toBe(1);
  });

  it('linearises channels as sRGB does', () => {
    expect(relativeLuminance('#000')).toBe(0);
    expect(relativeLuminance('#FFF')).toBeCloseTo(1, 12);
    // 10 / 255 is about 0.039, under the 0.04045 limit, so the straight-line branch applies. The
    // three weights sum to 1, so a grey's luminance equals its linearised channel.
    expect(relativeLuminance('#0A0A0A')).toBeCloseTo(10 / 255 / 12.92, 12);
  });
});

describe('colourRgb', () => {
  it.each([
    ['#2B34F3', { r: 0x2b, g: 0x34, b: 0xf3 }],
    [' #abc ', { r: 0xaa, g: 0xbb, b: 0xcc }],
    [0xff4d2bf9, { r: 0x4d, g: 0x2b, b: 0xf9 }],
    ['not a colour', { r: 255, g: 255, b: 255 }],
    [Number.NaN, { r: 255, g: 255, b: 255 }],
  ])('reads %s', (colour, rgb) => {
    // An integer's top byte (alpha) is dropped, three-digit text has each digit doubled after
    // trimming, and unreadable text or NaN gives white.
    expect(colourRgb(colour)).toEqual(rgb);
  });
});

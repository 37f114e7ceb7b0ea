/*
 * Keeps the theme's TypeScript values and `theme.css` in step, and checks that the text colours
 * are readable. The stylesheet is read once as plain text, and `kebab` and `variable` turn a code
 * name into the CSS value declared under it. The later groups test style caching and the colour
 * helpers without the stylesheet.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contrastRatio } from './contrast';
import { cssColour, hexColour, LIGHT_FILLS, Palette, textShade, tintOnWhite } from './palette';
import { AppTextStyles, TEXT_STYLE_SPECS, type TextStyleName } from './text_styles';
import { PIN_ICON_PATHS } from '../icons/icons';

const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
/**
 * Returns the first declaration of the variable up to its semicolon, or undefined if there is
 * none. The colon after the name keeps `ts-fine` from matching `ts-fine-color`.
 */
const variable = (name: string): string | undefined => new RegExp(`--${name}:\\s*([^;]+);`).exec(css)?.[1]?.trim();

describe('theme.css', () => {
  it.each(Object.entries(Palette))('carries %s as in the palette', (name, hex) => {
    // Only the CSS side is upper-cased, so palette values must be written in capitals; `textShade`
    // relies on the same when it looks colours up. A missing variable gives undefined and fails.
    expect(variable(`kevu-${kebab(name)}`)?.toUpperCase()).toBe(hex);
  });

  // `large` has no weight or colour to compare; its size is checked further down.
  const named = (Object.keys(TEXT_STYLE_SPECS) as TextStyleName[]).filter((n) => n !== 'large');
  it.each(named)('carries the text style %s as in the code', (name) => {
    const spec = TEXT_STYLE_SPECS[name];
    expect(variable(`ts-${kebab(name)}`)).toBe(`${spec.weight} ${spec.size}px/1.55 var(--kevu-font)`);
    // The colour must be a reference to another variable: `var(--kevu-grey-text)` is cut to
    // `kevu-grey-text`, which is looked up in turn. A literal colour names no variable, so it
    // fails.
    const colourVar = variable(`ts-${kebab(name)}-color`)?.replace(/^var\(--(.*)\)$/, '$1');
    expect(variable(colourVar ?? '')?.toUpperCase()).toBe(spec.colour);
  });

  it("draws the pin mask with the strokes of the kit's pin icon", () => {
    const mask = variable('kevu-icon-pin') ?? '';
    // Compares the path data in drawing order. The mask's value may hold no semicolon before its
    // paths, since `variable` stops at the first one.
    expect([...mask.matchAll(/<path d='([^']+)'\/>/g)].map((m) => m[1])).toEqual([...PIN_ICON_PATHS]);
  });
});

describe('text shades', () => {
  const shades = ['greyText', 'lightGreyText', 'brandOrangeText', 'orangeText', 'redText'] as const;
  it.each(shades)('%s reads at 4.5:1 on every light fill', (name) => {
    for (const fill of LIGHT_FILLS) expect(contrastRatio(Palette[name], fill)).toBeGreaterThanOrEqual(4.5);
  });

  it.each((Object.keys(TEXT_STYLE_SPECS) as TextStyleName[]).filter((n) => n !== 'large'))(
    'the text style %s reads at 4.5:1 on white and the surface',
    (name) => {
      // The filter drops `large` at run time but does not narrow the name's type, hence the cast.
      const colour = (TEXT_STYLE_SPECS[name] as { colour: string }).colour;
      for (const fill of [Palette.white, Palette.surface]) expect(contrastRatio(colour, fill)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe('AppTextStyles', () => {
  it('builds each style once and keeps it', () => {
    expect(AppTextStyles.caption).toBe(AppTextStyles.caption);
    expect(AppTextStyles.caption).toMatchObject({ fontSize: 11.5, fontWeight: 500, color: Palette.greyText, lineHeight: 1.55 });
  });

  it('leaves large without colour or weight, so it takes both from the text around it', () => {
    expect(AppTextStyles.large).not.toHaveProperty('color');
    expect(AppTextStyles.large).not.toHaveProperty('fontWeight');
    expect(AppTextStyles.large.fontSize).toBe(18);
    expect(variable('ts-large-size')).toBe('18px');
  });
});

describe('hexColour', () => {
  it.each([
    [0xff2b34f3, '#2B34F3'],
    ['#ff6b00', '#FF6B00'],
    [0x00000000, '#000000'],
  ])('%s → %s', (colour, hex) => {
    // Alpha is dropped, so a fully transparent 0x00000000 comes out as plain black.
    expect(hexColour(colour)).toBe(hex);
  });

  it('can be tinted again', () => {
    expect(cssColour(hexColour(0xff2b34f3), 0.12)).toBe('rgb(43 52 243 / 12%)');
  });
});

describe('textShade and tintOnWhite', () => {
  it.each([
    ['#ff6b00', Palette.brandOrangeText],
    [Palette.orange, Palette.orangeText],
    [Palette.lightGrey, Palette.lightGreyText],
    [Palette.accentBlue, Palette.accentBlue],
  ])('small text in %s is written in %s', (colour, shade) => {
    expect(textShade(colour)).toBe(shade);
  });

  it('lays a tint over white as one opaque colour, on which the hue’s text shade still reads', () => {
    // Green is 255 - 148 × 0.1 = 240.2, rounded to 240; blue is 229.5, rounded up to 230.
    expect(tintOnWhite(Palette.brandOrange, 0.1)).toBe('rgb(255 240 230)');
    // The same tint in hex, because `colourRgb` does not read `rgb(...)` text and would measure
    // white instead.
    expect(contrastRatio(textShade(Palette.brandOrange), '#FFF0E6')).toBeGreaterThanOrEqual(4.5);
    // The share is clamped to 0..1, so 2 acts as 1 and gives the navy itself.
    expect([tintOnWhite(Palette.navy, 0), tintOnWhite(Palette.navy, 2)]).toEqual(['rgb(255 255 255)', 'rgb(10 15 44)']);
  });
});

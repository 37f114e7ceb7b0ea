/**
 * The fixed colours of the app. theme.css carries the same values as CSS
 * variables (`--kevu-<kebab name>`); a test keeps the two in step.
 */
export const Palette = {
  navy: '#0A0F2C',
  grey: '#6B7280',
  lightGrey: '#9CA3AF',
  border: '#E8EBEF',
  surface: '#F7F8FA',
  chip: '#F1F2F6',
  brandOrange: '#FF6B00',
  accentBlue: '#2B34F3',
  paleBlue: '#EEF0FE',
  green: '#0F7A46',
  paleGreen: '#E7F6EE',
  orange: '#E85F00',
  paleOrange: '#FFF1E6',
  red: '#DC2626',
  paleRed: '#FDECEC',
  darkRed: '#B91C1C',
  brown: '#8A5A16',
  // The second stop of the brand's blue and orange gradients.
  violet: '#7C3AED',
  // The deeper stops of the accent blue's gradients (cards, the sticker store, order cards).
  indigo: '#4D2BF9',
  deepBlue: '#1B22C9',
  // Links inside bubbles and the cover presets' second blue.
  linkBlue: '#2563EB',
  // The call screen's answer button.
  callGreen: '#12A05C',
  // Warnings that are not errors: a fill, its pale tint and the text shade that reads on both.
  amber: '#FCD34D',
  paleAmber: '#FEF3C7',
  amberText: '#92400E',
  // Behind the photo editor and under the toast: darker than the navy, lighter than black.
  charcoal: '#14161A',
  toastGrey: '#30323A',
  white: '#FFFFFF',
  // Behind photos and videos shown full screen.
  black: '#000000',
  // Text shades: the same hues darkened until small text reads at 4.5:1 on every light fill of
  // the palette (white, surface, chip, border and the pale tints). The lighter colours above stay
  // for fills, icons and large text.
  greyText: '#636A77',
  lightGreyText: '#626A79',
  brandOrangeText: '#B14A00',
  orangeText: '#B24900',
  redText: '#CD2121',
} as const;

// A hue too light for small text on a light fill, by the text shade that reads there.
const TEXT_SHADES: Readonly<Record<string, string>> = {
  [Palette.brandOrange]: Palette.brandOrangeText,
  [Palette.orange]: Palette.orangeText,
  [Palette.red]: Palette.redText,
  [Palette.grey]: Palette.greyText,
  [Palette.lightGrey]: Palette.lightGreyText,
};

/** The shade to write small text in when the colour is one of the lighter hues of the palette; else the colour itself. */
export function textShade(colour: string): string {
  return TEXT_SHADES[colour.toUpperCase()] ?? colour;
}

/**
 * The light fills text sits on; every text shade passes 4.5:1 on each of them.
 * @internal
 */
export const LIGHT_FILLS = [
  Palette.white,
  Palette.surface,
  Palette.chip,
  Palette.border,
  Palette.paleBlue,
  Palette.paleGreen,
  Palette.paleOrange,
  Palette.paleRed,
] as const;

/** A colour as the app holds it: "#RGB" / "#RRGGBB" text, or an ARGB integer as records store user colours. */
export type Colour = string | number;

export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

const WHITE_RGB: Rgb = { r: 255, g: 255, b: 255 };

/**
 * Reads a colour into 0..255 channels. An unreadable colour counts as white:
 * it would paint nothing over the white page, so text picked for it still reads.
 */
export function colourRgb(colour: Colour): Rgb {
  if (typeof colour === 'number') {
    if (!Number.isFinite(colour)) return WHITE_RGB;
    const n = Math.trunc(colour) >>> 0;
    return { r: (n >>> 16) & 0xff, g: (n >>> 8) & 0xff, b: n & 0xff };
  }
  const hex = colour.trim().replace(/^#/, '');
  if (/^[0-9a-f]{3}$/i.test(hex)) {
    const [r, g, b] = [...hex].map((d) => parseInt(d + d, 16));
    return { r: r!, g: g!, b: b! };
  }
  if (/^[0-9a-f]{6}$/i.test(hex)) {
    return { r: parseInt(hex.slice(0, 2), 16), g: parseInt(hex.slice(2, 4), 16), b: parseInt(hex.slice(4, 6), 16) };
  }
  return WHITE_RGB;
}

/** The colour as "#RRGGBB": CSS text that `colourRgb` reads back, so views can pass it on and tint it again. */
export function hexColour(colour: Colour): string {
  const { r, g, b } = colourRgb(colour);
  return `#${[r, g, b]
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/** The colour as CSS text; `share` (0..1) is its opacity. */
export function cssColour(colour: Colour, share = 1): string {
  const { r, g, b } = colourRgb(colour);
  if (share >= 1) return `rgb(${r} ${g} ${b})`;
  const alpha = Math.max(0, share);
  return `rgb(${r} ${g} ${b} / ${Math.round(alpha * 1000) / 10}%)`;
}

/** The colour laid over white at `share` (0..1), as one opaque colour: a tint that looks the same on any fill under it. */
export function tintOnWhite(colour: Colour, share: number): string {
  const { r, g, b } = colourRgb(colour);
  const part = Math.min(1, Math.max(0, share));
  const mix = (v: number): number => Math.round(255 + (v - 255) * part);
  return `rgb(${mix(r)} ${mix(g)} ${mix(b)})`;
}

import { type Colour, colourRgb, Palette } from './palette';

function linearise(channel255: number): number {
  const c = channel255 / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2.x relative luminance, 0 (black) to 1 (white). */
export function relativeLuminance(colour: Colour): number {
  const { r, g, b } = colourRgb(colour);
  return 0.2126 * linearise(r) + 0.7152 * linearise(g) + 0.0722 * linearise(b);
}

export function contrastRatio(a: Colour, b: Colour): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

export type ContrastText = typeof Palette.white | typeof Palette.navy;

/** White wins a tie: on a fill that reads equally well both ways, light text looks less heavy. */
export function pickTextColour(ratioWithWhite: number, ratioWithNavy: number): ContrastText {
  return ratioWithWhite >= ratioWithNavy ? Palette.white : Palette.navy;
}

/** White or navy, whichever stands out more on the fill, so a user-chosen colour stays readable. */
export function contrastTextColor(background: Colour): ContrastText {
  return pickTextColour(contrastRatio(background, Palette.white), contrastRatio(background, Palette.navy));
}

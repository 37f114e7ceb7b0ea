/*
 * Turns a table of sizes, weights and colours into style objects for React. A getter of
 * `AppTextStyles` asks `named`, which returns the cached object or has `build` make and freeze it
 * from its spec. `withStyle` and `contrastTextStyle` bypass that cache and return a new object per
 * call.
 */
import type { CSSProperties } from 'react';
import { contrastTextColor } from './contrast';
import { type Colour, Palette } from './palette';

export type TextStyle = Readonly<Pick<CSSProperties, 'fontFamily' | 'fontSize' | 'fontWeight' | 'color' | 'lineHeight' | 'letterSpacing'>>;

export const FONT_FAMILY = "'Sarabun', system-ui, sans-serif";
/**
 * A plain number multiplies the font size, so 20 px text gets lines of 31 px.
 */
export const LINE_HEIGHT = 1.55;

/**
 * A weight or colour left out is inherited from the surrounding text.
 */
interface StyleSpec {
  readonly size: number;
  readonly weight?: number;
  readonly colour?: string;
}

/** Size, weight and colour of every named style; theme.css holds the same as `--ts-<name>` variables. */
export const TEXT_STYLE_SPECS = {
  fine: { size: 10.5, weight: 500, colour: Palette.lightGreyText },
  caption: { size: 11.5, weight: 500, colour: Palette.greyText },
  captionStrong: { size: 11.5, weight: 700, colour: Palette.navy },
  bodyMuted: { size: 12.5, weight: 500, colour: Palette.greyText },
  bodyStrong: { size: 12.5, weight: 600, colour: Palette.navy },
  text: { size: 13.5, weight: 500, colour: Palette.navy },
  textStrong: { size: 13.5, weight: 600, colour: Palette.navy },
  subtitle: { size: 15, weight: 600, colour: Palette.navy },
  title: { size: 16, weight: 700, colour: Palette.navy },
  // Takes weight and colour from the text around it.
  large: { size: 18 },
  headline: { size: 20, weight: 800, colour: Palette.navy },
} as const satisfies Record<string, StyleSpec>;

export type TextStyleName = keyof typeof TEXT_STYLE_SPECS;

/**
 * Frozen because it is also handed out as `AppTextStyles.base`; a write there would reach styles
 * built later.
 */
const base: TextStyle = Object.freeze({ fontFamily: FONT_FAMILY, lineHeight: LINE_HEIGHT });

function build(spec: StyleSpec): TextStyle {
  const style: CSSProperties = { ...base, fontSize: spec.size };
  // The key is added only when the spec has a value. An undefined key would erase the weight or
  // colour of another style when spread over it.
  if (spec.weight !== undefined) style.fontWeight = spec.weight;
  if (spec.colour !== undefined) style.color = spec.colour;
  return Object.freeze(style);
}

/**
 * Lives as long as the module, so repeated reads give React the same reference.
 */
const built = new Map<TextStyleName, TextStyle>();

function named(name: TextStyleName): TextStyle {
  let style = built.get(name);
  if (!style) {
    style = build(TEXT_STYLE_SPECS[name]);
    built.set(name, style);
  }
  return style;
}

/** The named styles, each built on first read and shared after. */
export const AppTextStyles = {
  base,
  get fine() {
    return named('fine');
  },
  get caption() {
    return named('caption');
  },
  get captionStrong() {
    return named('captionStrong');
  },
  get bodyMuted() {
    return named('bodyMuted');
  },
  get bodyStrong() {
    return named('bodyStrong');
  },
  get text() {
    return named('text');
  },
  get textStrong() {
    return named('textStrong');
  },
  get subtitle() {
    return named('subtitle');
  },
  get title() {
    return named('title');
  },
  get large() {
    return named('large');
  },
  get headline() {
    return named('headline');
  },
};

/** A style derived from another with some of size, weight, colour and line height replaced. */
export function withStyle(style: TextStyle, changes: TextStyle): TextStyle {
  // Later keys win: `title` with `{ fontSize: 14 }` stays navy at weight 700. A key passed as
  // undefined also wins and clears the original value.
  return { ...style, ...changes };
}

export function contrastTextStyle(background: Colour, size = 13.5, weight = 600): TextStyle {
  return { ...base, fontSize: size, fontWeight: weight, color: contrastTextColor(background) };
}

import { AppTextStyles, FONT_FAMILY, LINE_HEIGHT, type TextStyle } from './text_styles';
import { Palette } from './palette';

/** The app's base text style (Sarabun, line height 1.55) at a size; navy and weight 700 unless named. */
export function appTextStyle(
  size: number,
  { colour = Palette.navy, weight = 700, letterSpacing }: { colour?: string; weight?: number; letterSpacing?: number } = {},
): TextStyle {
  const style: TextStyle = { fontFamily: FONT_FAMILY, lineHeight: LINE_HEIGHT, fontSize: size, color: colour, fontWeight: weight };
  return letterSpacing === undefined ? style : { ...style, letterSpacing };
}

let muted: TextStyle | null = null;
let label: TextStyle | null = null;
let body: TextStyle | null = null;

/** The selling sheets' shared styles, each built once on first read; the strong body style is the app's own. */
export const SellingTextStyles = {
  get muted(): TextStyle {
    return (muted ??= Object.freeze(appTextStyle(12.5, { weight: 500, colour: Palette.greyText })));
  },
  get label(): TextStyle {
    return (label ??= Object.freeze(appTextStyle(11.5, { weight: 700 })));
  },
  get body(): TextStyle {
    return (body ??= Object.freeze(appTextStyle(13.5, { weight: 500 })));
  },
  get bodyStrong(): TextStyle {
    return AppTextStyles.bodyStrong;
  },
};

import type { BtnVariant } from '../enums/shell_enums';
import type { IconComponent } from '../icons/icons';
import { contrastTextColor } from '../theme/contrast';
import { cssColour, Palette } from '../theme/palette';
import styles from './app_button.module.css';

export interface AppButtonProps {
  readonly label: string;
  /** Absent: the button is inert. */
  readonly onPressed?: () => void;
  readonly emoji?: string;
  readonly icon?: IconComponent;
  readonly variant?: BtnVariant;
  readonly color?: string;
  readonly dense?: boolean;
}

export interface ButtonColours {
  readonly fill: string;
  readonly ink: string;
  readonly border: string;
}

// A hue that is too light for small text on its own tint is written in its text shade.
const TEXT_SHADES: Readonly<Record<string, string>> = {
  [Palette.brandOrange]: Palette.brandOrangeText,
  [Palette.orange]: Palette.orangeText,
  [Palette.red]: Palette.redText,
  [Palette.grey]: Palette.greyText,
  [Palette.lightGrey]: Palette.lightGreyText,
};

export function appButtonColours(variant: BtnVariant, color: string): ButtonColours {
  switch (variant) {
    case 'solid':
      return { fill: color, ink: contrastTextColor(color), border: 'transparent' };
    case 'soft':
      return { fill: cssColour(color, 0.1), ink: TEXT_SHADES[color.toUpperCase()] ?? color, border: 'transparent' };
    case 'ghost':
      return { fill: Palette.white, ink: Palette.greyText, border: Palette.border };
  }
}

export function AppButton({ label, onPressed, emoji, icon: Icon, variant = 'soft', color = Palette.brandOrange, dense = false }: AppButtonProps) {
  const colours = appButtonColours(variant, color);
  return (
    <button
      type="button"
      className={dense ? `${styles.button} ${styles.dense}` : styles.button}
      style={{ background: colours.fill, color: colours.ink, borderColor: colours.border }}
      onClick={onPressed}
      disabled={!onPressed}
    >
      {Icon ? <Icon size={dense ? 13 : 14.5} /> : emoji ? <span className={styles.emoji}>{emoji}</span> : null}
      <span className={styles.label}>{label}</span>
    </button>
  );
}

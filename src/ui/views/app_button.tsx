import type { BtnVariant } from '../enums/shell_enums';
import type { IconComponent } from '../icons/icons';
import { contrastTextColor } from '../theme/contrast';
import { Palette, textShade, tintOnWhite } from '../theme/palette';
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
  /** Where a journey finds the button besides its name. */
  readonly dataKey?: string;
}

export interface ButtonColours {
  readonly fill: string;
  readonly ink: string;
  readonly border: string;
}

export function appButtonColours(variant: BtnVariant, color: string): ButtonColours {
  switch (variant) {
    case 'solid':
      return { fill: color, ink: contrastTextColor(color), border: 'transparent' };
    // Opaque, so the text shade keeps its contrast on a tinted card as on white.
    case 'soft':
      return { fill: tintOnWhite(color, 0.1), ink: textShade(color), border: 'transparent' };
    case 'ghost':
      return { fill: Palette.white, ink: Palette.greyText, border: Palette.border };
  }
}

/** An inert button looks inert whatever its variant: a filled colour would read as an action, or as success. */
export const INERT_BUTTON_COLOURS: ButtonColours = { fill: Palette.chip, ink: Palette.greyText, border: Palette.border };

export function AppButton({ label, onPressed, emoji, icon: Icon, variant = 'soft', color = Palette.brandOrange, dense = false, dataKey }: AppButtonProps) {
  const colours = onPressed ? appButtonColours(variant, color) : INERT_BUTTON_COLOURS;
  return (
    <button
      type="button"
      className={dense ? `${styles.button} ${styles.dense}` : styles.button}
      style={{ background: colours.fill, color: colours.ink, borderColor: colours.border }}
      onClick={onPressed}
      disabled={!onPressed}
      data-key={dataKey}
    >
      {Icon ? <Icon size={dense ? 13 : 14.5} /> : emoji ? <span className={styles.emoji}>{emoji}</span> : null}
      <span className={styles.label}>{label}</span>
    </button>
  );
}

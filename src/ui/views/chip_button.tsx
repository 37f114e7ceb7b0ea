import type { ReactNode } from 'react';
import { contrastTextColor } from '../theme/contrast';
import { cssColour, Palette } from '../theme/palette';
import styles from './chip_button.module.css';

export interface ChipButtonProps {
  readonly label: ReactNode;
  readonly onTap?: (() => void) | null;
  /** Chosen: drawn in the accent. */
  readonly on?: boolean;
  /**
   * How the chip says it is chosen: a radio of a group the screen names,
   * a tab of a tab list, a toggle (pressed), or nothing (a chip that only acts).
   */
  readonly kind?: 'radio' | 'tab' | 'toggle' | 'action';
  readonly accent?: string;
  /** The accessible name when the label alone does not say it. */
  readonly name?: string;
  /** Grey text while not chosen. */
  readonly quiet?: boolean;
  /** Chosen: the accent's text and border on its pale tint; not chosen: grey on the panel grey. For choices inside a form, where a solid pill would shout. */
  readonly tinted?: boolean;
  /** As wide as its place. */
  readonly wide?: boolean;
  readonly dataKey?: string;
}

/** One chip of the kit: the pill the tab chips draw, as a 44 px button of its own. */
export function ChipButton({
  label,
  onTap,
  on = false,
  kind = 'action',
  accent = Palette.accentBlue,
  name,
  quiet = false,
  tinted = false,
  wide = false,
  dataKey,
}: ChipButtonProps) {
  const cls = [styles.chip, (quiet || tinted) && !on ? styles.grey : '', tinted ? styles.tinted : '', wide ? styles.wide : ''].filter(Boolean).join(' ');
  const chosen = tinted
    ? { background: cssColour(accent, 0.08), borderColor: accent, color: accent }
    : { background: accent, borderColor: accent, color: contrastTextColor(accent) };
  return (
    <button
      type="button"
      className={cls}
      role={kind === 'radio' || kind === 'tab' ? kind : undefined}
      aria-checked={kind === 'radio' ? on : undefined}
      aria-selected={kind === 'tab' ? on : undefined}
      aria-pressed={kind === 'toggle' ? on : undefined}
      aria-label={name}
      disabled={!onTap}
      data-key={dataKey}
      onClick={onTap ?? undefined}
    >
      <span className={styles.pill} style={on ? chosen : undefined}>
        <span className={styles.label}>{label}</span>
      </span>
    </button>
  );
}

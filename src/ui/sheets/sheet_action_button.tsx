/*
 * Draws the buttons of sheets and dialogs. A pure function turns variant, danger and enabled state
 * into a set of colours, which the large button applies as inline styles over its CSS module
 * classes in one of two layouts. The label's ref goes to the fitting hook, which adjusts the font
 * size directly on the element. The quiet text button uses neither the colour set nor the fitting.
 */
import { useRef } from 'react';
import type { BtnVariant, SheetBtnLayout } from '../enums/shell_enums';
import type { IconComponent } from '../icons/icons';
import { CloseIcon } from '../icons/icons';
import { cssColour, Palette } from '../theme/palette';
import { useFitText } from './fit_text';
import styles from './sheet_buttons.module.css';

export interface SheetActionButtonProps {
  readonly label: string;
  readonly icon: IconComponent;
  /**
   * Drawn by the pill layout only; null, undefined and an empty string all leave it out.
   */
  readonly subLabel?: string | null;
  readonly variant?: BtnVariant;
  readonly layout?: SheetBtnLayout;
  readonly danger?: boolean;
  /** Absent: the button is disabled. */
  readonly onTap?: () => void;
}

export interface SheetButtonLook {
  readonly accent: string;
  readonly text: string;
  readonly subText: string;
  readonly background: string;
  readonly border: string;
  readonly shadow: string;
}

/**
 * Only "solid" is told apart; other variants share the tinted look. The enabled flag affects
 * nothing but the shadow: a solid danger button has a red to dark red gradient, white text and a
 * red shadow at 0.3, and when disabled it keeps all but the shadow.
 */
export function sheetButtonLook(variant: BtnVariant, danger: boolean, enabled: boolean): SheetButtonLook {
  const solid = variant === 'solid';
  const accent = danger ? Palette.red : Palette.accentBlue;
  return {
    accent,
    // Over the pale tints the red and grey are their text shades: the plain hues fall under 4.5:1 there.
    text: solid ? Palette.white : danger ? Palette.redText : Palette.navy,
    subText: solid ? cssColour(Palette.white, 0.85) : danger ? Palette.redText : Palette.greyText,
    background: solid
      ? `linear-gradient(135deg, ${danger ? `${Palette.red}, ${Palette.darkRed}` : `${Palette.accentBlue}, ${Palette.indigo}`})`
      : danger
        ? cssColour(Palette.red, 0.07)
        : cssColour(Palette.surface, 0.72),
    border: solid ? 'transparent' : danger ? cssColour(Palette.red, 0.38) : Palette.border,
    shadow: solid && enabled ? `0 6px 16px ${cssColour(accent, 0.3)}` : 'none',
  };
}

/** The large button of sheets and dialogs. */
export function SheetActionButton({ label, icon: Icon, subLabel, variant = 'soft', layout = 'action', danger = false, onTap }: SheetActionButtonProps) {
  const look = sheetButtonLook(variant, danger, !!onTap);
  const solid = variant === 'solid';
  const labelRef = useRef<HTMLSpanElement>(null);
  // Called before the layout branch so the hooks run in the same order on each render; both
  // branches attach the ref. From 12.5 px, a label needing 125 px in a 100 px box is set at 10 px,
  // and the floor is 7.5 px.
  useFitText(labelRef, 12.5, label);
  const box = { background: look.background, borderColor: look.border, boxShadow: look.shadow } as const;

  // The icon sits on its own disc here, so on a white disc it takes the accent hue instead of the
  // text colour.
  if (layout === 'pill') {
    return (
      <button type="button" className={styles.button} style={box} onClick={onTap} disabled={!onTap}>
        <span className={styles.pillIcon} style={{ background: solid ? cssColour(Palette.white, 0.18) : Palette.white }}>
          <Icon size={18} color={solid ? Palette.white : look.accent} />
        </span>
        <span className={styles.pillText}>
          <span ref={labelRef} className={`${styles.label} ${styles.pillLabel}`} style={{ color: look.text }}>
            {label}
          </span>
          {subLabel ? (
            <span className={styles.subLabel} style={{ color: look.subText }}>
              {subLabel}
            </span>
          ) : null}
        </span>
      </button>
    );
  }
  // With no disc behind it, the icon shares the label's colour and so its contrast.
  return (
    <button type="button" className={`${styles.button} ${styles.centred}`} style={box} onClick={onTap} disabled={!onTap}>
      <span className={styles.rowIcon}>
        <Icon size={18} color={look.text} />
      </span>
      <span ref={labelRef} className={`${styles.label} ${styles.actionLabel}`} style={{ color: look.text }}>
        {label}
      </span>
    </button>
  );
}

/** The quiet close-style action of sheets and dialogs ("ปิด", "ยกเลิก"). */
export function TextAction({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  // The handler is required, so there is no disabled state to draw.
  return (
    <button type="button" className={styles.textAction} onClick={onTap}>
      <CloseIcon size={16} color={Palette.greyText} />
      <span className={styles.textActionLabel}>{label}</span>
    </button>
  );
}

/*
 * Draws the common parts of the work sheets from one set of styles. The components hold no state:
 * what they show comes in as props and a tap or edit goes out through a callback, so the sheet
 * using them must pass the new value back in. The style object is exported as well, for sheets
 * that draw elements of their own with the same classes.
 */
import type { ReactNode } from 'react';
import type { IconComponent } from '../../ui/icons/icons';
import { Palette } from '../../ui/theme/palette';
import { ToggleSwitch } from '../../ui/views/toggle_switch';
import styles from './work_sheets.module.css';

// The pieces the work mode's sheets share: rows that lead somewhere, the
// text field, captions, notes, the error line, chips, tiles and switches.

export function WorkSheetBody({ children }: { readonly children: ReactNode }) {
  return <div className={styles.body}>{children}</div>;
}

/** A row that leads somewhere: icon, bold text taking the free width, chevron; the whole row is the button. */
export function SheetNavRow({
  icon: Icon,
  label,
  onTap,
  danger = false,
}: {
  /**
   * The component itself, not a drawn element, because the row sets its size and colour.
   */
  readonly icon: IconComponent;
  readonly label: string;
  readonly onTap: () => void;
  /**
   * Changes the look only: a second class and a red icon. Any confirmation is up to `onTap`.
   */
  readonly danger?: boolean;
}) {
  return (
    <button type="button" className={danger ? `${styles.navRow} ${styles.navRowDanger}` : styles.navRow} onClick={onTap}>
      <Icon size={20} color={danger ? Palette.red : Palette.grey} />
      <span className={styles.navLabel}>{label}</span>
      <span className={styles.chevron} aria-hidden="true">
        ›
      </span>
    </button>
  );
}

/** The work sheets' one text field; its hint is also its name. */
export function SheetTextField({ value, hint, onChange }: { readonly value: string; readonly hint: string; readonly onChange: (text: string) => void }) {
  // The field is controlled, so typed text stays only if the caller feeds it back as `value`. The
  // label keeps the field named once typing hides the placeholder.
  return <input className={styles.field} type="text" value={value} placeholder={hint} aria-label={hint} onChange={(event) => onChange(event.target.value)} />;
}

export function SheetCaption({ children }: { readonly children: ReactNode }) {
  return <p className={styles.caption}>{children}</p>;
}

export function SheetHint({ children }: { readonly children: ReactNode }) {
  return <p className={styles.hint}>{children}</p>;
}

export function SheetNote({ children }: { readonly children: ReactNode }) {
  return <p className={styles.note}>{children}</p>;
}

export function SheetDivider() {
  return <hr className={styles.divider} />;
}

/** The error line of a sheet; read out as it appears. */
export function SheetError({ text }: { readonly text: string | null }) {
  // Null leaves the element out, so an error inserts it anew. An empty string would still draw an
  // empty line.
  return text === null ? null : (
    <p className={styles.error} role="alert">
      {text}
    </p>
  );
}

/**
 * Has the role 'status', which screen readers announce politely, where the error line's 'alert'
 * interrupts.
 */
export function SheetWarning({ children }: { readonly children: ReactNode }) {
  return (
    <p className={styles.warning} role="status">
      {children}
    </p>
  );
}

/**
 * Reports a tap without the new state; the caller decides whether chips exclude one another.
 */
export function ChoiceChip({ label, on, onTap }: { readonly label: string; readonly on: boolean; readonly onTap: () => void }) {
  return (
    <button type="button" className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip} aria-pressed={on} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * Without a `label` the attribute is omitted and the group has no accessible name.
 */
export function ChipRow({ children, label }: { readonly children: ReactNode; readonly label?: string }) {
  return (
    <div className={styles.chips} role="group" aria-label={label}>
      {children}
    </div>
  );
}

/** Square tiles of the channel icons; the chosen one in the blue accent. */
export function IconTiles({
  choices,
  chosen,
  size,
  onChoose,
}: {
  /**
   * Each string is both the drawn icon and its React key, so the list must hold no duplicates.
   */
  readonly choices: readonly string[];
  /**
   * Compared by equality; a value that is not among the choices leaves every tile unselected.
   */
  readonly chosen: string;
  /**
   * Used for width and height alike, in pixels: 44 draws a 44 by 44 tile.
   */
  readonly size: number;
  readonly onChoose: (icon: string) => void;
}) {
  return (
    <div className={styles.tiles} role="group" aria-label="ไอคอนช่องทาง">
      {choices.map((icon) => (
        <button
          key={icon}
          type="button"
          className={icon === chosen ? `${styles.tile} ${styles.tileOn}` : styles.tile}
          style={{ width: size, height: size }}
          aria-pressed={icon === chosen}
          onClick={() => onChoose(icon)}
        >
          {icon}
        </button>
      ))}
    </div>
  );
}

/**
 * The title is also the switch's accessible name, so titles should differ within a sheet. The
 * second line is plain text beside it.
 */
export function SheetSwitchRow({
  title,
  line,
  on,
  onChange,
  disabled = false,
}: {
  readonly title: string;
  readonly line: string;
  readonly on: boolean;
  /**
   * Receives the state asked for; the switch moves once the caller passes it back as `on`.
   */
  readonly onChange: (on: boolean) => void;
  readonly disabled?: boolean;
}) {
  return (
    <div className={styles.switchRow}>
      <span className={styles.switchTexts}>
        <span className={styles.switchTitle}>{title}</span>
        <span className={styles.switchLine}>{line}</span>
      </span>
      <ToggleSwitch label={title} on={on} onChange={onChange} disabled={disabled} />
    </div>
  );
}

export { styles as workSheetStyles };

import { contrastTextColor } from '../theme/contrast';
import { Palette } from '../theme/palette';
import styles from './tab_chips.module.css';

export interface TabChipsProps<T extends string> {
  readonly options: readonly T[];
  readonly selected: T;
  readonly onSelected: (option: T) => void;
  readonly accent?: string;
  /** A short text after an option's label, such as its count. */
  readonly suffix?: Readonly<Partial<Record<T, string>>>;
  /** What the options choose between; names the group. */
  readonly label?: string;
  /** An option's shown text when it is not the option itself. */
  readonly labelOf?: (option: T) => string;
  /** The chips share the row's width equally instead of scrolling: a few short options, such as a screen's own tabs. */
  readonly even?: boolean;
}

/**
 * One row of chips that scrolls sideways; one option is selected. Each chip
 * is a 44 px high radio with the pill drawn inside it; the chips themselves
 * are what the keyboard reaches, so the strip needs no focus of its own.
 */
export function TabChips<T extends string>({
  options,
  selected,
  onSelected,
  accent = Palette.accentBlue,
  suffix,
  label,
  labelOf,
  even = false,
}: TabChipsProps<T>) {
  return (
    <div className={even ? `${styles.bar} ${styles.even}` : styles.bar} role="radiogroup" aria-label={label}>
      {options.map((option) => {
        const on = option === selected;
        const extra = suffix?.[option];
        return (
          <button key={option} type="button" role="radio" aria-checked={on} className={styles.chip} onClick={() => onSelected(option)}>
            <span
              className={on ? styles.pill : `${styles.pill} ${styles.off}`}
              style={on ? { background: accent, borderColor: accent, color: contrastTextColor(accent) } : undefined}
            >
              <span className={styles.label}>{labelOf ? labelOf(option) : option}</span>
              {extra ? <span className={styles.suffix}>{extra}</span> : null}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/*
 * Draws each option as a radio button in a named group and reports taps. It keeps no selection of
 * its own: the mark moves only when the caller passes the tapped option back as `selected`.
 */
import { contrastTextColor } from '../theme/contrast';
import { Palette } from '../theme/palette';
import styles from './chip_filter_bar.module.css';

export interface ChipFilterBarProps<T extends string> {
  /**
   * An option is its chip's key, its text and the value reported, so the options must be unique.
   */
  readonly options: readonly T[];
  readonly selected: T;
  /**
   * Called for a tap on the selected chip too.
   */
  readonly onSelected: (option: T) => void;
  readonly accent?: string;
  /** A short text after an option's label, such as its count. */
  readonly suffix?: Readonly<Partial<Record<T, string>>>;
  readonly rowHeight?: number;
  readonly label?: string;
}

/** One row of filter chips that scrolls sideways; one option is selected. */
export function ChipFilterBar<T extends string>({ options, selected, onSelected, accent = Palette.accentBlue, suffix, rowHeight = 50, label }: ChipFilterBarProps<T>) {
  return (
    <div className={styles.bar} style={{ height: rowHeight }} role="radiogroup" aria-label={label}>
      {options.map((option) => {
        // When `selected` matches no option, no chip is checked.
        const on = option === selected;
        // A missing or empty suffix draws nothing after the label.
        const extra = suffix?.[option];
        return (
          <button
            key={option}
            type="button"
            role="radio"
            aria-checked={on}
            className={styles.chip}
            style={on ? { background: accent, borderColor: accent, color: contrastTextColor(accent) } : undefined}
            onClick={() => onSelected(option)}
          >
            <span className={styles.label}>{option}</span>
            {extra ? <span className={styles.suffix}>{extra}</span> : null}
          </button>
        );
      })}
    </div>
  );
}

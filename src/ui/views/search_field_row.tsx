import type { ReactNode } from 'react';
import styles from './search_screen_frame.module.css';

export interface SearchFieldRowProps {
  /** Drawn before the field; said by nothing (the field's label names it). */
  readonly glyph: string;
  readonly label: string;
  readonly placeholder: string;
  readonly value: string;
  readonly onTyped: (text: string) => void;
  /** Enter, or the keyboard's search key. */
  readonly onSubmit: () => void;
  readonly dataKey?: string;
  /** After the field: a clear button. */
  readonly trailing?: ReactNode;
}

/** The search screens' one field, in its outlined row, focused as the screen opens. */
export function SearchFieldRow({ glyph, label, placeholder, value, onTyped, onSubmit, dataKey, trailing }: SearchFieldRowProps) {
  return (
    <form
      className={styles.fieldRow}
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      <span aria-hidden="true">{glyph}</span>
      <input
        className={styles.field}
        data-key={dataKey}
        type="search"
        enterKeyHint="search"
        aria-label={label}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onTyped(e.target.value)}
        autoFocus
      />
      {trailing}
    </form>
  );
}

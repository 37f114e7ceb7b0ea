import type { HTMLAttributes, ReactNode } from 'react';
import styles from './text_field.module.css';

/** The look of the kit's field box, for a select or an input a screen lays out itself. */
export const FIELD_INPUT_CLASS = styles.input;

export interface FieldProps {
  /** Said over the control and names it. */
  readonly label: ReactNode;
  /** The label for screen readers only, where the place says it to the eye. */
  readonly hiddenLabel?: boolean;
  /** A grey line under the control. */
  readonly hint?: ReactNode;
  readonly error?: string | null;
  readonly className?: string;
  readonly children: ReactNode;
}

/** A label over its control (the kit's text field, a select), a hint or an error under it. */
export function Field({ label, hiddenLabel = false, hint, error, className, children }: FieldProps) {
  return (
    <label className={className ? `${styles.field} ${className}` : styles.field}>
      <span className={hiddenLabel ? styles.srOnly : styles.labelText}>{label}</span>
      {children}
      {hint ? <span className={styles.hint}>{hint}</span> : null}
      {error ? <span className={styles.error}>{error}</span> : null}
    </label>
  );
}

export interface TextFieldProps extends Omit<FieldProps, 'children'> {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly placeholder?: string;
  readonly type?: 'text' | 'search' | 'tel' | 'email' | 'url' | 'password';
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  readonly autoComplete?: string;
  /** More than one line: a text area of this many rows. */
  readonly rows?: number;
  /** A text area one line high at first that grows with its text up to this many lines, then scrolls (instead of `rows`). */
  readonly growsTo?: number;
  readonly maxLength?: number;
  readonly disabled?: boolean;
  readonly autoFocus?: boolean;
  /** Short text before the box, such as "฿". */
  readonly prefix?: string | null;
  readonly onEnter?: (() => void) | null;
  readonly dataKey?: string;
}

/** The box's padding and border around a growing field's lines. */
const GROWING_FIELD_FRAME_PX = 22;

/** The kit's text field: a label over a box of 44 px at the least, one line or several. */
export function TextField({
  value,
  onChange,
  placeholder,
  type = 'text',
  inputMode,
  enterKeyHint,
  autoComplete,
  rows,
  growsTo,
  maxLength,
  disabled = false,
  autoFocus = false,
  prefix,
  onEnter,
  dataKey,
  ...field
}: TextFieldProps) {
  const control =
    growsTo !== undefined ? (
      <textarea
        className={`${styles.input} ${styles.grows}`}
        // Where the browser cannot size a field by its content, the typed lines still set its height.
        rows={Math.min(growsTo, Math.max(1, value.split('\n').length))}
        style={{ maxHeight: `calc(${growsTo}lh + ${GROWING_FIELD_FRAME_PX}px)` }}
        value={value}
        placeholder={placeholder}
        maxLength={maxLength}
        disabled={disabled}
        autoFocus={autoFocus}
        data-key={dataKey}
        onChange={(e) => onChange(e.target.value)}
      />
    ) : rows !== undefined && rows > 1 ? (
      <textarea
        className={styles.input}
        rows={rows}
        value={value}
        placeholder={placeholder}
        maxLength={maxLength}
        disabled={disabled}
        autoFocus={autoFocus}
        data-key={dataKey}
        onChange={(e) => onChange(e.target.value)}
      />
    ) : (
      <input
        className={styles.input}
        type={type}
        value={value}
        placeholder={placeholder}
        inputMode={inputMode}
        enterKeyHint={enterKeyHint}
        autoComplete={autoComplete}
        maxLength={maxLength}
        disabled={disabled}
        autoFocus={autoFocus}
        data-key={dataKey}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={
          onEnter
            ? (e) => {
                if (e.key === 'Enter' && !e.nativeEvent.isComposing) onEnter();
              }
            : undefined
        }
      />
    );
  return (
    <Field {...field}>
      {prefix ? (
        <span className={styles.withPrefix}>
          <span className={styles.prefix}>{prefix}</span>
          {control}
        </span>
      ) : (
        control
      )}
    </Field>
  );
}

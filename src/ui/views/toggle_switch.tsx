import styles from './toggle_switch.module.css';

/**
 * The kit's on/off switch; every flip is reported. Green marks a switch that
 * guards something, like encryption; `describedBy` names the text that says
 * what it does, or why it cannot be flipped.
 */
export function ToggleSwitch({
  label,
  on,
  onChange,
  disabled = false,
  green = false,
  describedBy,
}: {
  readonly label: string;
  readonly on: boolean;
  readonly onChange: (on: boolean) => void;
  readonly disabled?: boolean;
  readonly green?: boolean;
  readonly describedBy?: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      aria-describedby={describedBy}
      className={green ? `${styles.switch} ${styles.green}` : styles.switch}
      disabled={disabled}
      onClick={() => onChange(!on)}
    />
  );
}

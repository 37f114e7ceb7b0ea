import styles from './toggle_switch.module.css';

/** The kit's on/off switch; every flip is reported. Green marks a switch that guards something, like encryption. */
export function ToggleSwitch({ label, on, onChange, disabled = false, green = false }: { readonly label: string; readonly on: boolean; readonly onChange: (on: boolean) => void; readonly disabled?: boolean; readonly green?: boolean }) {
  return <button type="button" role="switch" aria-checked={on} aria-label={label} className={green ? `${styles.switch} ${styles.green}` : styles.switch} disabled={disabled} onClick={() => onChange(!on)} />;
}

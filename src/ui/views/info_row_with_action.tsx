import styles from './info_row_with_action.module.css';
import { ToggleSwitch } from './toggle_switch';

/** A title over a grey subtitle with an on/off switch at the end; every flip is reported. */
export function InfoRowWithAction({
  title,
  subtitle,
  value,
  onChange,
}: {
  readonly title: string;
  readonly subtitle: string;
  readonly value: boolean;
  readonly onChange: (on: boolean) => void;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.text}>
        <span className={styles.title}>{title}</span>
        <span className={styles.subtitle}>{subtitle}</span>
      </span>
      <ToggleSwitch label={title} on={value} onChange={onChange} />
    </div>
  );
}

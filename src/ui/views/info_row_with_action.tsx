import styles from './info_row_with_action.module.css';

/** A title over a grey subtitle with an on/off switch at the end; every flip is reported. */
export function InfoRowWithAction({ title, subtitle, value, onChange }: { readonly title: string; readonly subtitle: string; readonly value: boolean; readonly onChange: (on: boolean) => void }) {
  return (
    <div className={styles.row}>
      <span className={styles.text}>
        <span className={styles.title}>{title}</span>
        <span className={styles.subtitle}>{subtitle}</span>
      </span>
      <button type="button" role="switch" aria-checked={value} aria-label={title} className={styles.switch} onClick={() => onChange(!value)} />
    </div>
  );
}

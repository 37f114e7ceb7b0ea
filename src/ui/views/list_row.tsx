import type { ReactNode } from 'react';
import styles from './list_row.module.css';

export interface ListRowProps {
  /** An avatar or an icon. */
  readonly leading?: ReactNode;
  readonly title: ReactNode;
  /** Beside the title at its end: a time, a price. */
  readonly meta?: ReactNode;
  readonly subtitle?: ReactNode;
  /** At the row's end inside its button: a badge, a mark. Not a control. */
  readonly trailing?: ReactNode;
  readonly onTap?: (() => void) | null;
  /** The button's name when its texts do not say it well (a badge's count, a state). */
  readonly label?: string;
  /** Controls of the row's own (a switch, a menu button), beside its button. */
  readonly actions?: ReactNode;
  readonly selected?: boolean;
  readonly className?: string;
}

/** A list's row: one button over the whole row, and the row's own controls beside it, never nested. */
export function ListRow({ leading, title, meta, subtitle, trailing, onTap, label, actions, selected = false, className }: ListRowProps) {
  const content = (
    <>
      {leading ? <span className={styles.leading}>{leading}</span> : null}
      <span className={styles.text}>
        <span className={styles.top}>
          <span className={styles.title}>{title}</span>
          {meta !== undefined && meta !== null ? <span className={styles.meta}>{meta}</span> : null}
        </span>
        {subtitle !== undefined && subtitle !== null && subtitle !== '' ? <span className={styles.subtitle}>{subtitle}</span> : null}
      </span>
      {trailing ? <span className={styles.trailing}>{trailing}</span> : null}
    </>
  );
  return (
    <div className={[styles.row, selected ? styles.selected : '', className ?? ''].filter(Boolean).join(' ')}>
      {onTap ? (
        <button type="button" className={styles.main} onClick={onTap} aria-label={label} aria-current={selected || undefined}>
          {content}
        </button>
      ) : (
        <div className={styles.main}>{content}</div>
      )}
      {actions ? <div className={styles.actions}>{actions}</div> : null}
    </div>
  );
}

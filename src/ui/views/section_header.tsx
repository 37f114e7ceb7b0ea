import { type ReactNode, useId } from 'react';
import { ExpandMoreIcon, type IconComponent } from '../icons/icons';
import styles from './section_header.module.css';

export interface SectionHeaderProps {
  readonly title: string;
  readonly emoji?: string | null;
  readonly icon?: IconComponent | null;
  /** A count after the title, such as "3". */
  readonly count?: string | null;
  /** An action at its end; not with `onTap`, whose whole header is the button. */
  readonly trailing?: ReactNode;
  /** A header that folds its section: one 44 px button with the fold arrow. */
  readonly onTap?: (() => void) | null;
  readonly expanded?: boolean;
  readonly id?: string;
  /** In a body that keeps its own side padding: the heading adds none. */
  readonly flush?: boolean;
}

/** A section's small heading over its rows: plain, with an action at its end, or a button that folds the section. */
export function SectionHeader({ title, emoji, icon: Icon, count, trailing, onTap, expanded, id, flush = false }: SectionHeaderProps) {
  const flushClass = flush ? ` ${styles.flush}` : '';
  const lead = Icon ? <Icon size={14} /> : emoji ? <span>{emoji}</span> : null;
  const rest = (
    <>
      {count ? <span className={styles.count}>{count}</span> : null}
      {expanded !== undefined ? (
        <span className={expanded ? styles.arrow : `${styles.arrow} ${styles.folded}`} aria-hidden="true">
          <ExpandMoreIcon size={16} />
        </span>
      ) : null}
    </>
  );
  if (onTap) {
    return (
      <button type="button" className={`${styles.header} ${styles.tap}${flushClass}`} onClick={onTap} aria-expanded={expanded} id={id}>
        {lead}
        <span className={styles.title}>{title}</span>
        {rest}
      </button>
    );
  }
  return (
    <div className={`${styles.header}${flushClass}`}>
      {lead}
      <h2 className={styles.title} id={id}>
        {title}
      </h2>
      {rest}
      {trailing ? <div className={styles.trailing}>{trailing}</div> : null}
    </div>
  );
}

export interface SectionProps {
  readonly title?: string | null;
  /** Drawn before the title, outside its name. */
  readonly emoji?: string | null;
  readonly trailing?: ReactNode;
  /** A grey note under the rows. */
  readonly footer?: ReactNode;
  /** Rows sit in a white card; without it they sit on the page. */
  readonly card?: boolean;
  /** In a body that keeps its own side padding: the heading and the rows add none. */
  readonly flush?: boolean;
  readonly className?: string;
  readonly children: ReactNode;
}

/** A headed group of rows, named by its heading. */
export function Section({ title, emoji, trailing, footer, card = true, flush = false, className, children }: SectionProps) {
  const id = useId();
  const headed = title !== undefined && title !== null && title !== '';
  return (
    <section className={className ? `${styles.section} ${className}` : styles.section} aria-labelledby={headed ? id : undefined}>
      {headed ? <SectionHeader title={title} emoji={emoji} trailing={trailing} id={id} flush={flush} /> : null}
      <div className={`${card ? styles.card : styles.plain}${flush ? ` ${styles.flush}` : ''}`}>{children}</div>
      {footer ? <p className={`${styles.footer}${flush ? ` ${styles.flush}` : ''}`}>{footer}</p> : null}
    </section>
  );
}

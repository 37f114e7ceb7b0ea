import { type ReactNode, useId } from 'react';
import styles from './section_header.module.css';

/** A section's small heading over its rows, with an optional action at its end. */
export function SectionHeader({ title, trailing, id }: { readonly title: string; readonly trailing?: ReactNode; readonly id?: string }) {
  return (
    <div className={styles.header}>
      <h2 className={styles.title} id={id}>
        {title}
      </h2>
      {trailing ? <div className={styles.trailing}>{trailing}</div> : null}
    </div>
  );
}

export interface SectionProps {
  readonly title?: string | null;
  readonly trailing?: ReactNode;
  /** A grey note under the rows. */
  readonly footer?: ReactNode;
  /** Rows sit in a white card; without it they sit on the page. */
  readonly card?: boolean;
  readonly className?: string;
  readonly children: ReactNode;
}

/** A headed group of rows, named by its heading. */
export function Section({ title, trailing, footer, card = true, className, children }: SectionProps) {
  const id = useId();
  const headed = title !== undefined && title !== null && title !== '';
  return (
    <section className={className ? `${styles.section} ${className}` : styles.section} aria-labelledby={headed ? id : undefined}>
      {headed ? <SectionHeader title={title} trailing={trailing} id={id} /> : null}
      <div className={card ? styles.card : styles.plain}>{children}</div>
      {footer ? <p className={styles.footer}>{footer}</p> : null}
    </section>
  );
}

import type { ReactNode } from 'react';
import { usePullToRefresh } from '../../ui/pull_to_refresh';
import { ScreenFrame } from '../../ui/views/screen_frame';
import styles from './tax_screens.module.css';

/**
 * A tax screen: the kit's frame with the back button, an optional icon
 * before the title over an optional line, an optional action; with
 * `onPull`, pulling the body down from its top runs it.
 */
export function TaxPage({
  title,
  subtitle,
  leading,
  onBack,
  action,
  onPull,
  children,
}: {
  readonly title: string;
  readonly subtitle?: string;
  readonly leading?: ReactNode;
  readonly onBack: () => void;
  readonly action?: ReactNode;
  readonly onPull?: () => void;
  readonly children: ReactNode;
}) {
  const pull = usePullToRefresh(() => onPull?.());
  return (
    <ScreenFrame title={title} subtitle={subtitle} leading={leading} onBack={onBack} actions={action} bodyEvents={onPull === undefined ? undefined : pull}>
      {children}
    </ScreenFrame>
  );
}

export type TaxCardTone = 'green' | 'orange';

const TONE: Readonly<Record<TaxCardTone, string | undefined>> = { green: styles.cardGreen, orange: styles.cardOrange };

/** The one white rounded frame every card of the tax screens uses; a readiness card is tinted. */
export function TaxCard({ children, label, tone }: { readonly children: ReactNode; readonly label?: string; readonly tone?: TaxCardTone }) {
  return (
    <section className={tone === undefined ? styles.card : `${styles.card} ${TONE[tone]}`} aria-label={label}>
      {children}
    </section>
  );
}

/** A heading between the cards of a tax screen. */
export function TaxHeading({ children }: { readonly children: ReactNode }) {
  return <h2 className={styles.heading}>{children}</h2>;
}

export function TaxLoading() {
  return (
    <div className={styles.centre} role="progressbar" aria-label="กำลังโหลด">
      …
    </div>
  );
}

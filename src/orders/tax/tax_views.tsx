import type { ReactNode } from 'react';
import styles from './tax_screens.module.css';
import { AppBar } from '../../ui/views/screen_frame';

/** A tax screen: the back button, the title over an optional line, an optional action. */
export function TaxPage({ title, subtitle, onBack, action, children }: { readonly title: string; readonly subtitle?: string; readonly onBack: () => void; readonly action?: ReactNode; readonly children: ReactNode }) {
  return (
    <div className={styles.screen}>
      <AppBar title={title} subtitle={subtitle} onBack={onBack} actions={action} />
      {children}
    </div>
  );
}

/** The one white rounded frame every card of the tax screens uses. */
export function TaxCard({ children, label, tone }: { readonly children: ReactNode; readonly label?: string; readonly tone?: string }) {
  return (
    <section className={styles.card} aria-label={label} style={tone === undefined ? undefined : { background: tone }}>
      {children}
    </section>
  );
}

export function TaxLoading() {
  return (
    <div className={styles.centre} role="progressbar" aria-label="กำลังโหลด">
      …
    </div>
  );
}

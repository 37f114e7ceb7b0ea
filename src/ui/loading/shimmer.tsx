import type { ReactNode } from 'react';
import styles from './loading.module.css';

/** A light band sweeping over placeholders; with animations turned off the child shows plain. */
export function Shimmer({ children }: { readonly children: ReactNode }) {
  return (
    <div className={styles.shimmer}>
      {children}
      <div className={styles.shimmerSweep} aria-hidden="true">
        <div className={styles.shimmerBand} />
      </div>
    </div>
  );
}

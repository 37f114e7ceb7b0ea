import type { ReactNode } from 'react';
import styles from './mode_pages.module.css';

/** A home space with its title; its content comes with the feature that owns it. */
export function ModePage({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  return (
    <section className={styles.page} aria-labelledby="home-page-title">
      <header className={styles.header}>
        <h1 className={styles.title} id="home-page-title">
          {title}
        </h1>
      </header>
      {children}
    </section>
  );
}

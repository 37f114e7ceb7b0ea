import type { ReactNode } from 'react';
import { ScreenFrame } from '../../../ui/views/screen_frame';
import styles from './mode_pages.module.css';

/** A home space with its title; its content comes with the feature that owns it. */
export function ModePage({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  return (
    <section className={styles.page} aria-labelledby="home-page-title">
      <ScreenFrame title={title} titleId="home-page-title" largeTitle oneLineTitle bottom="bar">
        {children}
      </ScreenFrame>
    </section>
  );
}

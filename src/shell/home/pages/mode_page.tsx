import { type ReactNode, useId } from 'react';
import { ScreenFrame } from '../../../ui/views/screen_frame';
import styles from './mode_pages.module.css';

/** A home space with its title; its content comes with the feature that owns it. */
export function ModePage({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  // Its own, as spaces stay built side by side.
  const titleId = useId();
  return (
    <section className={styles.page} aria-labelledby={titleId}>
      <ScreenFrame title={title} titleId={titleId} largeTitle oneLineTitle bottom="bar">
        {children}
      </ScreenFrame>
    </section>
  );
}

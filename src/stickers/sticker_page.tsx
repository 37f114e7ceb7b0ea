import type { ReactNode } from 'react';
import { AppBar } from '../ui/views/screen_frame';
import styles from './sticker_page.module.css';

/** The frame of the sticker screens: a bar with the back button, the title and its actions, then the screen's own parts. */
export function StickerPage({
  title,
  onBack,
  actions,
  below,
  children,
}: {
  readonly title: string;
  readonly onBack: () => void;
  readonly actions?: ReactNode;
  readonly below?: ReactNode;
  readonly children: ReactNode;
}) {
  return (
    <section className={styles.page} aria-label={title}>
      <AppBar title={title} onBack={onBack} actions={actions} oneLineTitle white divided />
      {below}
      {children}
    </section>
  );
}

/** A tip at the top of a page: "💡" and the title in bold, the text below. */
export function StoreTipCard({ title, text }: { readonly title: string; readonly text: string }) {
  return (
    <p className={styles.tip}>
      <span className={styles.tipTitle}>💡 {title}</span>
      {text}
    </p>
  );
}

export function PageTabs<T extends string | number>({
  tabs,
  selected,
  onSelect,
  label,
}: {
  readonly tabs: readonly { readonly tab: T; readonly label: string }[];
  readonly selected: T;
  readonly onSelect: (tab: T) => void;
  readonly label: string;
}) {
  return (
    <div className={styles.tabs} role="tablist" aria-label={label}>
      {tabs.map(({ tab, label: text }) => (
        <button key={tab} type="button" role="tab" aria-selected={tab === selected} className={styles.tab} onClick={() => onSelect(tab)}>
          {text}
        </button>
      ))}
    </div>
  );
}

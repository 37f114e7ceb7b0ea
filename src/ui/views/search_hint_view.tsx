import styles from './search_hint_view.module.css';

/** What fills a search's result area when there is nothing to list yet. */
export function SearchHintView({ emoji, title, subtitle }: { readonly emoji: string; readonly title: string; readonly subtitle: string }) {
  return (
    <div className={styles.hint}>
      <span className={styles.emoji} aria-hidden="true">
        {emoji}
      </span>
      <p className={styles.title}>{title}</p>
      <p className={styles.subtitle}>{subtitle}</p>
    </div>
  );
}

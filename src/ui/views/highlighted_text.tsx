import { splitByQuery } from './split_by_query';
import styles from './highlighted_text.module.css';

/** A snippet with every occurrence of the search words marked, at most two lines. */
export function HighlightedText({ text, query }: { readonly text: string; readonly query: string }) {
  return (
    <span className={styles.text}>
      {splitByQuery(text, query).map((run, i) =>
        run.matched ? (
          <mark key={i} className={styles.mark}>
            {run.text}
          </mark>
        ) : (
          <span key={i}>{run.text}</span>
        ),
      )}
    </span>
  );
}

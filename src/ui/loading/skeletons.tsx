/*
 * Draws placeholders for chat and order lists while their content loads. SkeletonList takes its
 * row count and padding from the defaults of the kind unless the caller gives them, fills the list
 * with chat rows or cards made of SkeletonBar pieces, and wraps it in Shimmer. The outer element
 * announces the loading, while the placeholder shapes are hidden from screen readers.
 */
import type { SkeletonKind } from '../enums/shell_enums';
import { cssInsets, type Insets } from '../theme/insets';
import styles from './loading.module.css';
import { Shimmer } from './shimmer';

/**
 * React writes plain numbers as pixels and passes "100%" through. A radius of half the side makes
 * a circle, as with 23 on the 46 px square in the chat row.
 */
export function SkeletonBar({ width, height, radius }: { readonly width: number | '100%'; readonly height: number; readonly radius: number }) {
  return <span className={styles.bar} style={{ width, height, borderRadius: radius }} />;
}

export function SkeletonChatRow() {
  return (
    <div className={styles.chatRow} data-skeleton="chat">
      <SkeletonBar width={46} height={46} radius={23} />
      <span className={styles.chatText}>
        <SkeletonBar width={140} height={12} radius={8} />
        <span className={styles.gapS} />
        <SkeletonBar width={210} height={10} radius={8} />
      </span>
      <SkeletonBar width={34} height={10} radius={8} />
    </div>
  );
}

export function SkeletonCard() {
  return (
    <div className={styles.card} data-skeleton="card">
      <SkeletonBar width={120} height={12} radius={8} />
      <span className={styles.gapM} />
      <SkeletonBar width={180} height={10} radius={8} />
      <span className={styles.gapM} />
      <SkeletonBar width="100%" height={10} radius={8} />
      <span className={styles.gapL} />
      <SkeletonBar width={90} height={14} radius={8} />
    </div>
  );
}

export interface SkeletonListProps {
  readonly kind: SkeletonKind;
  readonly rows?: number;
  readonly padding?: Insets;
}

/** Chat lists take 6 rows with 4 px above, order lists 4 cards with 8 px above. */
export function skeletonListDefaults(kind: SkeletonKind): { rows: number; padding: Insets } {
  // There is no default case, so under strict null checks a new kind fails to compile until it
  // gets its own defaults.
  switch (kind) {
    case 'chat':
      return { rows: 6, padding: { left: 0, top: 4, right: 0, bottom: 0 } };
    case 'order':
      return { rows: 4, padding: { left: 0, top: 8, right: 0, bottom: 0 } };
  }
}

export function SkeletonList({ kind, rows, padding }: SkeletonListProps) {
  const defaults = skeletonListDefaults(kind);
  // Only a missing value falls back, so rows={0} gives an empty list that is still announced as
  // loading.
  const count = rows ?? defaults.rows;
  return (
    <div role="status" aria-label="กำลังโหลด" aria-busy="true">
      <Shimmer>
        <div className={styles.list} style={{ padding: cssInsets(padding ?? defaults.padding) }} aria-hidden="true">
          {Array.from({ length: count }, (_, i) => (kind === 'chat' ? <SkeletonChatRow key={i} /> : <SkeletonCard key={i} />))}
        </div>
      </Shimmer>
    </div>
  );
}

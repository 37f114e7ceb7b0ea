import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { afterFrame } from '../ui/views/after_first_frame';
import { useListStartsAtTop } from '../ui/views/list_top';
import type { InboxListItem } from './list/inbox_list';
import styles from './personal_inbox.module.css';

const ROW_HEIGHT = 72;
/** A section's header is a button of its own: a finger's 44 px. */
const HEADER_HEIGHT = 44;
/** Room under the last row for the floating bottom bar. */
const BOTTOM_PADDING = 104;
/** Rows built past each edge of the view, ready for a scroll. */
const ROWS_AHEAD = 6;

/**
 * Follows where the list starts in its scroller. That moves only when what is
 * above it changes: the header, the search box and the intro card come, go or
 * change height. Those are watched, at every level between the list and its
 * scroller (the search box opens in the screen's bar, above the page's
 * body), and the offset is read after the browser's own layout (a resize
 * observation), never in the middle of a render or a keystroke. Answers the
 * clean-up.
 */
function watchListTop(list: HTMLElement | null, scroller: HTMLElement | null, setTop: (top: number) => void): (() => void) | undefined {
  if (list === null || scroller === null || typeof ResizeObserver === 'undefined') return undefined;
  const levels: HTMLElement[] = [];
  for (let level: HTMLElement | null = list; level !== null && level !== scroller; level = level.parentElement) levels.push(level);
  let top: number | null = null;
  const measure = (): void => {
    const next = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    // Only a real move renders the page again.
    if (top !== null && Math.abs(top - next) < 1) return;
    top = next;
    setTop(next);
  };
  const sizes = new ResizeObserver(measure);
  // Every element observed anew reports once after the next layout, so a box that came or went is measured then too.
  const watchAbove = (): void => {
    sizes.disconnect();
    for (const level of levels) for (let above = level.previousElementSibling; above !== null; above = above.previousElementSibling) sizes.observe(above);
  };
  const changes = new MutationObserver(watchAbove);
  for (const level of levels) if (level.parentElement !== null) changes.observe(level.parentElement, { childList: true });
  watchAbove();
  return () => {
    changes.disconnect();
    sizes.disconnect();
  };
}

/**
 * The rows of an inbox that has any, only those near the view built. The
 * list's scroller is the one the page names, found without asking the
 * styles of every box above it; where the list starts in it is followed
 * after layout.
 */
export function InboxRows({
  items,
  filter,
  scrollerOf,
  renderItem,
}: {
  readonly items: readonly InboxListItem[];
  readonly filter: string;
  readonly scrollerOf: (list: HTMLElement) => HTMLElement | null;
  readonly renderItem: (item: InboxListItem) => ReactNode;
}) {
  const rowsRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [listTop, setListTop] = useState(0);
  useLayoutEffect(() => {
    const rows = rowsRef.current;
    setScroller(rows === null ? null : scrollerOf(rows));
  }, [scrollerOf]);
  useEffect(() => watchListTop(rowsRef.current?.parentElement ?? null, scroller, setListTop), [scroller]);
  // The virtualiser lays out every item again whenever these functions change, so they change with the list only.
  const estimateSize = useCallback((i: number) => (items[i]?.kind === 'header' ? HEADER_HEIGHT : ROW_HEIGHT), [items]);
  const getItemKey = useCallback((i: number) => items[i]?.key ?? i, [items]);
  // The rows are drawn at a fixed height, so a new category or search needs no fresh measure, only the top.
  useListStartsAtTop(() => scroller, filter);
  // A new list (the first, or another search or category) builds only the rows in view, and the rows ahead
  // of a scroll once that frame is painted: a keystroke waits for no row the user cannot see yet.
  const [aheadFor, setAheadFor] = useState<string | null>(null);
  useEffect(() => (aheadFor === filter ? undefined : afterFrame(() => setAheadFor(filter))), [aheadFor, filter]);
  // The component is not compiled for memoisation, so the virtualiser's changing functions are safe here.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    scrollMargin: listTop,
    estimateSize,
    getItemKey,
    overscan: aheadFor === filter ? ROWS_AHEAD : 0,
    paddingEnd: BOTTOM_PADDING,
  });
  return (
    <div ref={rowsRef} role="list" aria-label="แชท" className={styles.virtualBox} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((v) => {
        const item = items[v.index];
        if (!item) return null;
        return (
          <div key={v.key} className={styles.virtualItem} style={{ height: v.size, transform: `translateY(${v.start - listTop}px)` }} data-index={v.index}>
            {renderItem(item)}
          </div>
        );
      })}
    </div>
  );
}

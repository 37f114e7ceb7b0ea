import { useLayoutEffect, useRef } from 'react';

/**
 * A virtual list whose rows a filter replaces starts at its top with a fresh
 * measure. The screen keys the list by its filter, so a new filter brings a
 * new virtualiser that knows no sizes of the rows it had; this hook puts the
 * scroller back at its top as that list mounts, and again whenever `filter`
 * changes under a virtualiser the screen keeps. Call it before
 * `useVirtualizer`: a component's layout effects run in their order, so the
 * virtualiser reads the offset after it is set.
 *
 * A kept virtualiser knows only the offset its last scroll event told it. A
 * tap on a chip can move the scroller in the frame the filter changes (the
 * chip is scrolled into view first); the rows of the new, shorter list it
 * then measured above that stale offset would scroll the list back down to it.
 */
export function useListStartsAtTop(scroller: () => HTMLElement | null, filter: string): void {
  const shown = useRef<string | null>(null);
  useLayoutEffect(() => {
    if (shown.current === filter) return;
    shown.current = filter;
    const element = scroller();
    if (element !== null && element.scrollTop !== 0) element.scrollTop = 0;
  });
}

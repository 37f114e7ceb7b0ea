import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

/**
 * The list's own box, as a resize observation reports it once the browser
 * has laid the list out (before that frame is painted) and again whenever it
 * changes: its width, a state, so bubbles are a share of the space they
 * really have (until then the window's width, which a phone's list fills);
 * its height, kept aside, so the screen's logic can ask it on every build and
 * scroll without making the page lay out. Nothing here reads the layout
 * while a build is committed: that would lay the page out once more before
 * its first frame.
 */
export function useListBox(ref: RefObject<HTMLElement | null>, shown: boolean, onShrunk: () => void): { width: number; height: RefObject<number> } {
  const [width, setWidth] = useState(() => window.innerWidth);
  const height = useRef(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!shown || el === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry === undefined) return;
      const before = height.current;
      height.current = entry.contentRect.height;
      if (before > 0 && height.current < before - 0.5) onShrunk();
      const next = entry.contentRect.width;
      if (next > 0) setWidth((current) => (Math.abs(current - next) < 0.5 ? current : next));
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      height.current = 0;
    };
  }, [ref, shown, onShrunk]);
  return { width, height };
}

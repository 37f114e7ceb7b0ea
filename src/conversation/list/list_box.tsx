import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { sessionListMeasures } from './list_measures';

/** Where a chat's message list stands in the page, shown or kept hidden (hidden, it is laid out all the same). */
const LIST_SELECTOR = '[data-key="thread-screen"] [role="log"]';

let watching = false;

/**
 * Forgets what the lists measured once the screen's size, its orientation
 * or its fonts change, and measures the box again when the page is next
 * idle from a list that stands in the page (a chat built ahead or kept), so
 * the next first open still asks the page nothing.
 */
function watchScreenChanges(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  let idle: number | null = null;
  const measureAgain = (): void => {
    idle = null;
    for (const list of document.querySelectorAll<HTMLElement>(LIST_SELECTOR)) {
      sessionListMeasures.rememberBox({ width: list.clientWidth, height: list.clientHeight });
      if (sessionListMeasures.box !== null) return;
    }
  };
  const changed = (): void => {
    sessionListMeasures.forget();
    if (idle === null && typeof requestIdleCallback === 'function') idle = requestIdleCallback(measureAgain);
  };
  window.addEventListener('resize', changed);
  window.addEventListener('orientationchange', changed);
  (document as Partial<Document>).fonts?.addEventListener?.('loadingdone', changed);
}

/**
 * The list's own box, as a resize observation reports it once the browser
 * has laid the list out (before that frame is painted) and again whenever it
 * changes: its width, a state, so bubbles are a share of the space they
 * really have (until then the box the session's lists last measured, or the
 * window's width, which a phone's list fills); its height, kept aside, so
 * the screen's logic can ask it on every build and scroll without making
 * the page lay out. Nothing here reads the layout while a build is
 * committed: that would lay the page out once more before its first frame.
 */
export function useListBox(ref: RefObject<HTMLElement | null>, shown: boolean, onShrunk: () => void): { width: number; height: RefObject<number> } {
  const [width, setWidth] = useState(() => sessionListMeasures.box?.width ?? window.innerWidth);
  const height = useRef(0);
  useLayoutEffect(() => {
    watchScreenChanges();
    const el = ref.current;
    if (!shown || el === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry === undefined) return;
      const before = height.current;
      height.current = entry.contentRect.height;
      if (before > 0 && height.current < before - 0.5) onShrunk();
      const next = entry.contentRect.width;
      if (next > 0) setWidth((current) => (Math.abs(current - next) < 0.5 ? current : next));
      sessionListMeasures.rememberBox(entry.contentRect);
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      height.current = 0;
    };
  }, [ref, shown, onShrunk]);
  return { width, height };
}

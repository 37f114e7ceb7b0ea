import { useRef, type TouchEvent } from 'react';

/** How far a pull from the top must go before it reloads. */
export const PULL_TO_REFRESH_PX = 64;

/** Whether nothing above the element has been scrolled: a pull down there is a pull past the top. */
function scrolledToTop(element: Element | null): boolean {
  for (let at = element; at !== null; at = at.parentElement) if (at.scrollTop > 0) return false;
  return true;
}

export interface PullHandlers {
  readonly onTouchStart: (event: TouchEvent<HTMLElement>) => void;
  readonly onTouchEnd: (event: TouchEvent<HTMLElement>) => void;
}

/**
 * Touch handlers for a list that reloads when it is pulled down from its top
 * by `PULL_TO_REFRESH_PX` or more. A pull that starts while the page is
 * scrolled is an ordinary scroll.
 */
export function usePullToRefresh(onPull: () => void): PullHandlers {
  const from = useRef<number | null>(null);
  return {
    onTouchStart: (event) => {
      from.current = scrolledToTop(event.currentTarget) ? (event.touches[0]?.clientY ?? null) : null;
    },
    onTouchEnd: (event) => {
      const start = from.current;
      from.current = null;
      const end = event.changedTouches[0]?.clientY;
      if (start !== null && end !== undefined && end - start >= PULL_TO_REFRESH_PX) onPull();
    },
  };
}

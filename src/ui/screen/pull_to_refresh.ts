import { useRef, type RefObject, type TouchEvent } from 'react';

/** How far a pull from the top of a list must go before it reloads. */
export const PULL_TO_REFRESH_PX = 64;

export interface PullHandlers {
  readonly onTouchStart: (event: TouchEvent) => void;
  readonly onTouchEnd: (event: TouchEvent) => void;
}

/** A finger that pulls a list down from its top by far enough asks for a reload. */
export function usePullToRefresh(list: RefObject<HTMLElement | null>, onPull: () => void): PullHandlers {
  const from = useRef<number | null>(null);
  return {
    onTouchStart(event) {
      from.current = (list.current?.scrollTop ?? 0) <= 0 ? (event.touches[0]?.clientY ?? null) : null;
    },
    onTouchEnd(event) {
      const start = from.current;
      from.current = null;
      const end = event.changedTouches[0]?.clientY;
      if (start !== null && end !== undefined && end - start >= PULL_TO_REFRESH_PX) onPull();
    },
  };
}

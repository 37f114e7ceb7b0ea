import { useRef, type TouchEvent } from 'react';

/** How far a finger must travel sideways for a swipe. */
export const SIDE_SWIPE_PX = 64;

export interface SideSwipeHandlers {
  readonly onTouchStart: (event: TouchEvent<HTMLElement>) => void;
  readonly onTouchEnd: (event: TouchEvent<HTMLElement>) => void;
}

/**
 * Touch handlers for a view whose pages lie side by side: a swipe to the left
 * of at least `SIDE_SWIPE_PX` asks for the next page (1), one to the right
 * for the page before (-1). A movement more up or down than sideways is a
 * scroll and asks for nothing.
 */
export function useSideSwipe(onSwipe: (step: 1 | -1) => void): SideSwipeHandlers {
  const from = useRef<{ readonly x: number; readonly y: number } | null>(null);
  return {
    onTouchStart: (event) => {
      const touch = event.touches[0];
      from.current = event.touches.length === 1 && touch !== undefined ? { x: touch.clientX, y: touch.clientY } : null;
    },
    onTouchEnd: (event) => {
      const start = from.current;
      from.current = null;
      const end = event.changedTouches[0];
      if (start === null || end === undefined) return;
      const dx = end.clientX - start.x;
      const dy = end.clientY - start.y;
      if (Math.abs(dx) < SIDE_SWIPE_PX || Math.abs(dx) <= Math.abs(dy)) return;
      onSwipe(dx < 0 ? 1 : -1);
    },
  };
}

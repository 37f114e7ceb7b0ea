import { useEffect, useRef } from 'react';

/** How long a finger rests on a row before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves this far is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

export interface LongPress {
  readonly handlers: (id: string) => {
    onPointerDown: (event: React.PointerEvent) => void;
    onPointerUp: () => void;
    onPointerLeave: () => void;
    onPointerCancel: () => void;
    onPointerMove: (event: React.PointerEvent) => void;
  };
  /** True once after a long press fired: the click that ends it is not a tap. */
  readonly consumeClick: () => boolean;
  readonly cancel: () => void;
}

/** A long press on a list row, told apart from a tap and from a scroll. */
export function useLongPress(onLongPress: (id: string) => void): LongPress {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  const cancel = (): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(() => cancel, []);
  return {
    handlers: (id) => ({
      onPointerDown: (event) => {
        // The right button has its own menu (the context menu); only a primary press counts.
        if (event.button !== 0) return;
        cancel();
        fired.current = false;
        start.current = { x: event.clientX, y: event.clientY };
        timer.current = setTimeout(() => {
          timer.current = null;
          fired.current = true;
          latest.current(id);
        }, LONG_PRESS_MS);
      },
      onPointerUp: cancel,
      onPointerLeave: cancel,
      onPointerCancel: cancel,
      onPointerMove: (event) => {
        const from = start.current;
        if (from !== null && Math.hypot(event.clientX - from.x, event.clientY - from.y) > MOVE_TOLERANCE_PX) cancel();
      },
    }),
    consumeClick: () => {
      const was = fired.current;
      fired.current = false;
      return was;
    },
    cancel,
  };
}

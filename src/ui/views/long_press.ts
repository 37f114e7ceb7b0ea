import { useEffect, useRef, type KeyboardEvent, type MouseEvent, type PointerEvent as ReactPointerEvent } from 'react';

/** How long a finger rests on a row before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves this far is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

interface PressTimer {
  /** Starts counting from where the finger came down; `fire` runs once the press lasted. */
  readonly start: (event: ReactPointerEvent, fire: () => void) => void;
  /** Ends the count when the finger moved too far. */
  readonly move: (event: ReactPointerEvent) => void;
  readonly cancel: () => void;
  /** True once after a long press fired: the click that ends it is not a tap. */
  readonly consumeFired: () => boolean;
  /** Marks a long press that came another way (a context menu), so its click is no tap either. */
  readonly markFired: () => void;
  readonly fired: () => boolean;
}

/** The one count both hooks share, so a row and an element tell a press from a tap and a scroll alike. */
function usePressTimer(): PressTimer {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const from = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const cancel = (): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    from.current = null;
  };
  useEffect(() => cancel, []);
  return {
    start: (event, fire) => {
      cancel();
      fired.current = false;
      from.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        fire();
      }, LONG_PRESS_MS);
    },
    move: (event) => {
      const start = from.current;
      if (start !== null && Math.hypot(event.clientX - start.x, event.clientY - start.y) > MOVE_TOLERANCE_PX) cancel();
    },
    cancel,
    consumeFired: () => {
      const was = fired.current;
      fired.current = false;
      return was;
    },
    markFired: () => {
      fired.current = true;
    },
    fired: () => fired.current,
  };
}

export interface LongPressHandlers {
  onPointerDown(event: ReactPointerEvent): void;
  onPointerMove(event: ReactPointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onClick(event: MouseEvent): void;
  onContextMenu(event: MouseEvent): void;
  onKeyDown(event: KeyboardEvent): void;
}

/**
 * A tap and a long press on one element. The context menu (a right click, or
 * the browser's own long-press menu) and Shift+F10 also count as the long
 * press, so the actions stay reachable without a touch screen.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void): LongPressHandlers {
  const press = usePressTimer();
  return {
    onPointerDown: (event) => press.start(event, onLongPress),
    onPointerMove: press.move,
    onPointerUp: press.cancel,
    onPointerCancel: press.cancel,
    onPointerLeave: press.cancel,
    onClick(event) {
      if (press.consumeFired()) {
        event.preventDefault();
        return;
      }
      onTap();
    },
    onContextMenu(event) {
      event.preventDefault();
      press.cancel();
      if (press.fired()) return;
      press.markFired();
      onLongPress();
    },
    onKeyDown(event) {
      if (event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10')) {
        event.preventDefault();
        onLongPress();
      }
    },
  };
}

export interface RowLongPress {
  readonly handlers: (id: string) => {
    onPointerDown: (event: ReactPointerEvent) => void;
    onPointerUp: () => void;
    onPointerLeave: () => void;
    onPointerCancel: () => void;
    onPointerMove: (event: ReactPointerEvent) => void;
  };
  /** True once after a long press fired: the click that ends it is not a tap. */
  readonly consumeClick: () => boolean;
  readonly cancel: () => void;
}

/**
 * A long press on any row of a list, told apart from a tap and from a scroll:
 * one hook for the whole list, the row's id telling which was pressed. The
 * list keeps its own tap and menu handling.
 */
export function useRowLongPress(onLongPress: (id: string) => void): RowLongPress {
  const press = usePressTimer();
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  return {
    handlers: (id) => ({
      onPointerDown: (event) => {
        // The right button has its own menu (the context menu); only a primary press counts.
        if (event.button !== 0) return;
        press.start(event, () => latest.current(id));
      },
      onPointerUp: press.cancel,
      onPointerLeave: press.cancel,
      onPointerCancel: press.cancel,
      onPointerMove: press.move,
    }),
    consumeClick: press.consumeFired,
    cancel: press.cancel,
  };
}

import { type RefObject, useLayoutEffect } from 'react';

/**
 * Shrinks a one-line label's font until it fits its box (down to 60 %),
 * so a long label in a narrow button stays whole; past that it ellipsises.
 */
export function useFitText(ref: RefObject<HTMLElement | null>, baseSize: number, text: string): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = (): void => {
      el.style.fontSize = `${baseSize}px`;
      const room = el.clientWidth;
      const need = el.scrollWidth;
      if (room > 0 && need > room) el.style.fontSize = `${Math.max(baseSize * 0.6, (baseSize * room) / need)}px`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, baseSize, text]);
}

/** A text field that has the focus loses it, which closes an on-screen keyboard. */
export function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/** Whether a tap on this element belongs to a control of a row rather than to the list. */
export function takesTaps(target: EventTarget): boolean {
  return target instanceof Element && target.closest('button, a, input, textarea, select, [role="button"]') !== null;
}

/** Scrolls the element to the offset along the curve; answers what stops the glide early. */
export function glideScroll(el: HTMLElement, offset: number, ms: number, curve: (t: number) => number): () => void {
  const from = el.scrollTop;
  const started = performance.now();
  let frame = 0;
  const step = (now: number): void => {
    const t = ms > 0 ? Math.min(1, (now - started) / ms) : 1;
    el.scrollTop = from + (offset - from) * curve(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

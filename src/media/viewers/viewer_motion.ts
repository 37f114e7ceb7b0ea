/** A box on the screen, in CSS pixels from the viewport's top left. */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The curve a picture flies on between its place in a card and full screen. */
export const HERO_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';
export const HERO_MS = 300;

/**
 * Where a picture of the given natural size sits when fitted whole in a box.
 * Unknown or broken sizes (0, negative, NaN) fill the box, so a flight still
 * lands where the page is.
 */
export function containRect(box: ScreenRect, naturalWidth: number, naturalHeight: number): ScreenRect {
  if (!(naturalWidth > 0) || !(naturalHeight > 0) || !(box.width > 0) || !(box.height > 0)) return box;
  const scale = Math.min(box.width / naturalWidth, box.height / naturalHeight);
  const width = naturalWidth * scale;
  const height = naturalHeight * scale;
  return { left: box.left + (box.width - width) / 2, top: box.top + (box.height - height) / 2, width, height };
}

export function screenRectOf(element: Element): ScreenRect {
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** A box worth flying from or to: on screen and not collapsed. */
export function usableRect(rect: ScreenRect | null): rect is ScreenRect {
  return rect !== null && rect.width >= 1 && rect.height >= 1 && [rect.left, rect.top, rect.width, rect.height].every(Number.isFinite);
}

const frame = (r: ScreenRect): Keyframe => ({ left: `${r.left}px`, top: `${r.top}px`, width: `${r.width}px`, height: `${r.height}px` });

/**
 * Flies a copy of a picture from one box to another inside `layer`, cropped
 * to fill each box on the way (as the card crops it; at a fitted end the box
 * has the picture's own shape, so nothing is cut there). Answers the copy
 * once it has landed (it stays at its end until the caller removes it), or
 * null when the flight was cut short.
 */
export async function flyPicture(layer: HTMLElement, src: string, from: ScreenRect, to: ScreenRect): Promise<HTMLImageElement | null> {
  const img = layer.ownerDocument.createElement('img');
  img.src = src;
  img.alt = '';
  img.dataset.key = 'hero-flight';
  Object.assign(img.style, {
    position: 'fixed',
    objectFit: 'cover',
    pointerEvents: 'none',
    zIndex: '2',
    left: `${to.left}px`,
    top: `${to.top}px`,
    width: `${to.width}px`,
    height: `${to.height}px`,
  });
  layer.appendChild(img);
  const flight = img.animate([frame(from), frame(to)], { duration: HERO_MS, easing: HERO_CURVE });
  try {
    await flight.finished;
    return img;
  } catch {
    // A flight cut short: the picture is simply shown in place.
    img.remove();
    return null;
  }
}

/** Fades an element in or out over a flight's time, on the same curve. */
export function fadeWithFlight(element: HTMLElement, direction: 'in' | 'out'): Animation {
  const frames = direction === 'in' ? [{ opacity: 0 }, { opacity: 1 }] : [{ opacity: 1 }, { opacity: 0 }];
  return element.animate(frames, { duration: HERO_MS, easing: HERO_CURVE, fill: 'forwards' });
}

/** Hides a picture in place (its box stays) while its copy is in the air, or shows it again. */
export function hideInPlace(element: HTMLElement, hidden: boolean): void {
  element.style.visibility = hidden ? 'hidden' : '';
}

/**
 * How much of the page's bottom an on-screen keyboard covers: the part of the
 * window the visual viewport leaves out below it. While the reader has
 * pinched the page itself the viewport is smaller for another reason, so
 * nothing is covered then.
 */
export function keyboardInset(innerHeight: number, viewportHeight: number, viewportTop: number, scale: number): number {
  if (![innerHeight, viewportHeight, viewportTop, scale].every(Number.isFinite) || Math.abs(scale - 1) > 0.01) return 0;
  return Math.max(0, Math.round(innerHeight - viewportHeight - viewportTop));
}

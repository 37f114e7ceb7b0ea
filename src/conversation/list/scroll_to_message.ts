/** Where a jumped-to row comes to rest: its top at this share of the room the viewport has around it. */
export const REVEAL_ALIGNMENT = 0.28;
export const REVEAL_MS = 320;
/** The second, shorter glide after a jump to an estimated position built the row. */
export const REVEAL_AFTER_ESTIMATE_MS = 280;

function clampOffset(offset: number, maxExtent: number): number {
  const max = Number.isFinite(maxExtent) && maxExtent > 0 ? maxExtent : 0;
  if (Number.isNaN(offset)) return 0;
  return Math.min(Math.max(offset, 0), max);
}

/**
 * The scroll offset that shows a row at the alignment: 0 puts its top at the
 * viewport's top, 1 its bottom at the viewport's bottom. A row taller than the
 * viewport is shown from its top.
 */
export function revealOffset(rowTop: number, rowHeight: number, viewport: number, maxExtent: number, alignment: number = REVEAL_ALIGNMENT): number {
  const room = Math.max(0, viewport - rowHeight);
  return clampOffset(rowTop - room * alignment, maxExtent);
}

/** Before a far row is built, its place is guessed from its share of the messages. */
export function estimatedOffset(maxExtent: number, index: number, count: number): number {
  if (count < 2) return 0;
  return clampOffset((maxExtent * index) / (count - 1), maxExtent);
}

/** The timing curve through (0, 0), (x1, y1), (x2, y2), (1, 1), as CSS and other toolkits define it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number): number => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number): number => 3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s ** 2;
  return (t) => {
    if (!(t > 0)) return 0;
    if (t >= 1) return 1;
    // Find the curve's parameter whose x is t: Newton steps, bisection when the slope is flat.
    let s = t;
    for (let i = 0; i < 8; i += 1) {
      const error = at(x1, x2, s) - t;
      if (Math.abs(error) < 1e-7) return at(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 40; i += 1) {
      const x = at(x1, x2, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return at(y1, y2, s);
  };
}

/** Slow at both ends, as a jump to a message glides. */
export const revealCurve = cubicBezier(0.42, 0, 0.58, 1);

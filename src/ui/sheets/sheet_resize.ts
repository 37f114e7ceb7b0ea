/** A sheet the user drags taller or shorter: where it opens and how far it goes, as shares of the screen height. */
export interface SheetResize {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

/**
 * The sheet's share of the screen after a drag of its handle from `startY`
 * to `nowY` (pixels, downwards positive): up makes it taller, down shorter,
 * never past its bounds. A screen of no height leaves it where it was.
 */
export function draggedSheetFactor(resize: SheetResize, startFactor: number, startY: number, nowY: number, screenHeight: number): number {
  if (!(screenHeight > 0) || !Number.isFinite(nowY - startY)) return startFactor;
  const next = startFactor + (startY - nowY) / screenHeight;
  return Math.min(resize.max, Math.max(resize.min, next));
}

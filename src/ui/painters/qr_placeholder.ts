export const QR_GRID = 25;

export interface QrModule {
  readonly row: number;
  readonly col: number;
}

/** The three 8 × 8 corners where the finder squares sit; no data module is drawn there. */
export function inFinderZone(row: number, col: number): boolean {
  return (row <= 7 && col <= 7) || (row <= 7 && col >= 17) || (row >= 17 && col <= 7);
}

/** One 31-bit linear congruential step; Math.imul keeps the product's low bits exact. */
export function nextQrState(state: number): number {
  return (Math.imul(state, 1103515245) + 12345) & 0x7fffffff;
}

export interface QrPattern {
  readonly modules: readonly QrModule[];
  /** How many generator steps the pattern took. */
  readonly steps: number;
}

/** The data modules of the decorative code: the same seed always gives the same pattern. */
export function qrPlaceholderPattern(seed: number): QrPattern {
  let state = seed | 1;
  let steps = 0;
  const modules: QrModule[] = [];
  for (let row = 0; row < QR_GRID; row += 1) {
    for (let col = 0; col < QR_GRID; col += 1) {
      if (inFinderZone(row, col)) continue;
      state = nextQrState(state);
      steps += 1;
      if (state % 100 < 46) modules.push({ row, col });
    }
  }
  return { modules, steps };
}

/** Module origins of the three finder squares: top-left, top-right, bottom-left. */
export const QR_FINDERS: readonly QrModule[] = [
  { col: 0, row: 0 },
  { col: 18, row: 0 },
  { col: 0, row: 18 },
];

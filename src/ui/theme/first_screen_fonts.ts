export type FontScript = 'thai' | 'latin';

/**
 * The Sarabun faces the first screen (the home under the splash) draws: each
 * weight in the scripts and at the sizes (px) it shows there. The build
 * preloads exactly these files, and start-up readies each face at each size
 * before the first screen's layout.
 */
export interface FontFaceSizes {
  readonly weight: number;
  readonly scripts: readonly FontScript[];
  readonly sizes: readonly number[];
}

export const FIRST_SCREEN_FONTS: readonly FontFaceSizes[] = [
  { weight: 400, scripts: ['thai', 'latin'], sizes: [10.5, 11.5, 16, 20] },
  { weight: 500, scripts: ['thai', 'latin'], sizes: [11.5, 12] },
  { weight: 600, scripts: ['thai', 'latin'], sizes: [10.5, 10.56, 11.5, 12, 12.5, 13.5] },
  { weight: 700, scripts: ['thai'], sizes: [13, 14, 16] },
];

/**
 * The faces and sizes the screens fetched ahead of a tap on the home (its
 * spaces, the settings hub) draw beyond the first screen's: readied while
 * the home stands idle, so their first layout inside the tap neither waits
 * for a font file nor readies a face.
 */
export const AHEAD_SCREEN_FONTS: readonly FontFaceSizes[] = [
  { weight: 400, scripts: ['thai', 'latin'], sizes: [11, 12, 12.5, 13, 17, 40] },
  { weight: 500, scripts: ['thai', 'latin'], sizes: [10.5, 11, 12.5, 13.5, 20] },
  { weight: 600, scripts: ['thai', 'latin'], sizes: [9.5, 11, 13, 14.5, 15.18, 16, 20] },
  { weight: 700, scripts: ['thai', 'latin'], sizes: [10, 11.5, 13.5, 15, 18, 24, 32] },
  { weight: 800, scripts: ['thai', 'latin'], sizes: [14, 15, 16, 18, 30] },
];

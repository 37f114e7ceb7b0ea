export type FontScript = 'thai' | 'latin';

/**
 * The Sarabun faces the first screen (the home under the splash) draws: each
 * weight in the scripts and at the sizes (px) it shows there. The build
 * preloads exactly these files, and start-up readies each face at each size
 * before the first screen's layout.
 */
export const FIRST_SCREEN_FONTS: readonly { readonly weight: number; readonly scripts: readonly FontScript[]; readonly sizes: readonly number[] }[] = [
  { weight: 400, scripts: ['thai', 'latin'], sizes: [10.5, 11.5, 16, 20] },
  { weight: 500, scripts: ['thai', 'latin'], sizes: [11.5, 12] },
  { weight: 600, scripts: ['thai', 'latin'], sizes: [10.5, 10.56, 11.5, 12, 12.5, 13.5] },
  { weight: 700, scripts: ['thai'], sizes: [13, 14, 16] },
];

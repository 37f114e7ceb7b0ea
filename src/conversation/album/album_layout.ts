import { bubbleMediaMaxWidth, clampMediaWidth } from '../../bubbles/sizing/media_sizing';

/** Fractions of the grid's box: left, top, width, height. */
export interface TileBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface AlbumLayout {
  tiles: TileBox[];
  /** The grid's height as a share of its width. */
  heightRatio: number;
}

const tile = (left: number, top: number, width: number, height: number): TileBox => ({ left, top, width, height });

/** Up to four tiles; the fourth stands for every photo after it. */
export function albumLayout(count: number): AlbumLayout {
  if (count <= 1) return { tiles: [tile(0, 0, 1, 1)], heightRatio: 1 };
  if (count === 2) return { tiles: [tile(0, 0, 0.5, 1), tile(0.5, 0, 0.5, 1)], heightRatio: 0.5 };
  if (count === 3) return { tiles: [tile(0, 0, 0.5, 1), tile(0.5, 0, 0.5, 0.5), tile(0.5, 0.5, 0.5, 0.5)], heightRatio: 0.5 };
  return { tiles: [tile(0, 0, 0.5, 0.5), tile(0.5, 0, 0.5, 0.5), tile(0, 0.5, 0.5, 0.5), tile(0.5, 0.5, 0.5, 0.5)], heightRatio: 1 };
}

/** The grid's size in px: never wider than the media limit nor taller than the bubble's own limit. */
export function albumGridSize(count: number, requestedWidth: number, screenWidth: number): { width: number; height: number } {
  const ratio = albumLayout(count).heightRatio;
  let width = clampMediaWidth(requestedWidth);
  const limit = bubbleMediaMaxWidth(screenWidth);
  if (width * ratio > limit) width = limit / ratio;
  return { width, height: width * ratio };
}

/** "+N" on the fourth tile when more than four photos hide behind it. */
export function albumBadge(count: number, tileIndex: number): string | null {
  return count > 4 && tileIndex === 3 ? `+${count - 4}` : null;
}

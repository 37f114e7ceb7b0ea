/*
 * Pins the geometry of an album grid by photo count: tile fractions, pixel size after both width
 * limits, and the overflow badge.
 */
import { describe, expect, it } from 'vitest';
import { albumBadge, albumGridSize, albumLayout } from './album_layout';

describe('album grid', () => {
  it('lays three photos with a square left tile at half the width in height', () => {
    const layout = albumLayout(3);
    expect(layout.heightRatio).toBe(0.5);
    const size = albumGridSize(3, 240, 390);
    expect(size).toEqual({ width: 240, height: 120 });
    const left = layout.tiles[0]!;
    expect(left.width * size.width).toBe(left.height * size.height);
  });

  it('keeps a square grid no taller than the bubble limit', () => {
    const square = albumGridSize(4, 400, 390);
    // At ratio 1 the width drops from the requested 400 to the limit for a 390 px screen, 214.5.
    expect(square.width).toBeCloseTo(214.5);
    expect(square.height).toBeCloseTo(214.5);
    expect(albumGridSize(2, 0, 2000)).toEqual({ width: 520, height: 260 });
  });

  it('shows four tiles for seven photos, "+3" on the fourth only', () => {
    expect(albumLayout(7).tiles).toHaveLength(4);
    // Seven photos less the four shown leave 3.
    expect([0, 1, 2, 3].map((i) => albumBadge(7, i))).toEqual([null, null, null, '+3']);
    expect(albumBadge(4, 3)).toBeNull();
  });
});

/*
 * Pins the crop arithmetic with worked numbers: the frame's size for a given space, the export
 * size that follows from it, the limits on zoom and pan, and the part of the photo that ends up in
 * the frame. The last group chains `clampCropView` into `cropSourceRect`, the order in which the
 * crop sheet applies them.
 */
import { describe, expect, it } from 'vitest';
import { cropPixelRatio } from '../editing/crop_export';
import { clampCropView, coverSize, cropFrameSize, cropSourceRect } from './crop_geometry';

describe('the crop frame', () => {
  // The width is held between 180 and 420, so 120 becomes 180 and 800 becomes 420. In the low
  // window, 300 - 176 leaves 124, less than the 360 wanted, so height decides. Its PNG is 744 px,
  // six times 124, while the other rows reach 1024.
  it.each([
    ['phone, 1:1', 360, 800, 1, 360, 360, 1024, 1024],
    ['phone, 16:9', 360, 800, 16 / 9, 360, 202.5, 1024, 576],
    ['tablet', 800, 1200, 1, 420, 420, 1024, 1024],
    ['very narrow', 120, 800, 1, 180, 180, 1024, 1024],
    ['low window: the height budget limits it', 360, 300, 1, 124, 124, 744, 744],
  ])('%s', (_name, w, h, ratio, fw, fh, pngW, pngH) => {
    const frame = cropFrameSize(w, h, ratio);
    expect(frame.width).toBeCloseTo(fw, 6);
    expect(frame.height).toBeCloseTo(fh, 6);
    const k = cropPixelRatio(frame.width);
    expect(Math.round(frame.width * k)).toBe(pngW);
    expect(Math.round(frame.height * k)).toBe(pngH);
  });

  it('an unbounded height and a bad ratio still give a frame', () => {
    // An infinite height sets no limit, so width decides; a NaN ratio is taken as 1.
    expect(cropFrameSize(360, Number.POSITIVE_INFINITY, 1)).toEqual({ width: 360, height: 360 });
    expect(cropFrameSize(360, 800, Number.NaN)).toEqual({ width: 360, height: 360 });
  });
});

describe('the photo in the frame', () => {
  const frame = { width: 200, height: 200 };
  const image = { width: 400, height: 400 };

  it('covers the frame; an unknown size fills it', () => {
    // The larger factor wins: max(200/800, 200/400) = 0.5 gives 400 × 200.
    expect(coverSize(frame, { width: 800, height: 400 })).toEqual({ width: 400, height: 200 });
    expect(coverSize(frame, { width: 0, height: 0 })).toEqual(frame);
  });

  it('a wide photo pans only sideways at zoom 1, both ways once zoomed', () => {
    const wide = { width: 800, height: 400 };
    // At zoom 1 the photo is 400 × 200 over a 200 × 200 frame, leaving 100 px to pan each way
    // sideways and none vertically. At zoom 2 it is 800 × 400, so a vertical pan of 50 fits within
    // its limit of 100.
    expect(clampCropView({ zoom: 1, panX: 500, panY: 50 }, frame, wide)).toEqual({ zoom: 1, panX: 100, panY: 0 });
    expect(clampCropView({ zoom: 2, panX: 0, panY: 50 }, frame, wide)).toEqual({ zoom: 2, panX: 0, panY: 50 });
    expect(clampCropView({ zoom: 9, panX: 0, panY: 0 }, frame, wide).zoom).toBe(5);
  });

  // At zoom 2 the 400 px photo is drawn at 400 px, scale 1. Panning by 100 puts its left edge at
  // -100 + 100 = 0, so x is 0; panning by -100 puts it at -200, so x is 200.
  it.each([
    ['top-left quadrant', { zoom: 2, panX: 100, panY: 100 }, { x: 0, y: 0, width: 200, height: 200 }],
    ['bottom-right quadrant', { zoom: 2, panX: -100, panY: -100 }, { x: 200, y: 200, width: 200, height: 200 }],
    ['the whole photo', { zoom: 1, panX: 0, panY: 0 }, { x: 0, y: 0, width: 400, height: 400 }],
  ])('zoomed and panned to the %s', (_name, view, want) => {
    const r = cropSourceRect(frame, image, clampCropView(view, frame, image));
    // Compared with a tolerance, which also accepts the -0 that negating a zero offset yields;
    // `toEqual` would tell it from 0.
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(r[k]).toBeCloseTo(want[k], 9);
  });
});

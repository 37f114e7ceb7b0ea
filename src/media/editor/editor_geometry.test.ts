/*
 * Checks the editor's geometry as plain functions, with no canvas or screen. The mapping tests run
 * through the combinations of quarter turn, mirroring and crop, and rely on `imageToView` and
 * `viewToImage` undoing each other. The rest pins zoom, pan and crop-frame rules with small
 * numbers that can be worked out by hand. Results that go through fractions are compared with a
 * tolerance, because sums such as 0.51 - 0.04 are inexact in floating point.
 */
import { describe, expect, it } from 'vitest';
import {
  WHOLE_IMAGE,
  clampViewPan,
  dragCropCorner,
  enforceMinCropSize,
  fitCropAspect,
  hitCropCorner,
  imageToView,
  moveCropFrame,
  rectHeight,
  rectWidth,
  rotatedSize,
  viewToImage,
  zoomViewAt,
  clampPoint,
  type EditorTransform,
  type Rect,
} from './editor_geometry';

const crops: readonly (readonly [string, Rect])[] = [
  ['whole', WHOLE_IMAGE],
  ['cropped', { left: 0.1, top: 0.2, right: 0.7, bottom: 0.9 }],
];
/**
 * Four turns, two mirror states and two crops give 16 cases.
 */
const cases = [0, 1, 2, 3].flatMap((turns) => [false, true].flatMap((mirrored) => crops.map(([name, crop]) => [turns, mirrored, name, crop] as const)));

/**
 * Builds the transform in two steps because the destination depends on the rotated size, which
 * does not read the destination. The picture is shown at half scale from (20, 40): the whole image
 * turned once is 300 × 400, so its destination ends at (170, 240).
 */
function transformOf(turns: number, mirrored: boolean, crop: Rect): EditorTransform {
  const base: EditorTransform = { imageSize: { width: 400, height: 300 }, crop, turns, mirrored, destination: { left: 0, top: 0, right: 0, bottom: 0 } };
  const size = rotatedSize(base);
  return { ...base, destination: { left: 20, top: 40, right: 20 + size.width * 0.5, bottom: 40 + size.height * 0.5 } };
}

describe('mapping between image and view', () => {
  it.each(cases)('turns %i mirrored %s crop %s round-trips', (turns, mirrored, _name, crop) => {
    const t = transformOf(turns, mirrored, crop);
    for (const q of [
      { x: crop.left, y: crop.top },
      { x: 0.5, y: 0.6 },
      { x: crop.right, y: crop.bottom },
    ]) {
      const back = viewToImage(t, imageToView(t, q));
      expect(back.x).toBeCloseTo(q.x, 9);
      expect(back.y).toBeCloseTo(q.y, 9);
    }
    // The crop's corners land on the destination's corners, whatever the turn.
    const corners = [imageToView(t, { x: crop.left, y: crop.top }), imageToView(t, { x: crop.right, y: crop.bottom })];
    // A turn or a mirror changes which corner lands where, so each coordinate is only required to
    // lie on one of the two matching edges.
    for (const c of corners) {
      expect([20, t.destination.right].some((x) => Math.abs(x - c.x) < 1e-9)).toBe(true);
      expect([40, t.destination.bottom].some((y) => Math.abs(y - c.y) < 1e-9)).toBe(true);
    }
  });

  // The corner is (-200, -150) from the centre of the 400 × 300 image. One turn makes it (150,
  // -200), adding half of 300 × 400 gives (300, 0), and half scale puts it at (170, 40).
  it('turns once clockwise: the top-left corner goes to the top-right', () => {
    const t = transformOf(1, false, WHOLE_IMAGE);
    const p = imageToView(t, { x: 0, y: 0 });
    expect(p.x).toBeCloseTo(t.destination.right);
    expect(p.y).toBeCloseTo(t.destination.top);
  });

  it('a finger outside the picture is clamped to its edge', () => {
    const t = transformOf(0, false, WHOLE_IMAGE);
    expect(clampPoint(viewToImage(t, { x: -500, y: 10_000 }))).toEqual({ x: 0, y: 1 });
    // NaN becomes 0 rather than passing through the clamp.
    expect(clampPoint({ x: Number.NaN, y: 2 })).toEqual({ x: 0, y: 1 });
  });
});

describe('zoom and pan', () => {
  const view = { width: 400, height: 800 };
  it.each([
    [{ x: 100, y: 100 }, 2],
    [{ x: 350, y: 700 }, 3.5],
    [{ x: 200, y: 400 }, 8],
  ])('zoomViewAt keeps the point under %o', (p, s) => {
    const before = { scale: 1.5, offset: { x: 30, y: -20 } };
    const after = zoomViewAt(before, p, view, s);
    // A picture point at p: its distance from the view's zoom centre scales with the zoom.
    const c = { x: view.width / 2, y: view.height / 2 };
    // Undoes pan and zoom to get the picture point under `p`, measured from the view's centre;
    // zooming must leave it unchanged.
    const local = (t: typeof before) => ({ x: (p.x - c.x - t.offset.x) / t.scale, y: (p.y - c.y - t.offset.y) / t.scale });
    expect(local(after).x).toBeCloseTo(local(before).x, 9);
    expect(local(after).y).toBeCloseTo(local(before).y, 9);
  });
  it.each([
    [0.2, 1],
    [20, 8],
    [Number.NaN, 1],
  ])('zoom %s is held to %s', (s, want) => {
    expect(zoomViewAt({ scale: 1, offset: { x: 0, y: 0 } }, { x: 0, y: 0 }, view, s).scale).toBe(want);
  });
  // At scale 2 the 400 × 300 picture is 800 × 600 in a 400 × 800 view. It overhangs by 200 on the
  // left and right and not at all vertically, so x stops at 200 and y at 0.
  it('at scale 1 the picture cannot be panned; zoomed it pans only within its edges', () => {
    const fitted = { left: 0, top: 250, right: 400, bottom: 550 };
    expect(clampViewPan({ scale: 1, offset: { x: 50, y: -80 } }, fitted, view).offset).toEqual({ x: 0, y: 0 });
    expect(clampViewPan({ scale: 2, offset: { x: 500, y: -80 } }, fitted, view).offset).toEqual({ x: 200, y: 0 });
  });
});

describe('crop frames', () => {
  // The first row is centred on 0.51 and grows by 0.04 to each side. In the next two rows that
  // growth would cross an edge of the image, so the frame slides inwards and keeps its 0.08.
  it.each([
    ['narrow in the middle', { left: 0.5, top: 0.2, right: 0.52, bottom: 0.8 }, { left: 0.47, top: 0.2, right: 0.55, bottom: 0.8 }],
    ['a sliver at the left edge', { left: 0, top: 0, right: 0.01, bottom: 0.01 }, { left: 0, top: 0, right: 0.08, bottom: 0.08 }],
    ['at the bottom-right edge', { left: 0.99, top: 0.99, right: 1, bottom: 1 }, { left: 0.92, top: 0.92, right: 1, bottom: 1 }],
    ['edges reversed', { left: 0.9, top: 0.8, right: 0.1, bottom: 0.2 }, { left: 0.1, top: 0.2, right: 0.9, bottom: 0.8 }],
  ])('enforceMinCropSize: %s', (_name, input, want) => {
    const r = enforceMinCropSize(input);
    for (const k of ['left', 'top', 'right', 'bottom'] as const) expect(r[k]).toBeCloseTo(want[k], 9);
  });

  // The frame is 0.6 × 0.4 on a square picture, too wide for a ratio of 1, so the width drops to
  // 0.4 and the height stays.
  it('fitCropAspect only shrinks around the centre', () => {
    const r = fitCropAspect({ left: 0.2, top: 0.2, right: 0.8, bottom: 0.6 }, 1, { width: 100, height: 100 });
    expect(rectWidth(r)).toBeCloseTo(0.4);
    expect(rectHeight(r)).toBeCloseTo(0.4);
    expect((r.left + r.right) / 2).toBeCloseTo(0.5);
    expect(fitCropAspect({ left: 0.2, top: 0.2, right: 0.8, bottom: 0.6 }, null, { width: 100, height: 100 })).toEqual({
      left: 0.2,
      top: 0.2,
      right: 0.8,
      bottom: 0.6,
    });
  });

  // The height becomes 900 / (16/9 × 1600), about 0.316. The ratio is checked in pixels, since the
  // fractions alone do not show it on a picture that is not square.
  it('16:9 on a portrait picture spans the width, centred vertically', () => {
    const r = fitCropAspect(WHOLE_IMAGE, 16 / 9, { width: 900, height: 1600 });
    expect(r.left).toBe(0);
    expect(r.right).toBe(1);
    expect((rectWidth(r) * 900) / (rectHeight(r) * 1600)).toBeCloseTo(16 / 9, 9);
    expect((r.top + r.bottom) / 2).toBeCloseTo(0.5, 9);
  });

  // The moved corner passes both opposite edges, so the old right and bottom of 0.6 become the new
  // left and top.
  it('dragging the top-left corner past the bottom-right turns the frame over', () => {
    const frame = { left: 0.2, top: 0.2, right: 0.6, bottom: 0.6 };
    expect(dragCropCorner('free', 'topLeft', { width: 100, height: 100 }, frame, { x: 0.9, y: 0.8 })).toEqual({ left: 0.6, top: 0.6, right: 0.9, bottom: 0.8 });
  });

  // The frame has 0.3 of room to the right and below, and 0.4 to the left and 0.3 above, so the
  // larger moves are cut to those distances.
  it.each([
    [
      { x: 0.5, y: 0.5 },
      { left: 0.7, top: 0.6, right: 1, bottom: 1 },
    ],
    [
      { x: -0.9, y: -0.9 },
      { left: 0, top: 0, right: 0.3, bottom: 0.4 },
    ],
  ])('moveCropFrame by %o stops at the edges and keeps its size', (d, want) => {
    const r = moveCropFrame({ left: 0.4, top: 0.3, right: 0.7, bottom: 0.7 }, d);
    for (const k of ['left', 'top', 'right', 'bottom'] as const) expect(r[k]).toBeCloseTo(want[k], 9);
  });

  // The image maps one to one onto 100 view pixels, so the tiny frame's corners sit at 40 and 60.
  it('hitCropCorner: the nearest within 32 px, a tie goes to the later corner, none beyond', () => {
    const t: EditorTransform = {
      imageSize: { width: 100, height: 100 },
      crop: WHOLE_IMAGE,
      turns: 0,
      mirrored: false,
      destination: { left: 0, top: 0, right: 100, bottom: 100 },
    };
    const tiny = { left: 0.4, top: 0.4, right: 0.6, bottom: 0.6 };
    expect(hitCropCorner(tiny, t, { x: 41, y: 41 })).toBe('topLeft');
    // Midway between the left two corners: equally near, the later one wins.
    expect(hitCropCorner(tiny, t, { x: 40, y: 50 })).toBe('bottomLeft');
    // The middle is about 14 px from all four corners of the tiny frame, but about 71 px from
    // those of the whole image, which is beyond the radius.
    expect(hitCropCorner(tiny, t, { x: 50, y: 50 })).toBe('bottomRight');
    expect(hitCropCorner(WHOLE_IMAGE, t, { x: 50, y: 50 })).toBeNull();
  });
});

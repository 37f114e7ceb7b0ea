/*
 * Maps points between the image, its crop and the rectangle it occupies on screen, and computes
 * crop frames, stroke extents, zoom and pan. Crops and strokes are kept as fractions of the
 * unturned, unmirrored image, so turning or mirroring the picture leaves their numbers alone; an
 * `EditorTransform` carries what is needed to place them in view pixels. The two mapping functions
 * undo each other and must be changed together. Crop edits pass through ordering and minimum-size
 * steps before any aspect ratio is applied. Nothing here keeps state or changes its arguments.
 */
import type { CropAspect, CropCorner, EditTool } from '../../ui/enums/people_enums';

export interface Point {
  readonly x: number;
  readonly y: number;
}
export interface Size {
  readonly width: number;
  readonly height: number;
}
/** Edges, normalised for crops and strokes, pixels for view rectangles. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const WHOLE_IMAGE: Rect = { left: 0, top: 0, right: 1, bottom: 1 };
export const ZERO_RECT: Rect = { left: 0, top: 0, right: 0, bottom: 0 };
/**
 * The smallest crop side as a fraction of the image side, so on a 400 px wide image it is 32 px.
 */
export const MIN_CROP = 0.08;
/**
 * Measured in view pixels, so the touch area stays the same size whatever the zoom.
 */
export const CORNER_HIT_RADIUS = 32;
export const MIN_VIEW_SCALE = 1;
export const MAX_VIEW_SCALE = 8;

export const rectWidth = (r: Rect): number => r.right - r.left;
export const rectHeight = (r: Rect): number => r.bottom - r.top;

export function usesColour(tool: EditTool): boolean {
  return tool === 'pen' || tool === 'marker' || tool === 'line' || tool === 'rect' || tool === 'circle' || tool === 'arrow';
}
/**
 * These tools keep their sampled points, while other kinds of stroke hold exactly two.
 */
export function isFreehand(tool: EditTool): boolean {
  return tool === 'pen' || tool === 'marker' || tool === 'eraser';
}
export function isPrivacyMask(tool: EditTool): boolean {
  return tool === 'blur' || tool === 'pixelate';
}

/**
 * Width over height in pixels; null leaves the frame's shape unconstrained.
 */
export function aspectRatioOf(aspect: CropAspect): number | null {
  switch (aspect) {
    case 'free':
      return null;
    case 'square':
      return 1;
    case 'fourThree':
      return 4 / 3;
    case 'sixteenNine':
      return 16 / 9;
  }
}

/** One drawn item: freehand points as sampled, any other kind exactly two. */
export interface EditorStroke {
  readonly kind: EditTool;
  readonly points: readonly Point[];
  /** 32-bit ARGB. */
  readonly colour: number;
  /** A fraction of the image width. */
  readonly width: number;
  readonly opacity: number;
  readonly eraser: boolean;
}

export interface EditorSnapshot {
  readonly turns: number;
  readonly mirrored: boolean;
  readonly crop: Rect | null;
  readonly items: readonly EditorStroke[];
}

export const EMPTY_SNAPSHOT: EditorSnapshot = { turns: 0, mirrored: false, crop: null, items: [] };

/** A crop given as null keeps the old one: once set, only clearing all removes it. */
export function copySnapshot(s: EditorSnapshot, change: Partial<EditorSnapshot>): EditorSnapshot {
  // `??` replaces only null and undefined, so a change to 0 turns, to unmirrored or to an empty
  // item list does take effect.
  return { turns: change.turns ?? s.turns, mirrored: change.mirrored ?? s.mirrored, crop: change.crop ?? s.crop, items: change.items ?? s.items };
}

/**
 * The crop is a fraction of the unturned image, while `destination` is in view pixels and holds
 * the crop after mirroring and turning. Its shape should match `rotatedSize`, because the scale is
 * read from the width alone.
 */
export interface EditorTransform {
  readonly imageSize: Size;
  readonly crop: Rect;
  readonly turns: number;
  readonly mirrored: boolean;
  readonly destination: Rect;
}

export interface ViewTransform {
  readonly scale: number;
  readonly offset: Point;
}
export const IDENTITY_VIEW: ViewTransform = { scale: 1, offset: { x: 0, y: 0 } };

/**
 * The scale is compared with a tolerance but the offset exactly, so even a tiny pan counts as a
 * change.
 */
export function isIdentityView(t: ViewTransform): boolean {
  return Math.abs(t.scale - 1) <= 1e-6 && t.offset.x === 0 && t.offset.y === 0;
}

/**
 * Keeps divisors usable: zero, negative numbers and NaN all give 1, since a comparison with NaN is
 * false.
 */
const positiveOr1 = (v: number): number => (v > 0 ? v : 1);

export function cropPixelSize(t: EditorTransform): Size {
  return { width: rectWidth(t.crop) * t.imageSize.width, height: rectHeight(t.crop) * t.imageSize.height };
}

export function rotatedSize(t: EditorTransform): Size {
  const s = cropPixelSize(t);
  // An odd number of quarter turns swaps the sides. The test is against 0 because -1 % 2 is -1 in
  // JavaScript, not 1.
  return t.turns % 2 !== 0 ? { width: s.height, height: s.width } : s;
}

export function viewScale(t: EditorTransform): number {
  const w = rotatedSize(t).width;
  return w > 0 ? rectWidth(t.destination) / w : 1;
}

/** Clockwise on a y-down screen, one step per quarter turn; negative turns go back. */
export function rotateQuarterTurns(v: Point, n: number): Point {
  // The second modulo brings negative turns into 0 to 3: -1 becomes 3, so one turn back equals
  // three forward.
  switch (((n % 4) + 4) % 4) {
    case 1:
      return { x: -v.y, y: v.x };
    case 2:
      return { x: -v.x, y: -v.y };
    case 3:
      return { x: v.y, y: -v.x };
    default:
      return v;
  }
}

export function imageToView(t: EditorTransform, q: Point): Point {
  const crop = cropPixelSize(t);
  const rot = rotatedSize(t);
  // Measures the point in pixels from the crop's centre, so that the mirror and the turn pivot
  // there and the crop stays inside its destination.
  let v = { x: (q.x - t.crop.left) * t.imageSize.width - crop.width / 2, y: (q.y - t.crop.top) * t.imageSize.height - crop.height / 2 };
  if (t.mirrored) v = { x: -v.x, y: v.y };
  // The turn must follow the mirror. After an odd number of turns the axes are swapped, so
  // mirroring afterwards would flip the picture the other way.
  v = rotateQuarterTurns(v, t.turns);
  const s = viewScale(t);
  return { x: t.destination.left + (v.x + rot.width / 2) * s, y: t.destination.top + (v.y + rot.height / 2) * s };
}

/** Not clamped: callers clamp each coordinate so a finger off the picture draws on its edge. */
export function viewToImage(t: EditorTransform, p: Point): Point {
  // A destination without width gives a scale of 0, which is replaced by 1 to avoid dividing by
  // it.
  const s = positiveOr1(viewScale(t));
  const crop = cropPixelSize(t);
  const rot = rotatedSize(t);
  let v = { x: (p.x - t.destination.left) / s - rot.width / 2, y: (p.y - t.destination.top) / s - rot.height / 2 };
  // Undoes the steps of `imageToView` in reverse order: the turn first, with its sign changed,
  // then the mirror, which is its own inverse.
  v = rotateQuarterTurns(v, -t.turns);
  if (t.mirrored) v = { x: -v.x, y: v.y };
  v = { x: v.x + crop.width / 2, y: v.y + crop.height / 2 };
  const w = positiveOr1(t.imageSize.width);
  const h = positiveOr1(t.imageSize.height);
  return { x: (t.crop.left * w + v.x) / w, y: (t.crop.top * h + v.y) / h };
}

export function clampPoint(p: Point): Point {
  return { x: clamp01(p.x), y: clamp01(p.y) };
}

/**
 * Pixels from the crop's top-left corner, before any mirror or turn. A point outside the crop
 * gives a negative value or one beyond the crop's size.
 */
export function toCropPixels(t: Pick<EditorTransform, 'imageSize' | 'crop'>, q: Point): Point {
  return { x: (q.x - t.crop.left) * t.imageSize.width, y: (q.y - t.crop.top) * t.imageSize.height };
}

/**
 * Covers the points themselves and not the thickness of the line; a stroke without points gives
 * the zero rectangle.
 */
export function strokeBounds(stroke: Pick<EditorStroke, 'points'>): Rect {
  const first = stroke.points[0];
  if (first === undefined) return ZERO_RECT;
  let r = { left: first.x, top: first.y, right: first.x, bottom: first.y };
  for (const p of stroke.points) r = { left: Math.min(r.left, p.x), top: Math.min(r.top, p.y), right: Math.max(r.right, p.x), bottom: Math.max(r.bottom, p.y) };
  return r;
}

/**
 * A width of 0.01 on a 400 px image is 4 px; thin strokes on small images are kept at 1 px.
 */
export function strokeWidthPx(width: number, imageWidth: number): number {
  return Math.max(1, width * positiveOr1(imageWidth));
}

/**
 * Held to 0.05 at the least, so a stroke stays faintly visible, and NaN counts as fully opaque.
 */
export function clampOpacity(v: number): number {
  if (Number.isNaN(v)) return 1;
  return Math.min(1, Math.max(0.05, v));
}

export function clamp01(x: number): number {
  // `Math.min` and `Math.max` would return NaN, so it is caught first.
  if (Number.isNaN(x)) return 0;
  return Math.min(1, Math.max(0, x));
}

const clampTo = (x: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, x));

/**
 * Limits each edge separately and does not reorder them; reversed edges are put right by
 * `normalizeRect`.
 */
export function clampUnitRect(r: Rect): Rect {
  return { left: clamp01(r.left), top: clamp01(r.top), right: clamp01(r.right), bottom: clamp01(r.bottom) };
}

export function normalizeRect(r: Rect): Rect {
  return clampUnitRect({
    left: Math.min(r.left, r.right),
    top: Math.min(r.top, r.bottom),
    right: Math.max(r.left, r.right),
    bottom: Math.max(r.top, r.bottom),
  });
}

/**
 * Orders the edges first, since a reversed frame would have a negative width and look too small. A
 * short side is then widened around its centre: 0.3 to 0.34 becomes 0.28 to 0.36.
 */
export function enforceMinCropSize(input: Rect): Rect {
  let r = normalizeRect(input);
  if (rectWidth(r) < MIN_CROP) {
    const cx = (r.left + r.right) / 2;
    // The limits for left and right lie exactly `MIN_CROP` apart, so a frame near an edge is
    // shifted and not cut. With the centre at 0.005, left goes from -0.035 to 0 and right from
    // 0.045 to 0.08.
    r = { ...r, left: clampTo(cx - MIN_CROP / 2, 0, 1 - MIN_CROP), right: clampTo(cx + MIN_CROP / 2, MIN_CROP, 1) };
  }
  if (rectHeight(r) < MIN_CROP) {
    const cy = (r.top + r.bottom) / 2;
    r = { ...r, top: clampTo(cy - MIN_CROP / 2, 0, 1 - MIN_CROP), bottom: clampTo(cy + MIN_CROP / 2, MIN_CROP, 1) };
  }
  return clampUnitRect(r);
}

/** Only ever shrinks the frame around its centre; not held to the smallest size afterwards. */
export function fitCropAspect(input: Rect, ratio: number | null, imageSize: Size): Rect {
  const r = enforceMinCropSize(normalizeRect(input));
  // The negated comparison also catches NaN, which `ratio <= 0` would let through.
  if (ratio === null || !(ratio > 0)) return r;
  const W = positiveOr1(imageSize.width);
  const H = positiveOr1(imageSize.height);
  const cx = (r.left + r.right) / 2;
  const cy = (r.top + r.bottom) / 2;
  let w = rectWidth(r);
  let h = rectHeight(r);
  // The sides are fractions while the ratio is in pixels, so the image size enters the comparison.
  // A frame that is too wide loses width, otherwise height: 4:3 on a whole 1000 × 1000 image
  // compares 1.33 with 1 and sets the height to 0.75.
  if (ratio < (w * W) / (h * H)) w = (h * ratio * H) / W;
  else h = (w * W) / (ratio * H);
  const k = Math.min(1, w > 1 ? 1 / w : 1, h > 1 ? 1 / h : 1);
  // If a side came out as zero or NaN, the frame from before the ratio was applied is returned.
  if (!(w * k > 0) || !(h * k > 0)) return r;
  w *= k;
  h *= k;
  return clampUnitRect({ left: cx - w / 2, top: cy - h / 2, right: cx + w / 2, bottom: cy + h / 2 });
}

export function defaultCropFor(aspect: CropAspect, imageSize: Size): Rect {
  const ratio = aspectRatioOf(aspect);
  return ratio === null ? WHOLE_IMAGE : fitCropAspect(WHOLE_IMAGE, ratio, imageSize);
}

/**
 * The corner opposite the dragged one is kept at first, but with a fixed ratio the later shrink is
 * around the centre and can move it. On a square image with the square aspect, dragging the right
 * edge of a 0.2 to 0.6 frame to 0.8 leaves 0.3 to 0.7 across.
 */
export function dragCropCorner(aspect: CropAspect, corner: CropCorner, imageSize: Size, frame: Rect, q: Point): Rect {
  const x = clamp01(q.x);
  const y = clamp01(q.y);
  let r: Rect;
  switch (corner) {
    case 'topLeft':
      r = { left: x, top: y, right: frame.right, bottom: frame.bottom };
      break;
    case 'topRight':
      r = { left: frame.left, top: y, right: x, bottom: frame.bottom };
      break;
    case 'bottomLeft':
      r = { left: x, top: frame.top, right: frame.right, bottom: y };
      break;
    case 'bottomRight':
      r = { left: frame.left, top: frame.top, right: x, bottom: y };
      break;
  }
  r = enforceMinCropSize(r);
  const ratio = aspectRatioOf(aspect);
  return ratio === null ? r : fitCropAspect(r, ratio, imageSize);
}

export function moveCropFrame(frame: Rect, d: Point): Rect {
  const r = normalizeRect(frame);
  // The move is limited rather than the edges, so the frame stops at the border with its size
  // intact; clamping each edge would squash it.
  const dx = clampTo(Number.isNaN(d.x) ? 0 : d.x, -r.left, 1 - r.right);
  const dy = clampTo(Number.isNaN(d.y) ? 0 : d.y, -r.top, 1 - r.bottom);
  return clampUnitRect({ left: r.left + dx, top: r.top + dy, right: r.right + dx, bottom: r.bottom + dy });
}

/**
 * The order decides ties in `hitCropCorner`: when corners coincide or are equally near, the later
 * entry is picked.
 */
const CORNER_ORDER: readonly CropCorner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

function cornerPoint(frame: Rect, corner: CropCorner): Point {
  switch (corner) {
    case 'topLeft':
      return { x: frame.left, y: frame.top };
    case 'topRight':
      return { x: frame.right, y: frame.top };
    case 'bottomLeft':
      return { x: frame.left, y: frame.bottom };
    case 'bottomRight':
      return { x: frame.right, y: frame.bottom };
  }
}

/** The nearest corner within the hit radius; a tie goes to the later corner. */
export function hitCropCorner(frame: Rect, t: EditorTransform, p: Point): CropCorner | null {
  // Starts at the radius and is compared with `<=`, so a corner exactly 32 px away still counts.
  let best = CORNER_HIT_RADIUS;
  let choice: CropCorner | null = null;
  for (const corner of CORNER_ORDER) {
    const v = imageToView(t, cornerPoint(frame, corner));
    const d = Math.hypot(v.x - p.x, v.y - p.y);
    if (d <= best) {
      best = d;
      choice = corner;
    }
  }
  return choice;
}

export function isInsideCropFrame(frame: Rect, t: EditorTransform, p: Point): boolean {
  const quad = [
    { x: frame.left, y: frame.top },
    { x: frame.right, y: frame.top },
    { x: frame.right, y: frame.bottom },
    { x: frame.left, y: frame.bottom },
  ].map((q) => imageToView(t, q));
  // A convex quadrilateral: inside (edges included) when p is on one side of every edge.
  let sign = 0;
  // The corners are listed around the perimeter, so each consecutive pair is an edge. Mirroring
  // reverses their direction, which is why the expected sign is taken from the first non-zero
  // cross product instead of being fixed.
  for (let i = 0; i < 4; i++) {
    const a = quad[i] as Point;
    const b = quad[(i + 1) % 4] as Point;
    const cross = (b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x);
    if (cross === 0) continue;
    const s = Math.sign(cross);
    if (sign === 0) sign = s;
    else if (s !== sign) return false;
  }
  return true;
}

/**
 * Uses the smaller of the two scales so that both sides fit, then centres the result: 400 × 300 in
 * a 400 × 800 view gets scale 1 and spans 250 to 550 vertically. A size without area fills the
 * view.
 */
export function fitContain(size: Size, view: Size): Rect {
  if (!(size.width > 0) || !(size.height > 0)) return { left: 0, top: 0, right: view.width, bottom: view.height };
  const k = Math.min(view.width / size.width, view.height / size.height);
  const w = size.width * k;
  const h = size.height * k;
  const left = (view.width - w) / 2;
  const top = (view.height - h) / 2;
  return { left, top, right: left + w, bottom: top + h };
}

/**
 * Scales around the view's centre, which is also the centre of a rectangle from `fitContain`; one
 * placed elsewhere would be moved there by any zoom.
 */
export function applyViewTransform(fitted: Rect, view: Size, t: ViewTransform): Rect {
  if (isIdentityView(t)) return fitted;
  const w = rectWidth(fitted) * t.scale;
  const h = rectHeight(fitted) * t.scale;
  const cx = view.width / 2 + t.offset.x;
  const cy = view.height / 2 + t.offset.y;
  return { left: cx - w / 2, top: cy - h / 2, right: cx + w / 2, bottom: cy + h / 2 };
}

/** The picture point under the focal point stays under it. */
export function zoomViewAt(t: ViewTransform, p: Point, view: Size, s: number): ViewTransform {
  const next = clampTo(Number.isNaN(s) ? 1 : s, MIN_VIEW_SCALE, MAX_VIEW_SCALE);
  const old = positiveOr1(t.scale);
  const cx = p.x - view.width / 2;
  const cy = p.y - view.height / 2;
  // In a 400 px wide view with no offset, zooming from 1 to 2 at x = 300 gives 100 - 100 × 2 =
  // -100, and (100 + 100) / 2 is still 100 from the centre. The offset is not held to the
  // picture's edges here; `clampViewPan` does that.
  return { scale: next, offset: { x: cx - (cx - t.offset.x) * (next / old), y: cy - (cy - t.offset.y) * (next / old) } };
}

export function clampViewPan(t: ViewTransform, fitted: Rect, view: Size): ViewTransform {
  // Half of what overhangs the view, or 0 when the picture is smaller. At scale 3 a 400 × 300
  // picture in a 400 × 800 view may move 400 sideways and 50 vertically.
  const lx = Math.max(0, (rectWidth(fitted) * t.scale - view.width) / 2);
  const ly = Math.max(0, (rectHeight(fitted) * t.scale - view.height) / 2);
  // + 0 turns a clamped −0 into 0, so a fitted view compares as the identity.
  return { scale: t.scale, offset: { x: clampTo(t.offset.x, -lx, lx) + 0, y: clampTo(t.offset.y, -ly, ly) + 0 } };
}

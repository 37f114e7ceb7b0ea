import { cssColour, Palette } from '../../ui/theme/palette';
import {
  ZERO_RECT,
  cropPixelSize,
  imageToView,
  isPrivacyMask,
  rectHeight,
  rectWidth,
  rotatedSize,
  strokeBounds,
  strokeWidthPx,
  toCropPixels,
  viewScale,
  clampOpacity,
  type EditorSnapshot,
  type EditorStroke,
  type EditorTransform,
  type Point,
  type Rect,
  type Size,
} from './editor_geometry';
import type { ImageEditorState, PrivacyFilterMaker, PrivacyKind } from './editor_state';

export type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
export type Picture = ImageBitmap;

/** Chromium's canvas limits: a side beyond 32,767 px or more than 268 M pixels gives no drawing at all. */
const MAX_CANVAS_SIDE = 32_767;
const MAX_CANVAS_AREA = 268_435_456;

export function pixelateCellSize(size: Size): number {
  return Math.max(8, size.width / 28);
}
export function blurSigma(size: Size): number {
  return Math.max(6, size.width * 0.012);
}

export function fitsCanvas(width: number, height: number): boolean {
  return width >= 1 && height >= 1 && width <= MAX_CANVAS_SIDE && height <= MAX_CANVAS_SIDE && width * height <= MAX_CANVAS_AREA;
}

function canvas2d(width: number, height: number, opaque = false): { canvas: OffscreenCanvas; ctx: OffscreenCanvasRenderingContext2D } | null {
  if (!fitsCanvas(width, height)) return null;
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d', { alpha: !opaque });
  return ctx === null ? null : { canvas, ctx };
}

export function argbCss(colour: number, alpha: number): string {
  const r = (colour >>> 16) & 0xff;
  const g = (colour >>> 8) & 0xff;
  const b = colour & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** From here on the context draws in crop pixel space. */
function applyEditorTransform(ctx: Ctx2D, t: EditorTransform): void {
  const d = t.destination;
  const crop = cropPixelSize(t);
  ctx.translate((d.left + d.right) / 2, (d.top + d.bottom) / 2);
  const s = viewScale(t);
  ctx.scale(s, s);
  ctx.rotate((t.turns * Math.PI) / 2);
  if (t.mirrored) ctx.scale(-1, 1);
  ctx.translate(-crop.width / 2, -crop.height / 2);
}

function sourceRect(t: EditorTransform): [number, number, number, number] {
  const W = t.imageSize.width;
  const H = t.imageSize.height;
  return [t.crop.left * W, t.crop.top * H, rectWidth(t.crop) * W, rectHeight(t.crop) * H];
}

export function paintEditorStroke(ctx: Ctx2D, stroke: EditorStroke, t: Pick<EditorTransform, 'imageSize' | 'crop'>): void {
  if (stroke.points.length < 2) return;
  const w = strokeWidthPx(stroke.width, t.imageSize.width);
  const points = stroke.points;
  const first = toCropPixels(t, points[0] as Point);
  const last = toCropPixels(t, points[points.length - 1] as Point);
  ctx.save();
  ctx.lineWidth = w;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  if (stroke.eraser) {
    ctx.globalCompositeOperation = 'destination-out';
    ctx.strokeStyle = Palette.black;
  } else {
    const colour = argbCss(stroke.colour, clampOpacity(stroke.opacity));
    ctx.strokeStyle = colour;
    ctx.fillStyle = colour;
  }
  ctx.beginPath();
  switch (stroke.kind) {
    case 'line':
      ctx.moveTo(first.x, first.y);
      ctx.lineTo(last.x, last.y);
      ctx.stroke();
      break;
    case 'rect':
      ctx.rect(Math.min(first.x, last.x), Math.min(first.y, last.y), Math.abs(last.x - first.x), Math.abs(last.y - first.y));
      ctx.stroke();
      break;
    case 'circle':
      ctx.ellipse((first.x + last.x) / 2, (first.y + last.y) / 2, Math.abs(last.x - first.x) / 2, Math.abs(last.y - first.y) / 2, 0, 0, Math.PI * 2);
      ctx.stroke();
      break;
    case 'pen':
    case 'marker':
    case 'eraser':
      // One path, so a stroke crossing itself keeps an even opacity.
      // Placed point by point: a picture with hundreds of strokes is painted
      // again whole whenever its items change, so no copy of each stroke's points.
      ctx.moveTo(first.x, first.y);
      for (let i = 1; i < points.length; i += 1) {
        const p = toCropPixels(t, points[i] as Point);
        ctx.lineTo(p.x, p.y);
      }
      ctx.stroke();
      break;
    case 'arrow':
      paintArrow(ctx, first, last, w);
      break;
    case 'move':
    case 'crop':
    case 'blur':
    case 'pixelate':
      break;
  }
  ctx.restore();
}

function paintArrow(ctx: Ctx2D, first: Point, last: Point, w: number): void {
  const h = Math.max(w * 3.2, 14);
  const ex = last.x - first.x;
  const ey = last.y - first.y;
  const L = Math.hypot(ex, ey);
  if (L < 0.001) {
    ctx.moveTo(first.x, first.y);
    ctx.lineTo(last.x, last.y);
    ctx.stroke();
    return;
  }
  const ux = ex / L;
  const uy = ey / L;
  const hh = Math.min(h, 0.95 * L);
  const base = { x: last.x - ux * hh, y: last.y - uy * hh };
  const n = { x: -uy * hh * 0.55, y: ux * hh * 0.55 };
  // The shaft ends at the head's back edge so its round cap never shows past the tip.
  ctx.moveTo(first.x, first.y);
  ctx.lineTo(base.x, base.y);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(last.x, last.y);
  ctx.lineTo(base.x + n.x, base.y + n.y);
  ctx.lineTo(base.x - n.x, base.y - n.y);
  ctx.closePath();
  ctx.fill();
}

/**
 * The drawn items of one snapshot, kept rasterised at one target size: a
 * pointer move then redraws the cached items plus the stroke in progress,
 * whatever the number of items.
 */
export class StrokeLayerCache {
  private key: { snapshot: EditorSnapshot; geometry: string } | null = null;
  private committed: OffscreenCanvas | null = null;
  private work: OffscreenCanvas | null = null;

  layerFor(width: number, height: number, t: EditorTransform, snapshot: EditorSnapshot, stroke: EditorStroke | null): OffscreenCanvas | null {
    const geometry = `${width}x${height}:${JSON.stringify(t)}`;
    if (
      this.committed === null ||
      this.committed.width !== width ||
      this.committed.height !== height ||
      this.key?.snapshot !== snapshot ||
      this.key.geometry !== geometry
    ) {
      const made = canvas2d(width, height);
      if (made === null) return null;
      drawItems(made.ctx, t, snapshot.items, null);
      this.committed = made.canvas;
      this.key = { snapshot, geometry };
    }
    if (stroke === null || isPrivacyMask(stroke.kind)) return this.committed;
    if (this.work === null || this.work.width !== width || this.work.height !== height) this.work = new OffscreenCanvas(width, height);
    const ctx = this.work.getContext('2d');
    if (ctx === null) return null;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width, height);
    ctx.drawImage(this.committed, 0, 0);
    drawItems(ctx, t, [], stroke);
    return this.work;
  }
}

function drawItems(ctx: Ctx2D, t: EditorTransform, items: readonly EditorStroke[], stroke: EditorStroke | null): void {
  ctx.save();
  clipTo(ctx, t.destination);
  applyEditorTransform(ctx, t);
  for (const item of items) if (!isPrivacyMask(item.kind)) paintEditorStroke(ctx, item, t);
  if (stroke !== null && !isPrivacyMask(stroke.kind)) paintEditorStroke(ctx, stroke, t);
  ctx.restore();
}

function clipTo(ctx: Ctx2D, r: Rect): void {
  ctx.beginPath();
  ctx.rect(r.left, r.top, rectWidth(r), rectHeight(r));
  ctx.clip();
}

export interface PaintInput {
  readonly picture: Picture;
  readonly transform: EditorTransform;
  readonly blurred: Picture | null;
  readonly pixelated: Picture | null;
  readonly snapshot: EditorSnapshot;
  readonly stroke: EditorStroke | null;
}

/**
 * The document into the transform's destination. Drawn items sit on a layer
 * of their own, so the eraser never reaches the photo or a privacy mask.
 * `canvasSize` is the pixel size of the context's canvas (the layer's).
 */
export function paintEditedImage(ctx: Ctx2D, input: PaintInput, canvasSize: Size, layers: StrokeLayerCache | null): boolean {
  const { picture, transform: t, snapshot } = input;
  const [sx, sy, sw, sh] = sourceRect(t);
  const crop = cropPixelSize(t);
  ctx.save();
  clipTo(ctx, t.destination);
  applyEditorTransform(ctx, t);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  if (sw > 0 && sh > 0) ctx.drawImage(picture, sx, sy, sw, sh, 0, 0, crop.width, crop.height);
  for (const item of snapshot.items) {
    if (!isPrivacyMask(item.kind)) continue;
    const copy = item.kind === 'pixelate' ? input.pixelated : input.blurred;
    // Shown as soon as its copy is ready; export waits for the copies.
    if (copy === null) continue;
    const b = strokeBounds(item);
    const a = toCropPixels(t, { x: b.left, y: b.top });
    const c = toCropPixels(t, { x: b.right, y: b.bottom });
    ctx.save();
    ctx.beginPath();
    ctx.rect(a.x, a.y, c.x - a.x, c.y - a.y);
    ctx.clip();
    // Nearest sampling keeps the pixel cells sharp.
    ctx.imageSmoothingEnabled = false;
    if (sw > 0 && sh > 0) ctx.drawImage(copy, sx, sy, sw, sh, 0, 0, crop.width, crop.height);
    ctx.restore();
  }
  ctx.restore();
  // Without an eraser nothing needs a layer of its own: drawn straight on, the export saves a full-size canvas.
  if (layers === null && !snapshot.items.some((i) => i.eraser) && input.stroke?.eraser !== true) {
    drawItems(ctx, t, snapshot.items, input.stroke);
    return true;
  }
  const w = Math.max(1, Math.round(canvasSize.width));
  const h = Math.max(1, Math.round(canvasSize.height));
  const layer = (layers ?? new StrokeLayerCache()).layerFor(w, h, t, snapshot, input.stroke);
  if (layer === null) return false;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(layer, 0, 0);
  ctx.restore();
  return true;
}

/** The crop frame over the whole picture: dimmed outside, border, thirds and handles. */
export function paintCropOverlay(ctx: Ctx2D, size: Size, frame: Rect, t: EditorTransform): void {
  const c = [
    { x: frame.left, y: frame.top },
    { x: frame.right, y: frame.top },
    { x: frame.right, y: frame.bottom },
    { x: frame.left, y: frame.bottom },
  ].map((q) => imageToView(t, q)) as [Point, Point, Point, Point];
  const [tl, tr, br, bl] = c;
  const quad = (): void => {
    ctx.moveTo(tl.x, tl.y);
    ctx.lineTo(tr.x, tr.y);
    ctx.lineTo(br.x, br.y);
    ctx.lineTo(bl.x, bl.y);
    ctx.closePath();
  };
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, size.width, size.height);
  quad();
  ctx.fillStyle = cssColour(Palette.black, 0.55);
  ctx.fill('evenodd');
  ctx.beginPath();
  quad();
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = Palette.white;
  ctx.stroke();
  const lerp = (a: Point, b: Point, k: number): Point => ({ x: a.x + (b.x - a.x) * k, y: a.y + (b.y - a.y) * k });
  ctx.lineWidth = 0.7;
  ctx.strokeStyle = cssColour(Palette.white, 0.54);
  ctx.beginPath();
  for (const k of [1 / 3, 2 / 3]) {
    const a = lerp(tl, tr, k);
    const b = lerp(bl, br, k);
    ctx.moveTo(a.x, a.y);
    ctx.lineTo(b.x, b.y);
    const e = lerp(tl, bl, k);
    const f = lerp(tr, br, k);
    ctx.moveTo(e.x, e.y);
    ctx.lineTo(f.x, f.y);
  }
  ctx.stroke();
  for (const p of c) {
    ctx.beginPath();
    ctx.arc(p.x, p.y, 6, 0, Math.PI * 2);
    ctx.fillStyle = Palette.white;
    ctx.fill();
    ctx.lineWidth = 1.5;
    ctx.strokeStyle = cssColour(Palette.black, 0.45);
    ctx.stroke();
  }
  ctx.restore();
}

/** A downscale and an unsmoothed upscale: no per-cell loop. */
export function makePixelatedCopy(picture: Picture, cell: number): Picture | null {
  const W = picture.width;
  const H = picture.height;
  const a = Math.max(1, Math.round(W / cell));
  const b = Math.max(1, Math.round(H / cell));
  const small = canvas2d(a, b);
  const full = canvas2d(W, H);
  if (small === null || full === null) return null;
  small.ctx.imageSmoothingQuality = 'medium';
  small.ctx.drawImage(picture, 0, 0, a, b);
  full.ctx.imageSmoothingEnabled = false;
  full.ctx.drawImage(small.canvas, 0, 0, W, H);
  return full.canvas.transferToImageBitmap();
}

/**
 * The blur fades to transparent at the picture's edges; a smooth upscale of
 * a tiny copy underneath keeps a mask at an edge from letting the sharp
 * photo show through.
 */
export function makeBlurredCopy(picture: Picture, sigma: number): Picture | null {
  const W = picture.width;
  const H = picture.height;
  const full = canvas2d(W, H);
  const tiny = canvas2d(Math.max(1, Math.round(W / 64)), Math.max(1, Math.round(H / 64)));
  if (full === null || tiny === null) return null;
  tiny.ctx.drawImage(picture, 0, 0, tiny.canvas.width, tiny.canvas.height);
  full.ctx.imageSmoothingQuality = 'high';
  full.ctx.drawImage(tiny.canvas, 0, 0, W, H);
  full.ctx.filter = `blur(${sigma}px)`;
  full.ctx.drawImage(picture, 0, 0, W, H);
  full.ctx.filter = 'none';
  return full.canvas.transferToImageBitmap();
}

export const canvasPrivacyFilters: PrivacyFilterMaker<Picture> = {
  make: (picture, kind: PrivacyKind) => {
    const size = { width: picture.width, height: picture.height };
    return Promise.resolve(kind === 'blur' ? makeBlurredCopy(picture, blurSigma(size)) : makePixelatedCopy(picture, pixelateCellSize(size)));
  },
};

export type RenderResult = { readonly kind: 'png'; readonly bytes: Uint8Array } | { readonly kind: 'failed' };

/**
 * PNG bytes of the current snapshot at the crop's own pixel size (swapped
 * after an odd number of turns), whatever the zoom on screen. A mask whose
 * copy cannot be made fails the export: no picture leaves without a mask
 * the user drew.
 */
export async function renderEditedPng(state: ImageEditorState<Picture>): Promise<RenderResult | null> {
  const picture = state.image;
  if (picture === null) return null;
  const snapshot = state.currentSnapshot;
  for (const item of snapshot.items) {
    if (item.kind !== 'blur' && item.kind !== 'pixelate') continue;
    await state.preparePrivacyFilter(item.kind);
    if ((item.kind === 'blur' ? state.blurred : state.pixelated) === null) return { kind: 'failed' };
  }
  const base: EditorTransform = {
    imageSize: state.imageSize,
    crop: snapshot.crop ?? { left: 0, top: 0, right: 1, bottom: 1 },
    turns: snapshot.turns,
    mirrored: snapshot.mirrored,
    destination: ZERO_RECT,
  };
  const size = rotatedSize(base);
  const t: EditorTransform = { ...base, destination: { left: 0, top: 0, right: size.width, bottom: size.height } };
  const w = Math.max(1, Math.round(size.width));
  const h = Math.max(1, Math.round(size.height));
  // The export is opaque, on black: an opaque canvas starts out black, so the whole picture is not filled first.
  const made = canvas2d(w, h, true);
  if (made === null) return { kind: 'failed' };
  try {
    const ok = paintEditedImage(
      made.ctx,
      { picture, transform: t, blurred: state.blurred, pixelated: state.pixelated, snapshot, stroke: null },
      { width: w, height: h },
      null,
    );
    if (!ok) return { kind: 'failed' };
    const blob = await made.canvas.convertToBlob({ type: 'image/png' });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return bytes.length === 0 ? { kind: 'failed' } : { kind: 'png', bytes };
  } catch {
    // Reported to the caller as a failed render.
    return { kind: 'failed' };
  }
}

/*
 * Publishes on window.kevuEditing the functions a runner calls to export edited pictures, crop
 * through the real picker and repeat on-screen redraws. The pictures are synthetic, with known
 * colours, so exported pixels can be compared with what was drawn. The timed calls work on module
 * state made beforehand: prepareExports must come before bigExport, and prepareRedraw before
 * redraws. The ready mark on the body is set last, when all the functions are in place.
 */
import { ImageEditorState, type PrivacyFilterMaker } from '../../src/media/editor/editor_state';
import { canvasPrivacyFilters, paintEditedImage, renderEditedPng, StrokeLayerCache, type Picture } from '../../src/media/editor/editor_paint';
import type { EditorStroke, Rect } from '../../src/media/editor/editor_geometry';
import { cropSourceRect, cropFrameSize, clampCropView, type CropView } from '../../src/media/crop/crop_geometry';
import { CropExporter } from '../../src/media/editing/crop_export';
import { renderCropPng } from '../../src/platform/media_codec/web_crop_canvas';
import { WebImagePicker } from '../../src/platform/image_picker/web_image_picker';

// The image editor's export and on-screen redraw, and the crop step of the
// picker, on real canvases: used by the export checks and the benchmarks.

export interface DocSpec {
  readonly width: number;
  readonly height: number;
  /** Each quarter of the picture in its own colour: top-left, top-right, bottom-left, bottom-right. */
  readonly quadrants?: readonly [string, string, string, string];
  readonly turns?: number;
  readonly crop?: Rect | null;
  readonly items?: readonly EditorStroke[];
  /** The masks' copies fail to be made. */
  readonly failFilters?: boolean;
  /** Commit the masks before their copies are made. */
  readonly masksFirst?: boolean;
}

/**
 * Paints four coloured quarters and, unless told not to, white one-pixel stripes over them.
 */
async function picture(spec: Pick<DocSpec, 'width' | 'height' | 'quadrants'>, stripes = true): Promise<Picture> {
  const canvas = new OffscreenCanvas(spec.width, spec.height);
  const ctx = canvas.getContext('2d')!;
  const [a, b, c, d] = spec.quadrants ?? ['#d62828', '#2a9d8f', '#e9c46a', '#264653'];
  const w = spec.width / 2;
  const h = spec.height / 2;
  ctx.fillStyle = a;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = b;
  ctx.fillRect(w, 0, w, h);
  ctx.fillStyle = c;
  ctx.fillRect(0, h, w, h);
  ctx.fillStyle = d;
  ctx.fillRect(w, h, w, h);
  // Fine detail, so a blur or a pixelation shows.
  ctx.fillStyle = '#ffffff';
  // Columns 0, 4, 8 and so on turn white, so a sample meant to read a quarter's colour in an
  // unturned, uncropped picture must avoid multiples of 4.
  if (stripes) for (let x = 0; x < spec.width; x += 4) ctx.fillRect(x, 0, 1, spec.height);
  return createImageBitmap(canvas);
}

/**
 * Answers null for every mask copy, which lets an export be tried when the copies cannot be had.
 */
const failing: PrivacyFilterMaker<Picture> = { make: () => Promise.resolve(null) };

/**
 * Sets the image first, then commits one snapshot holding the turns, crop and items of the spec.
 * Values left out become 0, null and an empty list.
 */
async function editorFor(spec: DocSpec): Promise<ImageEditorState<Picture>> {
  const state = new ImageEditorState<Picture>(spec.failFilters === true ? failing : canvasPrivacyFilters);
  state.setImage(await picture(spec), { width: spec.width, height: spec.height });
  let s = state.currentSnapshot;
  s = { ...s, turns: spec.turns ?? 0, crop: spec.crop ?? null, items: spec.items ?? [] };
  state.commitSnapshot(s);
  if (spec.masksFirst !== true) {
    // Asks only for the kinds the items use, one after the other. With masksFirst this step is
    // skipped, so the export starts without these copies having been requested here.
    for (const kind of ['blur', 'pixelate'] as const) if ((spec.items ?? []).some((i) => i.kind === kind)) await state.preparePrivacyFilter(kind);
  }
  return state;
}

interface Exported {
  readonly ok: boolean;
  readonly width: number;
  readonly height: number;
  /** RGBA of the asked pixels. */
  readonly pixels: number[][];
}

/**
 * Encodes the document and decodes the PNG again, so the pixels are those of the finished file.
 * The positions count in the exported image, after turns and crop; one outside it reads as four
 * zeros.
 */
async function exportDoc(spec: DocSpec, at: readonly (readonly [number, number])[]): Promise<Exported> {
  const state = await editorFor(spec);
  const out = await renderEditedPng(state);
  if (out === null || out.kind !== 'png') return { ok: false, width: 0, height: 0, pixels: [] };
  const bitmap = await createImageBitmap(new Blob([out.bytes.slice()], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  const pixels = at.map(([x, y]) => [...ctx.getImageData(x, y, 1, 1).data]);
  return { ok: true, width: bitmap.width, height: bitmap.height, pixels };
}

/** The crop step as the picker runs it: the sheet's frame at this window width, zoomed and panned. */
async function cropThroughPicker(
  windowWidth: number,
  windowHeight: number,
  ratio: number,
  view: CropView,
  image: { width: number; height: number },
  maxWidth = 4096,
): Promise<{ width: number; height: number; centre: number[] } | null> {
  // No stripes here, since the centre pixel has to show a plain quarter colour.
  const source = await picture({ ...image, quadrants: ['#ff0000', '#00ff00', '#0000ff', '#ffff00'] }, false);
  const frame = cropFrameSize(windowWidth, windowHeight, ratio);
  // Handed to the picker as its crop step. The size comes from the bitmap the picker passes in,
  // not from the image argument, so the crop fits whatever that bitmap measures.
  const step = async (bitmap: ImageBitmap): Promise<Uint8Array | null> => {
    const size = { width: bitmap.width, height: bitmap.height };
    const out = await new CropExporter().exportCrop({
      logicalWidth: frame.width,
      // The view is clamped to the frame and picture before it becomes a source rectangle.
      renderPng: (k) => renderCropPng(bitmap, cropSourceRect(frame, size, clampCropView(view, frame, size)), frame, k),
    });
    return out?.kind === 'png' ? out.bytes : null;
  };
  const canvas = new OffscreenCanvas(source.width, source.height);
  canvas.getContext('2d')!.drawImage(source, 0, 0);
  const file = new File([await canvas.convertToBlob({ type: 'image/png' })], 'pick.png', { type: 'image/png' });
  // The picker's own chooser answers with this file.
  const picker = new WebImagePicker();
  // This own property hides the click that inputs inherit. It must be configurable, or the delete
  // in the finally block would throw. It affects every input on the page meanwhile, so calls must
  // not overlap.
  Object.defineProperty(HTMLInputElement.prototype, 'click', {
    configurable: true,
    value(this: HTMLInputElement) {
      // The own files property hides the browser's getter on this one input. The change event
      // fires inside click, so the picker has to be listening before it clicks.
      Object.defineProperty(this, 'files', { value: [file] });
      this.dispatchEvent(new Event('change'));
    },
  });
  try {
    const result = await picker.pickAndCrop({ maxWidth, aspectRatio: ratio, cropStep: step });
    // A pick without a result and a failed one both answer null.
    if (result === null || !result.ok) return null;
    const jpeg = await createImageBitmap(new Blob([result.image.bytes]));
    const c = new OffscreenCanvas(jpeg.width, jpeg.height);
    const ctx = c.getContext('2d')!;
    ctx.drawImage(jpeg, 0, 0);
    return { width: jpeg.width, height: jpeg.height, centre: [...ctx.getImageData(Math.floor(jpeg.width / 2), Math.floor(jpeg.height / 2), 1, 1).data] };
  } finally {
    // Without its own "click", an input clicks as every element does again.
    delete (HTMLInputElement.prototype as { click?: unknown }).click;
  }
}

/**
 * Each stroke runs from x 1/22 to 20/22, with every second point 0.01 lower. There are 20 rows, so
 * stroke 20 lies on stroke 0.
 */
function strokes(n: number, kind: EditorStroke['kind'] = 'pen'): EditorStroke[] {
  return Array.from({ length: n }, (_, i) => ({
    kind,
    points: Array.from({ length: 20 }, (_, k) => ({ x: (k + 1) / 22, y: ((i % 20) + 1) / 22 + (k % 2) * 0.01 })),
    colour: 0xffdc2626,
    width: 0.013,
    opacity: 1,
    eraser: false,
  }));
}

/**
 * Kinds alternate, beginning with blur, so two masks already need both copies. Mask 3 spans x 0.7
 * to 0.85; a fifth would reach 1.05, beyond the picture's edge.
 */
function masks(n: number): EditorStroke[] {
  return Array.from({ length: n }, (_, i) => ({
    kind: i % 2 === 0 ? 'blur' : 'pixelate',
    points: [
      { x: 0.1 + i * 0.2, y: 0.1 },
      { x: 0.25 + i * 0.2, y: 0.3 },
    ],
    colour: 0,
    width: 0.013,
    opacity: 1,
    eraser: false,
  }));
}

let bigState: ImageEditorState<Picture> | null = null;
let bareSource: Picture | null = null;

/** The photo and the editor made, with the masks' copies (made once per picture). */
async function prepareExports(): Promise<void> {
  bigState = await editorFor({ width: 4000, height: 3000, items: [...strokes(20), ...masks(4)] });
  bareSource = await picture({ width: 4000, height: 3000 });
}

/** The bare work an export is made of: the photo drawn at its size and encoded as PNG. */
async function bareExport(width: number, height: number): Promise<number> {
  // The prepared photo is drawn unscaled, so a smaller size cuts it off. Without prepareExports a
  // picture is made within the call and adds to its time.
  const source = bareSource ?? (await picture({ width, height }));
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d')!.drawImage(source, 0, 0);
  return (await canvas.convertToBlob({ type: 'image/png' })).size;
}

let prepared: { state: ImageEditorState<Picture>; layers: StrokeLayerCache; ctx: OffscreenCanvasRenderingContext2D } | null = null;

/** One pointer move while drawing over `committed` items: the on-screen redraw of a 390 × 600 view. */
async function prepareRedraw(committed: number): Promise<void> {
  const state = await editorFor({ width: 2000, height: 1500, items: strokes(committed) });
  // The layout comes before the first redraw, which reads the transform without checking it for
  // null.
  state.layout({ width: 390, height: 600 });
  const canvas = new OffscreenCanvas(390, 600);
  prepared = { state, layers: new StrokeLayerCache(), ctx: canvas.getContext('2d')! };
  // The first paint with the empty layer cache happens here, outside the later redraws.
  redraw(0);
}

/**
 * Does nothing until prepareRedraw has run. The stroke grows with the step, from 10 points at step
 * 0 to 59 at step 49, and is back to 10 at step 50.
 */
function redraw(step: number): void {
  if (prepared === null) return;
  const { state, layers, ctx } = prepared;
  const t = state.transform!;
  const stroke: EditorStroke = {
    kind: 'pen',
    points: Array.from({ length: 10 + (step % 50) }, (_, k) => ({ x: 0.1 + k * 0.01, y: 0.5 })),
    colour: 0xff2563eb,
    width: 0.013,
    opacity: 1,
    eraser: false,
  };
  ctx.clearRect(0, 0, 390, 600);
  // The moving stroke is passed beside the snapshot and never committed, so the committed items
  // stay the same for every step. The mask copies can be null because prepareRedraw commits pen
  // strokes only.
  paintEditedImage(
    ctx,
    { picture: state.image!, transform: t, blurred: null, pixelated: null, snapshot: state.currentSnapshot, stroke },
    { width: 390, height: 600 },
    layers,
  );
}

declare global {
  interface Window {
    kevuEditing: {
      exportDoc: typeof exportDoc;
      cropThroughPicker: typeof cropThroughPicker;
      strokes: typeof strokes;
      masks: typeof masks;
      bareExport: typeof bareExport;
      bigExport: () => Promise<number>;
      prepareExports: () => Promise<void>;
      prepareRedraw: typeof prepareRedraw;
      redraws: (n: number) => void;
    };
  }
}

window.kevuEditing = {
  exportDoc,
  cropThroughPicker,
  strokes,
  masks,
  bareExport,
  prepareExports,
  // Answers the PNG's length in bytes. A 0 means that nothing was prepared or that no PNG came
  // out, so a timing with 0 measured no full export.
  bigExport: async () => {
    const out = bigState === null ? null : await renderEditedPng(bigState);
    return out?.kind === 'png' ? out.bytes.length : 0;
  },
  prepareRedraw,
  // Runs all steps in one synchronous loop, so no frame is shown between them, and starts from
  // step 0 on each call.
  redraws: (n) => {
    for (let i = 0; i < n; i++) redraw(i);
  },
};
document.body.dataset.ready = 'yes';

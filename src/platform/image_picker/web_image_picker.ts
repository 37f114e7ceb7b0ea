import type { PickedFile } from '../media_picker/media_picker';
import { MAX_SOURCE_IMAGE_BYTES, type ImagePickRequest, type ImagePickResult, type ImagePicker } from './image_picker';

const JPEG_QUALITY = 0.85;

/** The asked quality (0–100) as the canvas takes it (0–1); the picker's own when none was asked. */
function jpegQuality(request: ImagePickRequest): number {
  const asked = request.quality;
  return asked === undefined || !Number.isFinite(asked) ? JPEG_QUALITY : Math.min(100, Math.max(0, asked)) / 100;
}

/** The picture chooser, for one picture or several, or the camera's; empty when the user backs out. */
function chooseFiles(multiple: boolean, camera = false): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (camera) input.capture = 'environment';
    input.addEventListener('change', () => resolve(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => resolve([]), { once: true });
    input.click();
  });
}

async function encodeJpeg(picture: ImageBitmap, outW: number, outH: number, quality: number): Promise<ImagePickResult> {
  const canvas = document.createElement('canvas');
  canvas.width = outW;
  canvas.height = outH;
  const context = canvas.getContext('2d');
  if (context === null) return { ok: false, failure: 'unreadable' };
  context.drawImage(picture, 0, 0, outW, outH);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (blob === null) return { ok: false, failure: 'unreadable' };
  return { ok: true, image: { bytes: new Uint8Array(await blob.arrayBuffer()) } };
}

/** The user's frame instead of the centre; still JPEG, as every caller uploads "image/jpeg". */
async function encodeCropped(
  bitmap: ImageBitmap,
  step: NonNullable<ImagePickRequest['cropStep']>,
  ratio: number,
  maxWidth: number,
  quality: number,
): Promise<ImagePickResult> {
  let png: Uint8Array | null;
  try {
    png = await step(bitmap, ratio);
  } finally {
    bitmap.close();
  }
  if (png === null) return null;
  let framed: ImageBitmap;
  try {
    framed = await createImageBitmap(new Blob([png.slice()], { type: 'image/png' }));
  } catch {
    // The cropped picture does not decode again: reported as unreadable.
    return { ok: false, failure: 'unreadable' };
  }
  const outW = Math.max(1, Math.round(Math.min(maxWidth, framed.width)));
  const outH = Math.max(1, Math.round((outW * framed.height) / framed.width));
  try {
    return await encodeJpeg(framed, outW, outH, quality);
  } finally {
    framed.close();
  }
}

/**
 * Picks a picture from the device, crops its centre to the asked shape and
 * re-encodes it as JPEG no wider than asked. Re-encoding also drops whatever
 * the file carried besides the pixels (location and camera data).
 */
export class WebImagePicker implements ImagePicker {
  async pickAndCrop(request: ImagePickRequest): Promise<ImagePickResult> {
    const file = (await chooseFiles(false, request.source === 'camera'))[0];
    if (file === undefined) return null;
    if (!file.type.startsWith('image/')) return { ok: false, failure: 'notImage' };
    if (file.size > MAX_SOURCE_IMAGE_BYTES) return { ok: false, failure: 'tooLarge' };
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(file);
    } catch {
      // Not a picture the browser decodes.
      return { ok: false, failure: 'notImage' };
    }
    if (request.cropStep && request.aspectRatio !== null)
      return encodeCropped(bitmap, request.cropStep, request.aspectRatio, request.maxWidth, jpegQuality(request));
    const sourceRatio = bitmap.width / bitmap.height;
    const ratio = request.aspectRatio ?? sourceRatio;
    const cropW = sourceRatio > ratio ? bitmap.height * ratio : bitmap.width;
    const cropH = sourceRatio > ratio ? bitmap.height : bitmap.width / ratio;
    const outW = Math.max(1, Math.round(Math.min(request.maxWidth, cropW)));
    const outH = Math.max(1, Math.round(outW / ratio));
    const canvas = document.createElement('canvas');
    canvas.width = outW;
    canvas.height = outH;
    const context = canvas.getContext('2d');
    if (context === null) return { ok: false, failure: 'unreadable' };
    context.drawImage(bitmap, (bitmap.width - cropW) / 2, (bitmap.height - cropH) / 2, cropW, cropH, 0, 0, outW, outH);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', jpegQuality(request)));
    if (blob === null) return { ok: false, failure: 'unreadable' };
    return { ok: true, image: { bytes: new Uint8Array(await blob.arrayBuffer()) } };
  }

  /** The chooser opens on the tap itself; the scaling loads only once something was picked. */
  async pickGalleryImages(quality: number): Promise<PickedFile[]> {
    const files = await chooseFiles(true);
    if (files.length === 0) return [];
    const { galleryImages } = await import('./web_gallery_images');
    return galleryImages(files, quality);
  }
}

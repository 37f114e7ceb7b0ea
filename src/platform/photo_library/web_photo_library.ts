import type { CompressedPhoto, PhotoLibrary } from './photo_library';

async function bitmapOf(bytes: Uint8Array): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(new Blob([bytes.slice()]));
  } catch {
    // Not a picture the browser decodes.
    return null;
  }
}

function blobOf(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

export class WebPhotoLibrary implements PhotoLibrary {
  async decodes(bytes: Uint8Array): Promise<boolean> {
    const bitmap = await bitmapOf(bytes);
    bitmap?.close();
    return bitmap !== null;
  }

  async encode(bytes: Uint8Array, options: { readonly maxSide: number; readonly quality: number }): Promise<CompressedPhoto | null> {
    const bitmap = await bitmapOf(bytes);
    if (bitmap === null) return null;
    const scale = Math.min(1, options.maxSide / Math.max(bitmap.width, bitmap.height, 1));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (context === null) {
      bitmap.close();
      return null;
    }
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const quality = options.quality / 100;
    // A browser that cannot write WebP answers PNG instead: then JPEG.
    const webp = await blobOf(canvas, 'image/webp', quality);
    if (webp !== null && webp.type === 'image/webp') return { bytes: new Uint8Array(await webp.arrayBuffer()), type: 'image/webp' };
    const jpeg = await blobOf(canvas, 'image/jpeg', quality);
    return jpeg === null ? null : { bytes: new Uint8Array(await jpeg.arrayBuffer()), type: 'image/jpeg' };
  }
}

/*
 * Has the browser decode the bytes and reports only whether that worked: a failed decode becomes
 * false, not a rejection.
 */
import type { PhotoLibrary } from './photo_library';

async function bitmapOf(bytes: Uint8Array): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(new Blob([bytes.slice()]));
  } catch {
    // Not a picture the browser decodes.
    return null;
  }
}

export class WebPhotoLibrary implements PhotoLibrary {
  async decodes(bytes: Uint8Array): Promise<boolean> {
    const bitmap = await bitmapOf(bytes);
    // Frees the decoded pixels at once; only the bitmap's existence matters.
    bitmap?.close();
    return bitmap !== null;
  }
}

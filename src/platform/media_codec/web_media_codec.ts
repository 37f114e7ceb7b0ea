/*
 * Measures, shrinks and re-encodes pictures and takes a still from a video, all inside the
 * browser. Picture calls decode to a bitmap first, and both encoding paths end in the same canvas
 * step. Undecodable input, a missing canvas context or a failed encode comes back as null. Bitmaps
 * and the video's Blob URL are held for one call and released before it settles.
 */
import type { EncodedImage, ImageFormat, MediaCodec } from './media_codec';

const MIME: Readonly<Record<ImageFormat, string>> = { webp: 'image/webp', jpeg: 'image/jpeg' };
const FRAME_TIMEOUT_MS = 15_000;

async function decode(bytes: Uint8Array<ArrayBuffer>, type: string): Promise<ImageBitmap | null> {
  try {
    // The orientation a camera wrote is applied, so the pixels stand upright.
    return await createImageBitmap(new Blob([bytes], { type }), { imageOrientation: 'from-image' });
  } catch {
    // Not a picture the browser decodes.
    return null;
  }
}

function fit(width: number, height: number, maxSide: number): { width: number; height: number } {
  // The longer side decides, and the cap of 1 prevents enlarging: 4000×3000 with maxSide 1600
  // gives 0.4, so 1600×1200.
  const scale = Math.min(1, maxSide / Math.max(width, height));
  // A very thin picture could round to 0, so each side is kept at 1 or more: 5000×2 at scale 0.2
  // becomes 1000×1.
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

async function encodeSource(source: CanvasImageSource, width: number, height: number, mime: string, quality: number): Promise<Blob | null> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (context === null) return null;
  context.drawImage(source, 0, 0, width, height);
  try {
    // Callers pass 0–100 and the canvas takes 0–1, so 80 becomes 0.8.
    return await canvas.convertToBlob({ type: mime, quality: quality / 100 });
  } catch {
    // The browser cannot encode this type.
    return null;
  }
}

/** Waits for one event of the element, or null on an error or after the time-out. */
function once(element: HTMLVideoElement, event: string): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => finish(false), FRAME_TIMEOUT_MS);
    const ok = (): void => finish(true);
    const bad = (): void => finish(false);
    // Whichever comes first, the event, an error or the timer, also clears the other two, so
    // nothing stays attached to the element.
    function finish(value: boolean): void {
      clearTimeout(timer);
      element.removeEventListener(event, ok);
      element.removeEventListener('error', bad);
      resolve(value);
    }
    element.addEventListener(event, ok, { once: true });
    element.addEventListener('error', bad, { once: true });
  });
}

/**
 * The browser's own decoders: `createImageBitmap` and `OffscreenCanvas`
 * for pictures, a `<video>` on a Blob URL for video frames. Encoding drops
 * whatever the file carried besides the pixels (location, camera data).
 */
export class WebMediaCodec implements MediaCodec {
  async imageSize(bytes: Uint8Array<ArrayBuffer>, type: string): Promise<{ width: number; height: number } | null> {
    const bitmap = await decode(bytes, type);
    if (bitmap === null) return null;
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size.width >= 1 && size.height >= 1 ? size : null;
  }

  async encodeImage(bytes: Uint8Array<ArrayBuffer>, type: string, format: ImageFormat, maxSide: number, quality: number): Promise<EncodedImage | null> {
    const bitmap = await decode(bytes, type);
    if (bitmap === null) return null;
    try {
      const size = fit(bitmap.width, bitmap.height, maxSide);
      const blob = await encodeSource(bitmap, size.width, size.height, MIME[format], quality);
      if (blob === null || blob.size === 0) return null;
      // A browser that cannot write the asked type may fall back to PNG, so the type is read from
      // the blob.
      return { bytes: new Uint8Array(await blob.arrayBuffer()), type: blob.type };
    } finally {
      bitmap.close();
    }
  }

  async videoFrame(bytes: Uint8Array<ArrayBuffer>, type: string, maxWidth: number, quality: number): Promise<Uint8Array<ArrayBuffer> | null> {
    const url = URL.createObjectURL(new Blob([bytes], { type }));
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.playsInline = true;
    try {
      const loaded = once(video, 'loadeddata');
      // Set after the listeners are attached, so a quick load or error is not missed.
      video.src = url;
      if (!(await loaded) || video.videoWidth < 1 || video.videoHeight < 1) return null;
      const seeked = once(video, 'seeked');
      video.currentTime = 0;
      if (!(await seeked)) return null;
      // Only the width is limited: 1920×1080 with maxWidth 640 scales by a third to 640×360.
      const scale = Math.min(1, maxWidth / video.videoWidth);
      const blob = await encodeSource(
        video,
        Math.max(1, Math.round(video.videoWidth * scale)),
        Math.max(1, Math.round(video.videoHeight * scale)),
        'image/jpeg',
        quality,
      );
      return blob === null || blob.size === 0 ? null : new Uint8Array(await blob.arrayBuffer());
    } finally {
      // Dropping the source and calling load makes the element let go of the media before its URL
      // is revoked.
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
    }
  }
}

import type { ImageFormat, MediaCodec } from '../platform/media_codec/media_codec';
import { replaceExtension, shouldConvertToWebp } from './media_files';

/** A photo ready to upload. */
export interface ImageUpload {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly fileName: string;
  readonly contentType: string;
}

const TYPE_OF: Readonly<Record<ImageFormat, string>> = { webp: 'image/webp', jpeg: 'image/jpeg' };
const EXTENSION_OF: Readonly<Record<ImageFormat, string>> = { webp: 'webp', jpeg: 'jpg' };

/**
 * Recompressed bytes in the asked format, or null when the compressor fails,
 * answers nothing, or writes another format than asked (a browser without
 * a WebP encoder quietly writes PNG).
 */
export async function compressImage(
  codec: MediaCodec,
  bytes: Uint8Array<ArrayBuffer>,
  type: string,
  format: ImageFormat,
  maxSide: number,
  quality: number,
): Promise<Uint8Array<ArrayBuffer> | null> {
  try {
    const out = await codec.encodeImage(bytes, type, format, maxSide, quality);
    if (out === null || out.bytes.length === 0 || out.type !== TYPE_OF[format]) return null;
    return out.bytes;
  } catch {
    // The codec could not re-encode it: no copy, as for an empty result.
    return null;
  }
}

/**
 * The photo as it is uploaded: from 150 KiB on (and never a GIF, a video or
 * a WebP) it is recompressed, WebP first and JPEG when that fails, and the
 * result is kept only when it is smaller. A picture the device cannot decode
 * goes as it was picked.
 */
export async function prepareImageForUpload(
  codec: MediaCodec,
  bytes: Uint8Array<ArrayBuffer>,
  fileName: string,
  contentType: string,
  maxSide = 1600,
  quality = 80,
): Promise<ImageUpload> {
  const given: ImageUpload = { bytes, fileName, contentType };
  if (!shouldConvertToWebp(bytes.length, fileName, contentType)) return given;
  for (const format of ['webp', 'jpeg'] as const) {
    const out = await compressImage(codec, bytes, contentType, format, maxSide, quality);
    if (out === null) continue;
    return out.length < bytes.length ? { bytes: out, fileName: replaceExtension(fileName, EXTENSION_OF[format]), contentType: TYPE_OF[format] } : given;
  }
  return given;
}

/** The smaller variant bubbles load instead of the full photo; null on any failure. */
export async function makeStandardVariant(
  codec: MediaCodec,
  bytes: Uint8Array<ArrayBuffer>,
  fileName: string,
  contentType: string,
): Promise<ImageUpload | null> {
  try {
    return await prepareImageForUpload(codec, bytes, fileName, contentType, 1080, 82);
  } catch {
    // No standard-size copy: the picture goes in its own size only.
    return null;
  }
}

export async function imagePixelSize(codec: MediaCodec, bytes: Uint8Array<ArrayBuffer>, type: string): Promise<{ width: number; height: number } | null> {
  try {
    const size = await codec.imageSize(bytes, type);
    return size !== null && size.width >= 1 && size.height >= 1 ? size : null;
  } catch {
    // A picture the codec cannot read has no known size.
    return null;
  }
}

import { compressImage } from '../../composer/image_prepare';
import type { MediaCodec } from '../../platform/media_codec/media_codec';
import type { PickedFile } from '../../platform/media_picker/media_picker';

/** The crop export is this many pixels wide whatever the frame's width, within the ratio bounds. */
export const CROP_EXPORT_WIDTH = 1024;
export const CROP_FAILED_TEXT = 'ครอปรูปไม่สำเร็จ ลองใหม่';

/** 1024 / the frame's logical width, held within 1 to 6. */
export function cropPixelRatio(frameWidth: number): number {
  if (!Number.isFinite(frameWidth) || frameWidth <= 0) return 6;
  return Math.min(6, Math.max(1, CROP_EXPORT_WIDTH / frameWidth));
}

/** The crop screen's frame as its export sees it; the screen draws it. */
export interface CropFrame {
  /** The frame's width in logical pixels; null when it is not laid out (no boundary). */
  readonly logicalWidth: number | null;
  /** The frame rendered at the ratio and encoded as PNG. */
  renderPng(pixelRatio: number): Promise<Uint8Array | null>;
}

export type CropExport = { readonly kind: 'png'; readonly bytes: Uint8Array } | { readonly kind: 'failed'; readonly reason: 'no boundary' | 'empty' | 'render' };

/** The crop screen's confirm action: one export at a time. */
export class CropExporter {
  running = false;

  async exportCrop(frame: CropFrame): Promise<CropExport | null> {
    if (this.running) return null;
    this.running = true;
    try {
      if (frame.logicalWidth === null) return { kind: 'failed', reason: 'no boundary' };
      const png = await frame.renderPng(cropPixelRatio(frame.logicalWidth));
      return png === null || png.length === 0 ? { kind: 'failed', reason: 'empty' } : { kind: 'png', bytes: png };
    } catch {
      // Reported to the caller as a failed render.
      return { kind: 'failed', reason: 'render' };
    } finally {
      this.running = false;
    }
  }
}

/** One file of a sticker pack a creator submits. */
export interface StickerFile {
  readonly name: string;
  readonly size: number;
  readonly contentType: string;
  readonly isWebp: boolean;
  readonly bytes: Uint8Array;
}

export interface StickerFilePair {
  readonly file: StickerFile;
  readonly thumbnail: StickerFile | null;
}

const ascii = (bytes: Uint8Array, from: number, text: string): boolean => [...text].every((c, i) => bytes[from + i] === c.charCodeAt(0));

/** "RIFF" at 0 and "WEBP" at 8; what lies between is not looked at. */
export function isWebpBytes(bytes: Uint8Array): boolean {
  return bytes.length >= 12 && ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP');
}

/** WebP, bound 256, quality 80; none on any failure. */
export async function makeStickerThumbnail(codec: MediaCodec, bytes: Uint8Array): Promise<Uint8Array | null> {
  try {
    return await compressImage(codec, bytes as Uint8Array<ArrayBuffer>, 'image/webp', 'webp', 256, 80);
  } catch {
    // The sticker goes without its thumbnail.
    return null;
  }
}

/**
 * The picked files of a sticker pack with their thumbnails, in the picker's
 * order; an unreadable or empty file is skipped, and a missing thumbnail
 * leaves the pair without one. The pack screen checks the WebP flag.
 */
export async function stickerFilesOf(picked: readonly PickedFile[], makeThumbnail: (bytes: Uint8Array) => Promise<Uint8Array | null>): Promise<StickerFilePair[]> {
  const pairs: StickerFilePair[] = [];
  for (const pick of picked) {
    let bytes: Uint8Array;
    try {
      bytes = await pick.read();
    } catch {
      // A file that cannot be read is left out, as documented above.
      continue;
    }
    if (bytes.length === 0) continue;
    const isWebp = isWebpBytes(bytes);
    const file: StickerFile = { name: pick.name, size: bytes.length, contentType: isWebp ? 'image/webp' : 'application/octet-stream', isWebp, bytes };
    const thumb = await makeThumbnail(bytes).catch(() => null);
    pairs.push({ file, thumbnail: thumb === null || thumb.length === 0 ? null : { name: `${pick.name}.thumb`, size: thumb.length, contentType: 'image/webp', isWebp: true, bytes: thumb } });
  }
  return pairs;
}

/** The sticker upload's pick: the platform's picker limited to ".webp" files, each read and paired with its thumbnail. */
export async function pickStickerFiles(pickWebpFiles: () => Promise<PickedFile[]>, makeThumbnail: (bytes: Uint8Array) => Promise<Uint8Array | null>): Promise<StickerFilePair[]> {
  return stickerFilesOf(await pickWebpFiles(), makeThumbnail);
}

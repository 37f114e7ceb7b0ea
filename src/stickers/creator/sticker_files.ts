import type { MediaCodec } from '../../platform/media_codec/media_codec';
import type { MediaPicker } from '../../platform/media_picker/media_picker';
import { isWebpBytes, oversizedStickerFile, PACK_FILE_MAX_BYTES, pickedStickerFile, type PickedSticker } from './creator_rules';

export const THUMBNAIL_SIDE = 256;
export const THUMBNAIL_QUALITY = 80;

export type ThumbnailMaker = (bytes: Uint8Array<ArrayBuffer>) => Promise<Uint8Array<ArrayBuffer> | null>;

/**
 * The picture re-encoded as WebP within 256 × 256 at quality 80, or null.
 * Some browsers answer a WebP request with PNG; only bytes that really are
 * WebP count as a thumbnail, so such a pack cannot go without one.
 */
export async function makeStickerThumbnail(codec: MediaCodec, bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer> | null> {
  try {
    const out = await codec.encodeImage(bytes, 'image/webp', 'webp', THUMBNAIL_SIDE, THUMBNAIL_QUALITY);
    return out !== null && isWebpBytes(out.bytes) ? out.bytes : null;
  } catch {
    // The device could not decode or encode it: no thumbnail.
    return null;
  }
}

/**
 * Many ".webp" files in one pick, in picked order, each with its thumbnail.
 * Empty and unreadable files are left out; files that are not WebP stay, so
 * the form can say so. A file past the size limit is not even read (a pick
 * can hold hundreds of megabytes): it stays by its size, so the form says it
 * is too big, and gets no thumbnail, since it cannot be sent anyway.
 */
export async function pickStickerFiles(picker: MediaPicker, makeThumbnail: ThumbnailMaker): Promise<PickedSticker[]> {
  const picked = await picker.pick('webpStickers');
  const out: PickedSticker[] = [];
  for (const file of picked) {
    if (file.size > PACK_FILE_MAX_BYTES) {
      out.push({ file: oversizedStickerFile(file.name, file.size, file.type), thumbnail: null });
      continue;
    }
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = await file.read();
    } catch {
      // A file the device no longer gives is left out, as an empty one.
      continue;
    }
    if (bytes.length === 0) continue;
    const sticker = pickedStickerFile(file.name, bytes);
    const thumb = sticker.isWebp && bytes.length <= PACK_FILE_MAX_BYTES ? await makeThumbnail(bytes) : null;
    out.push({ file: sticker, thumbnail: thumb === null ? null : pickedStickerFile(`${file.name}.thumb`, thumb) });
  }
  return out;
}

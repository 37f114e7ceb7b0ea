import type { PickedSticker } from '../src/stickers/creator/creator_rules';
import { pickedStickerFile } from '../src/stickers/creator/creator_rules';

/** Bytes that open like a WebP file ("RIFF", a length, "WEBP"), padded to `size`. */
export function webpBytes(size = 64, fill = 0): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(Math.max(size, 12)).fill(fill);
  bytes.set(
    [...'RIFF'].map((c) => c.charCodeAt(0)),
    0,
  );
  bytes.set(
    [...'WEBP'].map((c) => c.charCodeAt(0)),
    8,
  );
  return bytes;
}

/** The first bytes of a PNG file, padded to `size`. */
export function pngBytes(size = 64): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(Math.max(size, 8));
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 0);
  return bytes;
}

/** A picked sticker file of `size` bytes with a thumbnail, or without one. */
export function makePickedSticker(n: number, options: { size?: number; bytes?: Uint8Array<ArrayBuffer>; thumbnail?: boolean } = {}): PickedSticker {
  const name = `s${String(n).padStart(2, '0')}.webp`;
  const file = pickedStickerFile(name, options.bytes ?? webpBytes(options.size ?? 64, n));
  return { file, thumbnail: options.thumbnail === false ? null : pickedStickerFile(`${name}.thumb`, webpBytes(20, n)) };
}

export function makePickedStickers(count: number, options: { size?: number } = {}): PickedSticker[] {
  return Array.from({ length: count }, (_, i) => makePickedSticker(i + 1, options));
}

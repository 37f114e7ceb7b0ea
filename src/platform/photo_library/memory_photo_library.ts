/*
 * Judges bytes to be a picture by a few leading bytes alone, so a truncated file can still pass.
 */
import type { PhotoLibrary } from './photo_library';

function looksLikePicture(bytes: Uint8Array): boolean {
  // A missing byte reads as -1, which matches no comparison below, so empty input gives false.
  const b = (i: number): number => bytes[i] ?? -1;
  if (b(0) === 0xff && b(1) === 0xd8) return true;
  if (b(0) === 0x89 && b(1) === 0x50) return true;
  if (b(0) === 0x47 && b(1) === 0x49) return true;
  return b(0) === 0x52 && b(8) === 0x57;
}

/** Decodes by the first bytes. */
export class MemoryPhotoLibrary implements PhotoLibrary {
  decodes(bytes: Uint8Array): Promise<boolean> {
    return Promise.resolve(looksLikePicture(bytes));
  }
}

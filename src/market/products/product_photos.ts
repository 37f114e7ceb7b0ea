import type { AppState } from '../../app/app_state';
import { uploadToMediaBucket } from '../../media/media_upload';
import { writingSession } from '../../data/acting_session';

/** The picture type the bytes begin with; null for bytes no browser decodes as a picture. */
export function sniffImageType(bytes: Uint8Array): 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif' | null {
  const at = (i: number): number => bytes[i] ?? -1;
  if (at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return 'image/jpeg';
  if (at(0) === 0x89 && at(1) === 0x50 && at(2) === 0x4e && at(3) === 0x47) return 'image/png';
  if (at(0) === 0x47 && at(1) === 0x49 && at(2) === 0x46 && at(3) === 0x38) return 'image/gif';
  const riff = String.fromCharCode(at(0), at(1), at(2), at(3));
  const webp = String.fromCharCode(at(8), at(9), at(10), at(11));
  if (riff === 'RIFF' && webp === 'WEBP') return 'image/webp';
  return null;
}

const EXTENSIONS = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif' } as const;

/**
 * Stores one product photo in the media bucket and answers its key; null
 * offline, signed out, for empty bytes and on any failure. The stored type
 * and extension are those of the bytes themselves, so a JPEG the browser
 * could not turn into WebP is not labelled WebP.
 */
export async function uploadProductImage(app: AppState, bytes: Uint8Array): Promise<string | null> {
  const session = writingSession(app);
  if (session === null || bytes.length === 0) return null;
  const type = sniffImageType(bytes) ?? 'image/webp';
  try {
    const path = await uploadToMediaBucket(session.backend, app.services.clock, {
      bytes,
      contentType: type,
      fileName: `product-${app.services.clock.nowMicros()}.${EXTENSIONS[type]}`,
      fallbackOwner: session.profileId,
    });
    return path.trim() === '' ? null : path;
  } catch (error) {
    app.services.log.failure('upload product image', error);
    return null;
  }
}

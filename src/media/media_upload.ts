import type { Backend } from '../data/backend';
import { MEDIA_BUCKET } from '../data/signed_url_cache';
import type { Clock } from '../platform/clock/clock';

/**
 * Uploads a message's photo, video or file into the media bucket and answers
 * the stored path, which the message keeps as its storage key. The owner is
 * the session's user, else the profile the caller names. Paths never
 * overwrite: an existing object makes the upload fail.
 */
export async function uploadToMediaBucket(
  backend: Backend,
  clock: Clock,
  upload: { bytes: Uint8Array; contentType: string; fileName: string; fallbackOwner: string },
): Promise<string> {
  const session = await backend.auth.getSession();
  const owner = session?.user.id ?? upload.fallbackOwner;
  const path = `${owner}/${Math.floor(clock.nowMicros() / 1000)}-${upload.fileName}`;
  await backend.storage.upload(MEDIA_BUCKET, path, ownBuffer(upload.bytes), { contentType: upload.contentType, cacheControl: '3600', upsert: false });
  return path;
}

function ownBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : Uint8Array.from(bytes);
}

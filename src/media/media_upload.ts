import { isBackendQueryError, type Backend } from '../data/backend';
import type { Clock } from '../platform/clock/clock';
import { MediaApi } from './media_api';

/**
 * Uploads a message's photo, video or file into the media bucket and answers
 * the stored path, which the message keeps as its storage key. The owner is
 * the session's user, else the profile the caller names. Paths never
 * overwrite: an existing object makes the upload fail. The picked name
 * enters the path only in its safe form; the message carries it as picked.
 *
 * A message's attachment names its client key instead of the time: the path
 * is the same on every try, so an upload resumed after a crash writes the
 * object it wrote before instead of leaving that one orphaned, and finding it
 * already there means the earlier try stored it (a stored object is whole).
 */
export async function uploadToMediaBucket(
  backend: Backend,
  clock: Clock,
  upload: { bytes: Uint8Array; contentType: string; fileName: string; fallbackOwner: string; clientKey?: string },
): Promise<string> {
  const session = await backend.auth.getSession();
  const owner = session?.user.id ?? upload.fallbackOwner;
  const stem = upload.clientKey === undefined ? String(Math.floor(clock.nowMicros() / 1000)) : storageFileName(upload.clientKey);
  const path = `${owner}/${stem}-${storageFileName(upload.fileName)}`;
  try {
    await MediaApi.putObject(backend, path, ownBuffer(upload.bytes), upload.contentType, false);
  } catch (error) {
    if (upload.clientKey === undefined || !isAlreadyStored(error)) throw error;
  }
  return path;
}

/** The storage's answer to a path that holds an object already. */
function isAlreadyStored(error: unknown): boolean {
  if (!isBackendQueryError(error)) return false;
  return error.code === '409' || error.status === 409 || error.message.toLowerCase().includes('already exists');
}

function ownBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : Uint8Array.from(bytes);
}

const MAX_STORED_NAME = 100;

/**
 * The picked name as it may stand in a storage path: only ASCII letters,
 * digits, ".", "-" and "_" (any other character becomes "_"), at most 100
 * characters with the extension kept, and "file" when nothing is left. A
 * "/" can make no folder and "../" can climb nowhere.
 */
export function storageFileName(picked: string): string {
  const cleaned = Array.from(picked.normalize('NFC'), (c) => (/^[A-Za-z0-9._-]$/.test(c) ? c : '_')).join('');
  if (/^[._]*$/.test(cleaned)) return 'file';
  // A leading dot would hide the object or name a parent folder.
  const name = cleaned.replace(/^\.+/, '_');
  if (name.length <= MAX_STORED_NAME) return name;
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 && name.length - dot <= 11 ? name.slice(dot) : '';
  return name.slice(0, MAX_STORED_NAME - ext.length) + ext;
}

/** Uploads JPEG bytes at exactly this path, replacing what is there. */
export async function uploadThumbnailJpeg(backend: Backend, path: string, bytes: Uint8Array): Promise<string> {
  if (path.trim() === '') throw new Error('empty path');
  await MediaApi.putObject(backend, path, ownBuffer(bytes), 'image/jpeg', true);
  return path;
}

/** The thumbnail path of a video path; "" for a blank one. */
export function videoThumbKeyFor(videoPath: string): string {
  const trimmed = videoPath.trim();
  return trimmed === '' ? '' : `${trimmed}.thumb.jpg`;
}

/**
 * The user's cover photo, replacing the former one; answers its path.
 * @public
 */
export async function uploadCoverPhoto(backend: Backend, bytes: Uint8Array, profileId: string): Promise<string> {
  const path = `covers/${profileId}.jpg`;
  await MediaApi.putObject(backend, path, ownBuffer(bytes), 'image/jpeg', true);
  return path;
}

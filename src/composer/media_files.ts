import { documentMimeType, uploadMimeType } from '../conversation/rules/file_names';

/** One photo, video or file sent from the phone is at most 25 MiB; exactly that passes. */
export const MAX_SEND_BYTES = 26_214_400;
/** Photos are recompressed only from 150 KiB on. */
export const RECOMPRESS_FROM_BYTES = 153_600;

const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'webp', 'heic', 'heif', 'bmp']);
const VIDEO_EXTENSIONS = new Set(['mp4', 'mov', 'm4v', 'webm', 'avi', 'mkv', '3gp']);

/**
 * The text after the last ".", lower-cased, of any length; "" when there is none or the name ends
 * in ".". Only the picker's kind checks use it; a shown or saved file name takes `fileExtensionOf`.
 */
export function nameSuffixAfterDot(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0 || dot === name.length - 1) return '';
  return name.slice(dot + 1).toLowerCase();
}

export function isImageFile(mime: string, name: string): boolean {
  return mime.toLowerCase().startsWith('image/') || IMAGE_EXTENSIONS.has(nameSuffixAfterDot(name));
}

export function isVideoFile(mime: string, name: string): boolean {
  return mime.toLowerCase().startsWith('video/') || VIDEO_EXTENSIONS.has(nameSuffixAfterDot(name));
}

export function isGifFile(mime: string, name: string): boolean {
  return mime.toLowerCase() === 'image/gif' || nameSuffixAfterDot(name) === 'gif';
}

export function isWebpFile(mime: string, name: string): boolean {
  return mime.toLowerCase() === 'image/webp' || nameSuffixAfterDot(name) === 'webp';
}

export function shouldConvertToWebp(size: number, name: string, mime: string): boolean {
  if (size <= 0 || isGifFile(mime, name) || isVideoFile(mime, name) || !isImageFile(mime, name) || isWebpFile(mime, name)) return false;
  return size >= RECOMPRESS_FROM_BYTES;
}

/** The name up to its last "." ("photo" when that leaves nothing), then "." and `ext`. */
export function replaceExtension(name: string, ext: string): string {
  const trimmed = name.trim();
  const dot = trimmed.lastIndexOf('.');
  const stem = dot < 0 ? trimmed : trimmed.slice(0, dot);
  return `${stem === '' ? 'photo' : stem}.${ext}`;
}

/** @public */
export const toJpgFileName = (name: string): string => replaceExtension(name, 'jpg');
/** @public */
export const toWebpFileName = (name: string): string => replaceExtension(name, 'webp');

const NAME_TYPES: readonly [string[], string][] = [
  [['.png'], 'image/png'],
  [['.gif'], 'image/gif'],
  [['.webp'], 'image/webp'],
  [['.heic'], 'image/heic'],
  [['.mov'], 'video/quicktime'],
  [['.mp4'], 'video/mp4'],
  [['.webm'], 'video/webm'],
  [['.jpg', '.jpeg'], 'image/jpeg'],
];

export function mimeTypeForName(name: string, isVideo: boolean): string {
  const lower = name.toLowerCase();
  for (const [endings, type] of NAME_TYPES) if (endings.some((e) => lower.endsWith(e))) return type;
  return isVideo ? 'video/mp4' : 'image/jpeg';
}

/** The last segment of the trimmed path split at "/" or "\", else the fallback. */
export function fileNameOfPath(path: string, fallback: string): string {
  const parts = path.trim().split(/[/\\]/);
  const last = (parts[parts.length - 1] ?? '').trim();
  return last === '' ? fallback : last;
}

export function formatByteSize(n: number): string {
  if (n < 1024) return `${n} B`;
  if (n >= 1_048_576) return `${(n / 1_048_576).toFixed(1)} MB`;
  return `${Math.round(n / 1024)} KB`;
}

const TYPE_PATTERN = /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/;

/**
 * The type a picked file is uploaded with: the device's own when it gave a
 * well-formed one, else the document types, else the media types by name,
 * else "application/octet-stream". Never built from the extension alone,
 * which would make types such as "application/jpg".
 */
export function pickedMimeType(name: string, deviceType: string): string {
  const own = deviceType.trim().toLowerCase();
  if (TYPE_PATTERN.test(own)) return own;
  return documentMimeType(name) ?? uploadMimeType(name);
}

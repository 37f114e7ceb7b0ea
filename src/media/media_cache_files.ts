const URL_SAFE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const encoder = new TextEncoder();

/** URL-safe Base64 with "=" padding, as the on-disk names were always made. */
function urlSafeBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    const left = bytes.length - i;
    out += URL_SAFE_ALPHABET[a >> 2];
    out += URL_SAFE_ALPHABET[((a & 3) << 4) | (b >> 4)];
    out += left > 1 ? URL_SAFE_ALPHABET[((b & 15) << 2) | (c >> 6)] : '=';
    out += left > 2 ? URL_SAFE_ALPHABET[c & 63] : '=';
  }
  return out;
}

/**
 * The one naming rule of the on-disk media cache: a media key, storage path
 * slashes and all, becomes one flat file name, and two keys never share one.
 */
export function cacheFileForKey(mediaKey: string): string {
  return `${urlSafeBase64(encoder.encode(mediaKey))}.bin`;
}

/** One file of the on-disk media cache, as its prune lists them. */
export interface MediaCacheFileEntry {
  readonly name: string;
  readonly sizeBytes: number;
  /** Milliseconds since the epoch; a read moves it to now, so oldest means least recently used. */
  readonly modifiedAt: number;
}

/**
 * Least recently modified first; equal times compare as equal.
 * @public
 */
export function compareByModifiedTime(a: MediaCacheFileEntry, b: MediaCacheFileEntry): number {
  return a.modifiedAt < b.modifiedAt ? -1 : a.modifiedAt > b.modifiedAt ? 1 : 0;
}

import type { FileAccess } from '../platform/files/files';
import type { MediaBytesCache } from './media_bytes_cache';
import type { MediaFileCache } from './media_file_cache';

/** A picture that has not arrived by then counts as failed. */
export const FUTURE_IMAGE_TIMEOUT_MS = 25_000;

export interface FutureImageDeps {
  readonly mediaBytes: MediaBytesCache;
  readonly files: Pick<FileAccess, 'download'>;
  readonly mediaFiles: Pick<MediaFileCache, 'read' | 'write'>;
}

/** The pending signed URL of the picture: waiting, or what came (none when signing gave nothing). */
export type FutureUrl = { readonly kind: 'pending' } | { readonly kind: 'done'; readonly url: string | null };

export interface FutureImageState {
  readonly bytes: Uint8Array | null;
  readonly loading: boolean;
  readonly failed: boolean;
  readonly futureUrl: FutureUrl;
}

export type FutureImageLoad = { readonly kind: 'bytes'; readonly bytes: Uint8Array } | { readonly kind: 'failed'; readonly url: string | null };

/** Where a picture starts for a key: the bytes this run already holds, loading when there are none. */
export function futureImageStart(deps: Pick<FutureImageDeps, 'mediaBytes'>, cacheKey: string): FutureImageState {
  const key = cacheKey.trim();
  const bytes = key === '' ? null : deps.mediaBytes.get(key);
  return { bytes, loading: key !== '' && bytes === null, failed: false, futureUrl: { kind: 'pending' } };
}

/**
 * Fetches the picture's bytes: the copy kept on the device when there is
 * one, else waits for its signed URL, downloads it within
 * the time-out and keeps the bytes for the run, even when the view has gone
 * meanwhile (the next one to show the key finds them). No URL, no answer or
 * an empty one fails; the URL, when there was one, comes back for the view
 * to try on its own.
 */
export async function loadFutureImage(deps: FutureImageDeps, cacheKey: string, urlFuture: Promise<string | null> | null): Promise<FutureImageLoad> {
  const key = cacheKey.trim();
  const stored = key === '' ? null : await deps.mediaFiles.read(key);
  if (stored !== null) {
    deps.mediaBytes.put(key, stored);
    return { kind: 'bytes', bytes: stored };
  }
  let url: string | null = null;
  try {
    url = urlFuture === null ? null : await urlFuture;
  } catch {
    // No address: the picture shows its placeholder.
    url = null;
  }
  if (url === null || url.trim() === '') return { kind: 'failed', url: null };
  const bytes = key === '' ? null : await deps.files.download(url, FUTURE_IMAGE_TIMEOUT_MS).catch(() => null);
  if (bytes === null || bytes.length === 0) return { kind: 'failed', url };
  await deps.mediaFiles.write(key, bytes);
  deps.mediaBytes.put(key, bytes);
  return { kind: 'bytes', bytes };
}

export type FutureImageShow =
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array }
  | { readonly kind: 'url'; readonly url: string }
  | { readonly kind: 'placeholder' }
  | { readonly kind: 'error' };

export interface FutureImageInput {
  readonly cacheKey: string;
  /** The URL already known, if any. */
  readonly url: string | null;
  readonly hasUrlFuture: boolean;
}

/**
 * What the view draws: the bytes at hand; else, without a key to cache
 * under or once loading failed, the known URL, or the signed one when it
 * comes (the placeholder while it is awaited, the error view when none
 * came); else, while loading, the placeholder.
 */
export function futureImageShow(state: FutureImageState, input: FutureImageInput): FutureImageShow {
  if (state.bytes !== null) return { kind: 'bytes', bytes: state.bytes };
  if (input.cacheKey.trim() === '' || state.failed) {
    if (input.url !== null && input.url !== '') return { kind: 'url', url: input.url };
    if (!input.hasUrlFuture) return { kind: 'error' };
    if (state.futureUrl.kind === 'pending') return { kind: 'placeholder' };
    const url = state.futureUrl.url;
    return url !== null && url !== '' ? { kind: 'url', url } : { kind: 'error' };
  }
  return { kind: 'placeholder' };
}

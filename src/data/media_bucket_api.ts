import type { Backend } from './backend';
import { MEDIA_BUCKET, SIGNED_URL_VALIDITY_SECONDS } from './signed_media';

/**
 * A signed download URL of an object in the media bucket; failures raise. A
 * cache nonce makes a new address for an object whose path stayed the same
 * (a replaced cover), so image caches fetch it again.
 */
export async function signedMediaUrl(
  backend: Backend,
  storageKey: string,
  expiresInSeconds = SIGNED_URL_VALIDITY_SECONDS,
  cacheNonce: string | null = null,
): Promise<string> {
  const url = await backend.storage.createSignedUrl(MEDIA_BUCKET, storageKey, expiresInSeconds);
  if (typeof url !== 'string' || url === '') throw new Error('No signed URL returned by API');
  if (cacheNonce === null) return url;
  return `${url}${url.includes('?') ? '&' : '?'}cacheNonce=${encodeURIComponent(cacheNonce)}`;
}

/** Many keys signed in one request; keys the service could not sign are absent. An empty list asks nothing. */
export async function signedMediaUrls(
  backend: Backend,
  storageKeys: readonly string[],
  expiresInSeconds = SIGNED_URL_VALIDITY_SECONDS,
): Promise<Map<string, string>> {
  const signed = new Map<string, string>();
  if (storageKeys.length === 0) return signed;
  const entries = await backend.storage.createSignedUrls(MEDIA_BUCKET, storageKeys, expiresInSeconds);
  for (const entry of entries) {
    if (entry.path !== null && entry.error === null && typeof entry.signedUrl === 'string' && entry.signedUrl !== '') signed.set(entry.path, entry.signedUrl);
  }
  return signed;
}

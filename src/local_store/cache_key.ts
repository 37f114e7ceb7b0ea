/*
 * Loads the key of the local cache from the secure store, or makes and stores a new one when none
 * is there or the stored one cannot be used. The answer says which of these happened, because a
 * new key cannot read what was sealed under the old one.
 */
import type { RandomSource } from '../platform/random/random';
import { isSecureStoreUnreadable, type SecureStore } from '../platform/secure_store/secure_store';
import { decodeBase64, encodeBase64 } from './base64';

export const CACHE_KEY_NAME = 'kevu_local_cache_key_v1';
export const CACHE_KEY_BYTES = 32;

/**
 * How the cache key was had. Only `kept` can read what the cache already
 * holds: after `made` or `replaced` every sealed field there is unreadable.
 */
export type CacheKeyLoad =
  | { readonly kind: 'kept'; readonly key: Uint8Array }
  | { readonly kind: 'made'; readonly key: Uint8Array }
  | { readonly kind: 'replaced'; readonly key: Uint8Array; readonly reason: 'unreadable' | 'not_base64' | 'wrong_length' }
  | { readonly kind: 'failed'; readonly error: unknown };

export async function loadCacheKey(store: SecureStore, random: RandomSource): Promise<CacheKeyLoad> {
  let stored: string | null;
  try {
    stored = await store.read(CACHE_KEY_NAME);
  } catch (error) {
    // Only a value reported as unreadable is replaced. After any other read error the stored key
    // may still be good, and overwriting it would lose the cache, so the caller gets `failed`
    // instead.
    if (!isSecureStoreUnreadable(error)) return { kind: 'failed', error };
    return makeKey(store, random, 'unreadable');
  }
  if (stored === null || stored === '') return makeKey(store, random, null);
  const bytes = decodeBase64(stored);
  if (bytes === null) return makeKey(store, random, 'not_base64');
  if (bytes.length !== CACHE_KEY_BYTES) return makeKey(store, random, 'wrong_length');
  return { kind: 'kept', key: bytes };
}

async function makeKey(store: SecureStore, random: RandomSource, reason: 'unreadable' | 'not_base64' | 'wrong_length' | null): Promise<CacheKeyLoad> {
  const key = random.bytes(CACHE_KEY_BYTES);
  // The key is handed out only once it is stored; otherwise data sealed with it would be
  // unreadable at the next start.
  try {
    await store.write(CACHE_KEY_NAME, encodeBase64(key));
  } catch (error) {
    return { kind: 'failed', error };
  }
  return reason === null ? { kind: 'made', key } : { kind: 'replaced', key, reason };
}

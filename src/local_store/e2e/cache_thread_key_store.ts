import type { LocalCache } from '../local_cache';
import type { ThreadKeyStore } from './e2ee_key_service';

const KEY_PREFIX = 'e2ee_thread_keys:';

/**
 * Thread keys kept in the local cache, each thread's keys one value sealed
 * with the cache key. They go when the local data is cleared or the account
 * changes, like the messages they open; the server still holds the wrapped copies.
 */
export function cacheThreadKeyStore(cache: LocalCache): ThreadKeyStore {
  return {
    async load(threadId: string): Promise<unknown> {
      const text = await cache.readSealedMeta(KEY_PREFIX + threadId);
      if (text === null) return null;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return null;
      }
    },
    save(threadId: string, keys: Record<string, string[]>): Promise<void> {
      return cache.writeSealedMeta(KEY_PREFIX + threadId, JSON.stringify(keys));
    },
  };
}

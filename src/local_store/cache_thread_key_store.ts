import type { LocalCache } from './local_cache';
import type { ThreadKeyStore } from '../e2ee/e2ee_key_service';

const metaKey = (profileId: string, threadId: string): string => `e2ee_thread_keys:${profileId}:${threadId}`;

/**
 * Thread keys kept in the local cache, each thread's keys one value sealed
 * with the cache key, under the profile they belong to: a second account on
 * the phone never reads the first one's. They go when the local data is
 * cleared, like the messages they open; the server still holds the wrapped copies.
 */
export function cacheThreadKeyStore(cache: LocalCache): ThreadKeyStore {
  return {
    async load(profileId: string, threadId: string): Promise<unknown> {
      const text = await cache.readSealedMeta(metaKey(profileId, threadId));
      if (text === null) return null;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        // A stored value that is not JSON reads as none.
        return null;
      }
    },
    save(profileId: string, threadId: string, keys: Record<string, string[]>): Promise<void> {
      return cache.writeSealedMeta(metaKey(profileId, threadId), JSON.stringify(keys));
    },
  };
}

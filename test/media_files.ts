import { LocalCacheCipher } from '../src/local_store/local_cipher';
import { MediaFileCache, type MediaSeal } from '../src/media/media_file_cache';
import { MemoryClock } from '../src/platform/clock/memory_clock';
import { MemoryMediaStore } from '../src/platform/media_store/memory_media_store';
import { seededRandom } from '../src/platform/random/memory_random';

/** The local cache's cipher under a fixed key, already loaded. */
export function testMediaSeal(key = new Uint8Array(32).fill(9)): MediaSeal {
  const cipher = new LocalCacheCipher(key, seededRandom());
  return { cipherReady: () => Promise.resolve(), encryptBytes: (b, c) => cipher.encryptBytes(b, c), decryptBytes: (b, c) => cipher.decryptBytes(b, c) };
}

/** A media file cache over a memory store that the test can look into. */
export function memoryMediaFiles(clock = new MemoryClock()) {
  const store = new MemoryMediaStore();
  return { store, clock, cache: new MediaFileCache(store, testMediaSeal(), clock) };
}

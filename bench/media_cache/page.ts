import { LocalCacheCipher } from '../../src/local_store/local_cipher';
import { cacheFileForKey } from '../../src/media/media_cache_files';
import { MEDIA_FILE_MAX_TOTAL_BYTES, MediaFileCache, type MediaSeal } from '../../src/media/media_file_cache';
import { WebClock } from '../../src/platform/clock/web_clock';
import { WebMediaStore } from '../../src/platform/media_store/web_media_store';
import { webRandom } from '../../src/platform/random/web_random';

// The media file cache in a production build, over the browser's real
// IndexedDB and AES-GCM: reading 200 sealed 300 KB photos against the bare
// reads and opens they are made of, and 1,000 writes of 400 KB into a cache
// held at its 300 MiB bound against the same writes far below any bound.

const KEY = crypto.getRandomValues(new Uint8Array(32));
const cipher = new LocalCacheCipher(KEY, webRandom());
const seal: MediaSeal = {
  cipherReady: () => Promise.resolve(),
  encryptBytes: (b, c) => cipher.encryptBytes(b, c),
  decryptBytes: (b, c) => cipher.decryptBytes(b, c),
};
const clock = new WebClock();
const encoder = new TextEncoder();

function photo(size: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i += 65_536) crypto.getRandomValues(bytes.subarray(i, Math.min(size, i + 65_536)));
  bytes[0] = seed & 255;
  return bytes;
}

const PHOTOS = 200;
const readKeys = Array.from({ length: PHOTOS }, (_, i) => `chat/bench/photo-${i}.jpg`);
let readCache: MediaFileCache | null = null;

async function readSetup(): Promise<void> {
  const store = new WebMediaStore('bench_media_read');
  await store.clear();
  readCache = new MediaFileCache(store, seal, clock);
  for (let i = 0; i < PHOTOS; i++) await readCache.write(readKeys[i]!, photo(300_000, i));
}

async function readCached(): Promise<number> {
  let total = 0;
  for (const key of readKeys) total += (await readCache!.read(key))?.length ?? 0;
  if (total !== PHOTOS * 300_000) throw new Error(`read ${total}`);
  return total;
}

let bareDb: IDBDatabase | null = null;
const aesKey = crypto.subtle.importKey('raw', KEY, 'AES-GCM', false, ['decrypt']);

/** The floor of a sealed cache: one IndexedDB get and one AES-GCM open per photo, nothing else. */
async function readBare(): Promise<number> {
  bareDb ??= await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open('bench_media_read', 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('open'));
  });
  const key = await aesKey;
  let total = 0;
  for (const name of readKeys.map(cacheFileForKey)) {
    const sealed = await new Promise<Uint8Array>((resolve, reject) => {
      const request = bareDb!.transaction('bytes', 'readonly').objectStore('bytes').get(name);
      request.onsuccess = () => resolve(request.result as Uint8Array);
      request.onerror = () => reject(request.error ?? new Error('get'));
    });
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.slice(0, 12), additionalData: encoder.encode(name) },
      key,
      sealed.subarray(12) as Uint8Array<ArrayBuffer>,
    );
    total += plain.byteLength;
  }
  if (total !== PHOTOS * 300_000) throw new Error(`read ${total}`);
  return total;
}

const WRITES = 1000;
const WRITE_BYTES = 400_000;
const writePhotos = Array.from({ length: 8 }, (_, i) => photo(WRITE_BYTES, i));
const writeCaches = new Map<string, MediaFileCache>();
let round = 0;

/** A cache at its bound (filled to 300 MiB), or one whose bound is far above anything written. */
async function writeSetup(atBound: boolean): Promise<number> {
  const name = atBound ? 'bench_media_full' : 'bench_media_roomy';
  const store = new WebMediaStore(name);
  await store.clear();
  const cache = new MediaFileCache(store, seal, clock, atBound ? MEDIA_FILE_MAX_TOTAL_BYTES : 4 * MEDIA_FILE_MAX_TOTAL_BYTES);
  writeCaches.set(name, cache);
  if (atBound) {
    const fill = Math.ceil(MEDIA_FILE_MAX_TOTAL_BYTES / WRITE_BYTES);
    for (let i = 0; i < fill; i++) await cache.write(`fill/${i}`, writePhotos[i % writePhotos.length]!);
  }
  return (await store.list()).reduce((sum, e) => sum + e.sizeBytes, 0);
}

async function writeMany(atBound: boolean): Promise<void> {
  const cache = writeCaches.get(atBound ? 'bench_media_full' : 'bench_media_roomy')!;
  round += 1;
  for (let i = 0; i < WRITES; i++) await cache.write(`run${round}/${i}`, writePhotos[i % writePhotos.length]!);
}

/** Empties a store between runs, so each run starts where the last setup left it. */
async function resetRoomy(): Promise<void> {
  await new WebMediaStore('bench_media_roomy').clear();
}

declare global {
  interface Window {
    kevuMediaCache: {
      readSetup: typeof readSetup;
      readCached: typeof readCached;
      readBare: typeof readBare;
      writeSetup: typeof writeSetup;
      writeMany: typeof writeMany;
      resetRoomy: typeof resetRoomy;
    };
  }
}

window.kevuMediaCache = { readSetup, readCached, readBare, writeSetup, writeMany, resetRoomy };
document.body.dataset.ready = 'yes';

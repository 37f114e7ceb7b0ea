/*
 * Runs the sealed on-disk picture cache against an in-memory store and a clock moved by hand. The
 * tests write and read through the cache, then look into `store.records` to see what was really
 * kept, under which name and with which last use. Faults are made by changing the records
 * directly, and ages by advancing the clock, so the order of writes, advances and reads decides
 * each result.
 */
import { describe, expect, it } from 'vitest';
import { LocalCacheCipher } from '../local_store/local_cipher';
import { MemoryClock } from '../platform/clock/memory_clock';
import { MemoryMediaStore } from '../platform/media_store/memory_media_store';
import { seededRandom } from '../platform/random/memory_random';
import { cacheFileForKey } from './media_cache_files';
import { LISTING_MAX_AGE_MS, MEDIA_FILE_MAX_AGE_MS, MediaFileCache, TOUCH_BATCH_MS, type MediaSeal } from './media_file_cache';

const MiB = 1024 * 1024;
const DAY = 24 * 60 * 60 * 1000;

/**
 * Uses the real cipher with seeded randomness, so sealing and failed opening are genuine while the
 * runs stay repeatable. A different key stands for a device whose old key is lost.
 */
function sealWith(key = new Uint8Array(32).fill(9)): MediaSeal {
  const cipher = new LocalCacheCipher(key, seededRandom());
  return { cipherReady: () => Promise.resolve(), encryptBytes: (b, c) => cipher.encryptBytes(b, c), decryptBytes: (b, c) => cipher.decryptBytes(b, c) };
}

/**
 * `cipherReady` resolves although there is no key, so waiting for it is not enough: a null from
 * `encryptBytes` has to stop the write.
 */
const noKeyYet: MediaSeal = { cipherReady: () => Promise.resolve(), encryptBytes: () => Promise.resolve(null), decryptBytes: () => Promise.resolve(null) };

function photo(size: number, fill = 7): Uint8Array {
  return new Uint8Array(size).fill(fill);
}

/**
 * Returns the store and clock along with the cache, as the tests inspect and change both behind
 * its back.
 */
function cacheOf(seal: MediaSeal = sealWith()) {
  const store = new MemoryMediaStore();
  const clock = new MemoryClock();
  return { store, clock, cache: new MediaFileCache(store, seal, clock) };
}

/**
 * Plain byte search: a mismatch moves on to the next start, and a needle longer than the haystack
 * is never found.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('the media file cache', () => {
  it.each(['chat/t1/ภาพ.jpg', 'thumbs/a?b=1&c=/d', '  padded/key.png  '])('a key with slashes and query marks reads back: %s', async (key) => {
    const { cache } = cacheOf();
    const bytes = photo(4096, 3);
    await cache.write(key, bytes);
    expect(await cache.read(key)).toEqual(bytes);
    // The padded key and its trimmed form must lead to the same record.
    expect(await cache.read(key.trim())).toEqual(bytes);
  });

  it('names each record as base64url with padding plus ".bin"', async () => {
    const { cache, store } = cacheOf();
    await cache.write('a/b?', photo(2048));
    expect([...store.records.keys()]).toEqual([cacheFileForKey('a/b?')]);
    expect(cacheFileForKey('a/b?')).toBe('YS9iPw==.bin');
  });

  it.each([
    ['500 bytes stay in memory only', 'k', 500],
    ['an empty key is never written', '   ', 4096],
  ])('%s', async (_name, key, size) => {
    const { cache, store } = cacheOf();
    await cache.write(key, photo(size));
    expect(store.records.size).toBe(0);
    expect(await cache.read(key)).toBeNull();
  });

  it('stores no plain bytes: each record is sealed, with a fresh nonce each time', async () => {
    const { cache, store } = cacheOf();
    // 2,000 bytes of repeating text, so any unsealed stretch would show the 40-byte sample
    // searched for below.
    const bytes = new TextEncoder().encode('JFIF-secret-picture-'.repeat(100));
    await cache.write('p1', bytes);
    await cache.write('p2', bytes);
    const [a, b] = [...store.records.values()].map((r) => r.bytes);
    expect(contains(a!, bytes.subarray(0, 40))).toBe(false);
    // Sealing adds 28 bytes; the first 12 are the nonce, which must differ even for equal
    // pictures.
    expect(a!.length).toBe(bytes.length + 28);
    expect(a!.subarray(0, 12)).not.toEqual(b!.subarray(0, 12));
  });

  it('writes nothing while the cache has no key', async () => {
    const { cache, store } = cacheOf(noKeyYet);
    await cache.write('p', photo(4096));
    expect(store.records.size).toBe(0);
  });

  it.each([
    ["another key's record put in its place", 'swap'],
    ['a record sealed under a lost key', 'lostKey'],
    ['a torn record', 'torn'],
  ] as const)('%s is a miss and is deleted', async (_name, fault) => {
    const { cache, store, clock } = cacheOf();
    await cache.write('mine', photo(2048, 1));
    await cache.write('theirs', photo(2048, 2));
    const mine = cacheFileForKey('mine');
    // The foreign record is intact and sealed under the same key, so it can only be refused
    // because sealing also binds the record to its own media key.
    if (fault === 'swap') store.records.set(mine, { ...store.records.get(cacheFileForKey('theirs'))! });
    // Cuts the 2,076 sealed bytes down to 100.
    if (fault === 'torn') store.records.set(mine, { bytes: store.records.get(mine)!.bytes.subarray(0, 100), lastUsedMs: 0 });
    const reader = fault === 'lostKey' ? new MediaFileCache(store, sealWith(new Uint8Array(32).fill(1)), clock) : cache;
    expect(await reader.read('mine')).toBeNull();
    expect(store.records.has(mine)).toBe(false);
  });

  it('a read renews the last use, so that entry survives the prune that takes the older ones', async () => {
    const { cache, store, clock } = cacheOf();
    await cache.write('old', photo(2048));
    clock.advance(DAY);
    await cache.write('newer', photo(2048));
    clock.advance(80 * DAY);
    // Day 81: this read is what renews `old`. On day 96 it was last used 15 days ago, while
    // `newer`, untouched for 95 days, is past the 90-day limit.
    expect(await cache.read('old')).not.toBeNull();
    clock.advance(15 * DAY);
    await cache.write('trigger', photo(2048));
    expect(await cache.read('old')).not.toBeNull();
    expect(store.records.has(cacheFileForKey('newer'))).toBe(false);
  });

  it('reads renew their last use together after a second; a prune meanwhile sees the renewal first', async () => {
    const { cache, store, clock } = cacheOf();
    await cache.write('a', photo(2048));
    await cache.write('b', photo(2048));
    clock.advance(MEDIA_FILE_MAX_AGE_MS - 10);
    await cache.read('a');
    await cache.read('b');
    // Still the time of the write, since the renewal is held back for the batch.
    expect(store.records.get(cacheFileForKey('a'))?.lastUsedMs).toBe(clock.now() - MEDIA_FILE_MAX_AGE_MS + 10);
    clock.advance(20);
    // By now both writes are 10 ms past the limit, and the batch second has not elapsed. The
    // records survive only if the prune applies the waiting renewals first.
    await cache.prune();
    expect(store.records.size).toBe(2);
    // The renewed time is that of the read, 20 ms ago, not that of the prune.
    expect(store.records.get(cacheFileForKey('b'))?.lastUsedMs).toBe(clock.now() - 20);
  });

  it('an entry exactly 90 days old goes, one a millisecond younger stays', async () => {
    const { cache, store, clock } = cacheOf();
    await cache.write('ninety', photo(2048));
    clock.advance(1);
    await cache.write('younger', photo(2048));
    // `ninety` is now exactly at the limit and `younger` one millisecond short of it.
    clock.advance(MEDIA_FILE_MAX_AGE_MS - 1);
    await cache.prune();
    expect([...store.records.keys()]).toEqual([cacheFileForKey('younger')]);
  });

  it('310 MiB prunes oldest first down to 300 MiB, after a write', async () => {
    const { cache, store, clock } = cacheOf();
    // 30 records standing for 10 MiB each, one minute apart, then a 10 MiB write on top.
    for (let i = 0; i < 30; i++) store.records.set(`r${i}.bin`, { bytes: photo(1), lastUsedMs: clock.now() - (30 - i) * 60_000, sizeBytes: 10 * MiB });
    // Leaves room for the 28 bytes of sealing, so the record takes exactly 10 MiB and the total
    // 310. Dropping `r0`, the oldest at 30 minutes, is enough to reach 300.
    await cache.write('newest', photo(10 * MiB - 28));
    expect(store.totalBytes).toBe(300 * MiB);
    expect(store.records.has('r0.bin')).toBe(false);
    expect(store.records.has('r1.bin')).toBe(true);
    expect(store.records.has(cacheFileForKey('newest'))).toBe(true);
  });

  describe('at a bound of three records, between listings read from the store', () => {
    // Size of one sealed record, so the bound of three is 6,228 bytes and a fourth record forces
    // one out.
    const SEALED = 2048 + 28;
    type Setup = ReturnType<typeof cacheOf> & { other: MediaFileCache };
    it.each<[string, (s: Setup) => Promise<void>, string[]]>([
      [
        'a read renews the last use the next prune sees',
        async ({ cache, clock }) => {
          await cache.read('a');
          // Lets the batched renewal fall due. `a` is then newer than `b`, so writing `d` evicts
          // `b`.
          clock.advance(TOUCH_BATCH_MS);
        },
        ['a', 'c', 'd'],
      ],
      [
        'a record that no longer opens is gone from what the next prune counts',
        async ({ cache, store }) => {
          const b = cacheFileForKey('b');
          store.records.set(b, { bytes: store.records.get(b)!.bytes.subarray(0, 100), lastUsedMs: 0 });
          // The failed read deletes `b`, so `d` fits as the third record. If `b` were still
          // counted, `a` would be evicted needlessly.
          expect(await cache.read('b')).toBeNull();
        },
        ['a', 'c', 'd'],
      ],
      [
        'records another cache wrote count once the listing is read again',
        async ({ other, clock }) => {
          await other.write('x', photo(2048));
          // Ages the cached listing out. With `x` and `d` added there are five records for three
          // places, so `a` and `b`, the oldest, must be gone; an old listing would not count `x`.
          clock.advance(LISTING_MAX_AGE_MS);
        },
        ['c', 'x', 'd'],
      ],
    ])('%s', async (_case, between, left) => {
      const store = new MemoryMediaStore();
      const clock = new MemoryClock();
      const seal = sealWith();
      const cache = new MediaFileCache(store, seal, clock, 3 * SEALED);
      for (const key of ['a', 'b', 'c']) {
        await cache.write(key, photo(2048));
        // Gives each record its own last use, so which one is oldest is never a tie.
        clock.advance(1);
      }
      // Shares the store, seal and clock but keeps its own listing, like a second cache over the
      // same files.
      await between({ store, clock, cache, other: new MediaFileCache(store, seal, clock, 3 * SEALED) });
      await cache.write('d', photo(2048));
      expect([...store.records.keys()].sort()).toEqual(left.map(cacheFileForKey).sort());
    });
  });

  it('a full store makes the write a miss, with no error', async () => {
    const { cache, store } = cacheOf();
    // Too small for the sealed picture. The write still resolves, so a caller sees the failure
    // only as a later miss.
    store.quotaBytes = 1000;
    await expect(cache.write('big', photo(4096))).resolves.toBeUndefined();
    expect(await cache.read('big')).toBeNull();
  });

  it('clear empties it', async () => {
    const { cache, store } = cacheOf();
    await cache.write('p', photo(2048));
    await cache.clear();
    expect(store.records.size).toBe(0);
  });
});

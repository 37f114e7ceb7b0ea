/*
 * Exercises the lazy way of opening a LocalCache: openOnFirstUse only arms the cache, the first
 * operation that needs it performs the real open, and the promise handed out earlier then settles
 * with that open's result. The tests compare how often the engine was asked to open with the
 * cache's own flags. A second run is simulated by pairing the reopened database with the services
 * of the first, so the stored key and the rows carry over together.
 */
import { describe, expect, it } from 'vitest';
import { memoryServices } from '../app/services';
import { drop } from '../app/drop';
import { CACHE_KEY_NAME } from './cache_key';
import { LocalCache } from './local_cache';
import { MemoryLocalDb } from './memory_local_db';

/** The memory engine, counting how often something asked it to open. */
class CountingDb extends MemoryLocalDb {
  opens = 0;
  override open(): Promise<void> {
    this.opens += 1;
    return super.open();
  }
}

function setUp(db: MemoryLocalDb = new CountingDb(), services = memoryServices()) {
  const cache = new LocalCache({ db, secureStore: services.secureStore, random: services.random, clock: services.clock });
  return { cache, db, services };
}

const FIRST_USES: readonly [string, (cache: LocalCache) => Promise<unknown>][] = [
  ['a sealed value read back', (cache) => cache.readSealedMeta('sample_history_t')],
  ['a sealed value written', (cache) => cache.writeSealedMeta('sample_history_t', '[]')],
  ['the cipher asked for (a draft)', (cache) => cache.cipherReady()],
  ['the outbox read', (cache) => cache.readOutbox()],
];

describe('a cache left closed until it is first needed', () => {
  it('opens nothing, key and engine alike, before an operation needs it', async () => {
    const db = new CountingDb();
    const { cache, services } = setUp(db);
    let answered = false;
    drop(cache.openOnFirstUse().then(() => (answered = true)));
    // A zero timeout runs after the pending promise callbacks, so an open started from a microtask
    // would already show in the counts below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([db.opens, cache.started, cache.enabled, answered, services.secureStore.values.has(CACHE_KEY_NAME)]).toEqual([0, false, false, false, false]);
  });

  it.each(FIRST_USES)('opens on the first use: %s', async (_case, use) => {
    const db = new CountingDb();
    const { cache } = setUp(db);
    const opened = cache.openOnFirstUse();
    await use(cache);
    expect(await opened).toEqual({ enabled: true, lostUnsent: 0 });
    expect([db.opens, cache.enabled, cache.cipher?.isEnabled]).toEqual([1, true, true]);
    // A second operation must find the cache open already, so the count stays at 1.
    await cache.readOutbox();
    expect(db.opens).toBe(1);
  });

  it('keeps what was written across a reopen, the value sealed with the cache key', async () => {
    const first = setUp();
    drop(first.cache.openOnFirstUse());
    await first.cache.writeSealedMeta('k', 'ข้อความตัวอย่าง');
    const again = setUp(first.db.reopened(), first.services);
    drop(again.cache.openOnFirstUse());
    expect(await again.cache.readSealedMeta('k')).toBe('ข้อความตัวอย่าง');
  });

  it('reports unsent messages lost under a key that is gone, from that first open', async () => {
    const first = setUp();
    await first.cache.open();
    await first.cache.enqueueOutbox('k1', { body: 'a' }, 't');
    // The row queued above was sealed under the key that now cannot be read, which is why the next
    // open reports one lost message.
    first.services.secureStore.corrupt(CACHE_KEY_NAME);
    const again = setUp(first.db.reopened(), first.services);
    const opened = again.cache.openOnFirstUse();
    expect(await again.cache.readOutbox()).toEqual([]);
    expect(await opened).toEqual({ enabled: true, lostUnsent: 1 });
  });

  it('answers the open already under way when asked after it started', async () => {
    const { cache } = setUp();
    const started = cache.open();
    expect(await cache.openOnFirstUse()).toEqual(await started);
  });

  it('stays closed, answering empty, when it was never allowed to open (another tab writes)', async () => {
    const db = new CountingDb();
    const { cache } = setUp(db);
    // Without openOnFirstUse or open, a read does not start an opening by itself; it answers null
    // and the engine is left untouched.
    expect(await cache.readSealedMeta('k')).toBeNull();
    await cache.cipherReady();
    expect([db.opens, cache.started, cache.cipher]).toEqual([0, false, null]);
  });
});

/*
 * Runs the thread key store over a LocalCache on an in-memory database, so sealing, key naming and
 * clearing are tried together. Each case opens a cache through openStore, saves or plants a value,
 * and loads it back. A value that does not open or does not parse must load as null, not throw.
 */
import { describe, expect, it } from 'vitest';
import { memoryServices } from '../app/services';
import { LocalCache } from './local_cache';
import { MemoryLocalDb } from './memory_local_db';
import { cacheThreadKeyStore } from './cache_thread_key_store';

const THREAD = '3f1c9a52-7d4e-4b8a-9c61-0e2f5a7b8c90';
const KEYS = { '1': ['AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8='] };

async function openStore(db = new MemoryLocalDb(), services = memoryServices()) {
  const cache = new LocalCache({ db, secureStore: services.secureStore, random: services.random, clock: services.clock });
  await cache.open();
  return { store: cacheThreadKeyStore(cache), cache, db, services };
}

describe('thread keys in the local cache', () => {
  it('keeps them sealed across a restart, apart per profile, and drops them with the rest of the cache', async () => {
    const first = await openStore();
    await first.store.save('p1', THREAD, KEYS);
    const raw = await first.db.all('SELECT value FROM sync_meta');
    expect(JSON.stringify(raw)).not.toContain(KEYS['1'][0]);
    // A restart here is a reopened database with the same services; fresh ones would bring another
    // secure store along with the old rows.
    const again = await openStore(first.db.reopened(), first.services);
    expect(await again.store.load('p1', THREAD)).toEqual(KEYS);
    expect(await again.store.load('p2', THREAD)).toBeNull();
    expect(await again.store.load('p1', 'other-thread')).toBeNull();
    await again.cache.clearAll();
    expect(await again.store.load('p1', THREAD)).toBeNull();
  });

  it.each([
    ['a value sealed under another key', "UPDATE sync_meta SET value = 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'"],
    ['a value that is not JSON', null],
  ])('reads %s as nothing', async (_name, sql) => {
    const { store, cache, db } = await openStore();
    // This text goes through the cache under the store's own key name, so it opens properly and
    // only JSON.parse fails. The other case spoils the stored value itself.
    if (sql === null) await cache.writeSealedMeta(`e2ee_thread_keys:p1:${THREAD}`, '{not json');
    else {
      await store.save('p1', THREAD, KEYS);
      await db.run(sql);
    }
    expect(await store.load('p1', THREAD)).toBeNull();
  });
});

/*
 * Checks LocalCache.open from end to end against real SQLite in memory: the schema it creates, how
 * it loads or replaces the cache key, and how calls behave while the opening is under way or after
 * it failed. The key and the database are tied together, since rows sealed under a key that is
 * gone are unreadable and must be cleared, with the unsent ones counted. Tests of a later run
 * therefore open a first cache, change the key store or leave it alone, and open a second cache
 * over the reopened database with the same services.
 */
import { describe, expect, it } from 'vitest';
import { memoryServices } from '../app/services';
import { encodeBase64 } from './base64';
import { CACHE_KEY_NAME } from './cache_key';
import { LocalCache } from './local_cache';
import { MemoryLocalDb } from './memory_local_db';

/**
 * Passing the services of an earlier call keeps its key store, while the defaults give a first run
 * with no key and no rows.
 */
function setUp(db = new MemoryLocalDb(), services = memoryServices()) {
  const cache = new LocalCache({ db, secureStore: services.secureStore, random: services.random, clock: services.clock });
  return { cache, db, services };
}

/**
 * Valid Base64 of the bytes 0, 1, 2 and so on, so keyOf(31) decodes properly and can be turned
 * down only for its length.
 */
const keyOf = (length: number): string => encodeBase64(Uint8Array.from({ length }, (_, i) => i));

/**
 * Inserts straight into the tables, so the database must be open already. It can run once per
 * database: a second call would repeat the primary keys k0 and 't'. The default payload is plain
 * text that no key opens, enough for tests that only count rows; pass a really sealed one when the
 * rows should outlive a reopen.
 */
async function seedOutbox(db: MemoryLocalDb, count: number, payload: string | null = 'sealed'): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    await db.run('INSERT INTO outbox (client_key, thread_id, payload_json, created_at) VALUES (?, ?, ?, ?)', [
      `k${i}`,
      't',
      payload,
      '2026-01-15T03:00:00.000Z',
    ]);
  }
  // One cached thread beside the outbox rows lets a test see that a lost key empties the cache
  // tables too.
  await db.run("INSERT INTO threads_cache (id, kind, updated_at) VALUES ('t', 'direct', '2026-01-15T03:00:00.000Z')");
}

describe('cache schema on SQLite', () => {
  it('creates the four tables and the index with foreign keys on, at version 1', async () => {
    const { cache, db } = setUp();
    await cache.open();
    // The filter hides objects SQLite makes itself, such as the automatic indexes behind text
    // primary keys. Ordering by rowid lists the rest as they were created.
    const objects = await db.all("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid");
    expect(objects).toEqual([
      { type: 'table', name: 'threads_cache' },
      { type: 'table', name: 'messages_cache' },
      { type: 'index', name: 'idx_messages_thread_created' },
      { type: 'table', name: 'outbox' },
      { type: 'table', name: 'sync_meta' },
    ]);
    expect(await db.all('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    expect(await db.all('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(await db.all('PRAGMA index_info(idx_messages_thread_created)')).toMatchObject([{ name: 'thread_id' }, { name: 'created_at' }]);
  });

  it.each([
    [
      'threads_cache',
      'id:TEXT:pk kind:TEXT:nn title:TEXT emoji:TEXT color:INTEGER cover_id:TEXT is_saved:INTEGER:nn=0 last_message_at:TEXT unread_count:INTEGER:nn=0 updated_at:TEXT:nn raw_json:TEXT',
    ],
    [
      'messages_cache',
      "id:TEXT:pk thread_id:TEXT:nn sender_id:TEXT kind:TEXT:nn body:TEXT body_preview:TEXT created_at:TEXT:nn edited_at:TEXT client_key:TEXT meta_json:TEXT attachments_json:TEXT reply_to:TEXT amount:INTEGER status:TEXT:nn='sent' ciphertext:TEXT recalled_at:TEXT",
    ],
    ['outbox', "client_key:TEXT:pk thread_id:TEXT:nn payload_json:TEXT:nn created_at:TEXT:nn retry_count:INTEGER:nn=0 status:TEXT:nn='pending' media:TEXT"],
    ['sync_meta', 'key:TEXT:pk value:TEXT'],
  ])('gives %s its columns', async (table, expected) => {
    const { cache, db } = setUp();
    await cache.open();
    const columns = await db.all('SELECT * FROM pragma_table_info(?)', [table]);
    // Folds each column into one word, leaving out empty parts: is_saved, an INTEGER that is not
    // null with default 0, becomes is_saved:INTEGER:nn=0. Text defaults keep their SQL quotes, as
    // in nn='sent'.
    const described = columns.map(
      (c) => [c.name, c.type, c.pk ? 'pk' : '', c.notnull ? 'nn' : ''].filter(Boolean).join(':') + (c.dflt_value === null ? '' : `=${String(c.dflt_value)}`),
    );
    expect(described.join(' ')).toBe(expected);
  });

  it('opens the same file again without re-creating anything and keeps its rows', async () => {
    const first = setUp();
    await first.cache.open();
    await first.db.run("INSERT INTO sync_meta (key, value) VALUES ('a', 'b')");
    const again = setUp(first.db.reopened(), first.services);
    expect(await again.cache.open()).toEqual({ enabled: true, lostUnsent: 0 });
    expect(await again.db.all('SELECT * FROM sync_meta')).toEqual([{ key: 'a', value: 'b' }]);
    // SQLite keeps this setting per connection and not in the file, so each opening has to switch
    // it on again.
    expect(await again.db.all('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });
});

describe('cache key loading', () => {
  it('makes, writes and uses 32 random bytes when no key is stored', async () => {
    const { cache, services } = setUp();
    expect(await cache.open()).toEqual({ enabled: true, lostUnsent: 0 });
    const stored = services.secureStore.values.get(CACHE_KEY_NAME);
    // 32 bytes are ten groups of three plus two left over: 40 characters, then 3 more and one
    // padding sign, 44 in all.
    expect(stored).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    expect(cache.cipher?.isEnabled).toBe(true);
  });

  it('keeps a stored 32-byte key: what the last run sealed still opens', async () => {
    const first = setUp();
    await first.cache.open();
    const sealed = first.cache.encryptText('ข้อความเดิม');
    // These payloads are sealed under the key that is kept, so the reopened cache has no reason to
    // drop them.
    await seedOutbox(first.db, 2, first.cache.encryptText('{"kind":"text","body":"x"}'));
    const key = first.services.secureStore.values.get(CACHE_KEY_NAME);

    const again = setUp(first.db.reopened(), first.services);
    expect(await again.cache.open()).toEqual({ enabled: true, lostUnsent: 0 });
    expect(first.services.secureStore.values.get(CACHE_KEY_NAME)).toBe(key);
    expect(again.cache.decryptText(sealed)).toBe('ข้อความเดิม');
    expect(await again.db.all('SELECT client_key FROM outbox ORDER BY client_key')).toEqual([{ client_key: 'k0' }, { client_key: 'k1' }]);
  });

  it.each([
    ['31 bytes', (s: ReturnType<typeof memoryServices>) => s.secureStore.values.set(CACHE_KEY_NAME, keyOf(31))],
    ['33 bytes', (s: ReturnType<typeof memoryServices>) => s.secureStore.values.set(CACHE_KEY_NAME, keyOf(33))],
    ['not Base64', (s: ReturnType<typeof memoryServices>) => s.secureStore.values.set(CACHE_KEY_NAME, 'not a key!')],
    ['unreadable', (s: ReturnType<typeof memoryServices>) => s.secureStore.corrupt(CACHE_KEY_NAME)],
  ])('replaces a stored key that is %s, clears the cache and the outbox and counts the lost unsent messages', async (_case, spoil) => {
    const first = setUp();
    await first.cache.open();
    const sealed = first.cache.encryptText('ข้อความเดิม');
    await seedOutbox(first.db, 3);
    const oldKey = first.services.secureStore.values.get(CACHE_KEY_NAME);
    spoil(first.services);

    const again = setUp(first.db.reopened(), first.services);
    expect(await again.cache.open()).toEqual({ enabled: true, lostUnsent: 3 });
    const newKey = first.services.secureStore.values.get(CACHE_KEY_NAME);
    expect(newKey).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    expect(newKey).not.toBe(oldKey);
    // The value was sealed under the old key, so its tag fails under the new one and it reads as
    // null.
    expect(again.cache.decryptText(sealed)).toBeNull();
    expect(await again.db.all('SELECT COUNT(*) AS n FROM outbox')).toEqual([{ n: 0 }]);
    expect(await again.db.all('SELECT COUNT(*) AS n FROM threads_cache')).toEqual([{ n: 0 }]);
  });

  it('treats a key that vanished while the cache stayed like a lost key', async () => {
    const first = setUp();
    await first.cache.open();
    await seedOutbox(first.db, 1);
    // A missing key alone looks like a first run; the rows still in the database are what make it
    // a lost key, and the one unsent message is counted.
    await first.services.secureStore.delete(CACHE_KEY_NAME);
    const again = setUp(first.db.reopened(), first.services);
    expect(await again.cache.open()).toEqual({ enabled: true, lostUnsent: 1 });
    expect(await again.db.all('SELECT COUNT(*) AS n FROM outbox')).toEqual([{ n: 0 }]);
  });

  it.each([
    ['the store fails every call', (s: ReturnType<typeof memoryServices>) => (s.secureStore.failAll = true)],
    [
      'the store reads but cannot write',
      (s: ReturnType<typeof memoryServices>) => {
        // Reading still works and finds no key, so a new one has to be written. Sealing under a
        // key that could not be saved would leave values the next run cannot open, hence the cache
        // stays closed.
        s.secureStore.write = () => Promise.reject(new Error('locked'));
      },
    ],
  ])('stays closed for the run without opening the database when %s', async (_case, spoil) => {
    const { cache, db, services } = setUp();
    spoil(services);
    expect(await cache.open()).toEqual({ enabled: false, lostUnsent: 0 });
    expect(cache.started).toBe(true);
    expect(cache.enabled).toBe(false);
    expect(cache.cipher?.isEnabled).toBe(false);
    expect(cache.encryptText('abc')).toBeNull();
    // With the engine now set to fail on opening, asking for the size must still resolve to 0 and
    // not reject.
    db.failOpen = true;
    expect(await cache.sizeOnDisk()).toBe(0);
  });
});

describe('LocalCache.open', () => {
  it('stays closed when the database cannot be opened', async () => {
    const db = new MemoryLocalDb();
    db.failOpen = true;
    const { cache } = setUp(db);
    expect(await cache.open()).toEqual({ enabled: false, lostUnsent: 0 });
    expect([cache.started, cache.enabled]).toEqual([true, false]);
    // Callers need no check of their own: an operation on a closed cache resolves quietly.
    await expect(cache.markMessageSent('k1')).resolves.toBeUndefined();
  });

  it('does nothing on a second call after success', async () => {
    const { cache, services } = setUp();
    await cache.open();
    // Taking the key away makes a repeated load visible, because loading again would write a new
    // key and the last check would find it.
    services.secureStore.values.delete(CACHE_KEY_NAME);
    expect(await cache.open()).toEqual({ enabled: true, lostUnsent: 0 });
    expect(services.secureStore.values.has(CACHE_KEY_NAME)).toBe(false);
  });

  it.each([
    ['kept key', false, [{ body: 'a' }, { body: 'b' }], 0],
    ['lost key', true, [], 2],
  ])('makes a read asked while the database still opens wait for it (%s)', async (_case, loseKey, payloads, lostUnsent) => {
    const first = setUp();
    await first.cache.open();
    await first.cache.enqueueOutbox('k1', { body: 'a' }, 't');
    await first.cache.enqueueOutbox('k2', { body: 'b' }, 't');
    if (loseKey) first.services.secureStore.corrupt(CACHE_KEY_NAME);
    const db = first.db.reopened();
    let release = (): void => undefined;
    // Holds the engine's opening until release is called. The promise executor runs at once, so
    // release is already the real resolver when the opening starts.
    db.openDelay = new Promise((resolve) => (release = resolve));
    const again = setUp(db, first.services);
    const opened = again.cache.open();
    const read = again.cache.readOutbox();
    // The cipher depends on the key alone, so it must be ready while the database is still held.
    // If it waited for the database, the await below would never finish, since release comes after
    // it.
    const sealed = again.cache.cipherReady().then(() => again.cache.encryptText('x') !== null);
    expect(await sealed).toBe(true);
    release();
    // The read began before the opening ended, yet it must see the final state: both payloads with
    // a kept key, and nothing once a lost key has cleared the outbox.
    expect((await read).map((r) => r.payload)).toEqual(payloads);
    expect(await opened).toEqual({ enabled: true, lostUnsent });
    expect(await again.cache.whenOpened()).toBe(true);
  });

  it('answers at once when no open was started: closed, with no cipher', async () => {
    const { cache } = setUp();
    // With no opening to wait for, this must settle as false; a promise left pending would hang
    // its callers.
    expect(await cache.whenOpened()).toBe(false);
    await cache.cipherReady();
    expect([cache.cipher, await cache.readThreads()]).toEqual([null, []]);
  });

  it('shares one opening between calls made at the same time', async () => {
    const { cache } = setUp();
    const [a, b] = await Promise.all([cache.open(), cache.open()]);
    // Identity, not equality: both callers receive the very same result object, so the second did
    // not start an opening of its own.
    expect(a).toBe(b);
  });
});

/*
 * Exercises LocalCache over an in-memory database, from sealing and reading back rows to clearing
 * and running without a key. The tests go in through the cache's own methods and read back the
 * same way; where the stored form matters they query the database directly, and to see how reads
 * cope with damage they spoil rows with SQL. Each test opens its own cache, so nothing carries
 * over between them. The last group makes the key store fail, which leaves the cache closed, and
 * expects empty answers instead of errors.
 */
import { describe, expect, it } from 'vitest';
import { memoryServices } from '../app/services';
import { FIXED_TIME } from '../../test/factories';
import { THREAD_A, THREAD_B, makeMessageRow, makeThreadRow } from '../../test/row_factories';
import { cacheTimeText } from './cache_time';
import { LocalCache } from './local_cache';
import { MemoryLocalDb } from './memory_local_db';
import { parseMessageRow } from './records/message_row';

async function openCache() {
  const services = memoryServices();
  // The database is made here and handed out with the cache, so a test can look at or change the
  // stored rows behind the cache's back. The services are returned for their clock and key store.
  const db = new MemoryLocalDb();
  const cache = new LocalCache({ db, secureStore: services.secureStore, random: services.random, clock: services.clock });
  await cache.open();
  return { cache, db, services };
}

/**
 * Minutes after the fixed time, which is 03:00 UTC on 15 January 2026: at(9) is stored as 03:09.
 */
const at = (minutes: number): Date => new Date(FIXED_TIME.getTime() + minutes * 60_000);

describe('cache time texts', () => {
  // Both a Date and a count of milliseconds are accepted, and the fraction has three digits in
  // either case: none becomes .000 and 7 ms becomes .007.
  it.each([
    [new Date(Date.UTC(2025, 0, 31, 8, 15)), '2025-01-31T08:15:00.000Z'],
    [Date.UTC(2026, 0, 15, 3, 0, 0, 7), '2026-01-15T03:00:00.007Z'],
  ])('writes %s as %s', (time, text) => {
    expect(cacheTimeText(time)).toBe(text);
  });
});

describe('LocalCache messages', () => {
  it('gives back every field of a stored row, with the message fields sealed on disk', async () => {
    const { cache, db } = await openCache();
    // The optional fields are filled with values unlike each other, so a column that is lost or
    // swapped on the way shows up in the comparison.
    const row = makeMessageRow({
      kind: 'image',
      body: 'รูปจากทะเล',
      bodyPreview: '📷 รูปภาพ',
      ciphertext: 'KEVUv1:abc',
      replyTo: 'msg-0',
      amount: 12900,
      clientKey: 'k123',
      editedAt: at(5),
      recalledAt: at(9),
      attachments: [{ id: 'a1', storageKey: 'media/t/1.jpg', mime: 'image/jpeg', bytes: 2048 }],
      meta: { img_w: 800, nested: { a: [1, 'b'] } },
    });
    await cache.storeServerMessages(THREAD_A, [row]);
    // The status is not part of the server's row. The cache adds it, and a row that came from the
    // server reads as sent.
    expect(await cache.readMessages(THREAD_A)).toEqual([{ ...row, status: 'sent' }]);

    const [stored] = await db.all('SELECT * FROM messages_cache');
    // These columns stay readable on disk, unlike the message's content, which is checked next.
    expect(stored).toMatchObject({
      id: row.id,
      kind: 'image',
      created_at: '2026-01-15T03:00:00.000Z',
      recalled_at: '2026-01-15T03:09:00.000Z',
      client_key: 'k123',
      amount: 12900,
    });
    for (const column of ['body', 'body_preview', 'meta_json', 'attachments_json', 'ciphertext'] as const) {
      const sealed = stored![column] as string;
      // Sealed text is base64. The pattern also shows that the ciphertext column is sealed once
      // more, as the colon in its original value could not match.
      expect(sealed).toMatch(/^[A-Za-z0-9+/]+=*$/);
      expect(sealed).not.toContain('ทะเล');
      // decryptText gives null for what it cannot open, so any other result means that the value
      // was sealed with this cache's key.
      expect(cache.decryptText(sealed)).not.toBeNull();
    }
  });

  // A JavaScript Date ends at milliseconds, so .123456 survives only because the time also travels
  // as text, in createdAtText. The offset is turned into UTC on the way, 10:00+07:00 becoming
  // 03:00Z, and a missing fraction is written as .000.
  it.each([
    ['microseconds in another offset', '2026-01-15T10:00:00.123456+07:00', '2026-01-15T03:00:00.123456Z'],
    ['whole milliseconds', '2026-01-15T03:00:00.123+00:00', '2026-01-15T03:00:00.123Z'],
    ['no fraction', '2026-01-15T03:00:00Z', '2026-01-15T03:00:00.000Z'],
  ])('keeps the server time to the microsecond through the cache: %s', async (_name, server, stored) => {
    const { cache, db } = await openCache();
    const parsed = parseMessageRow({ id: 'm1', thread_id: THREAD_A, kind: 'text', body: 'x', created_at: server });
    if (!parsed.ok) throw new Error('row did not parse');
    await cache.storeServerMessages(THREAD_A, [parsed.value]);
    expect((await db.all('SELECT created_at FROM messages_cache'))[0]?.created_at).toBe(stored);
    expect((await cache.readMessages(THREAD_A))[0]?.createdAtText).toBe(stored);
  });

  it('keeps null fields null and writes {} and [] for empty meta and attachments', async () => {
    const { cache, db } = await openCache();
    await cache.storeServerMessages(THREAD_A, [makeMessageRow({ body: null })]);
    const [stored] = await db.all('SELECT body, body_preview, ciphertext, meta_json, attachments_json FROM messages_cache');
    // Null is stored as null and not sealed, so a message without a body stays distinct from one
    // whose body is empty.
    expect([stored!.body, stored!.body_preview, stored!.ciphertext]).toEqual([null, null, null]);
    expect(cache.decryptText(stored!.meta_json as string)).toBe('{}');
    expect(cache.decryptText(stored!.attachments_json as string)).toBe('[]');
  });

  it.each(['body', 'meta_json', 'attachments_json'])(
    'leaves out and counts a row whose sealed %s no longer opens, rather than show it blank',
    async (column) => {
      const { cache, db } = await openCache();
      const row = makeMessageRow({ meta: { a: 1 } });
      await cache.storeServerMessages(THREAD_A, [row, makeMessageRow({ id: 'good' })]);
      // AAAA is valid base64 for just three bytes, which the cache cannot open. The column name is
      // put into the SQL text because a placeholder can stand for a value only; it comes from the
      // fixed list above.
      await db.run(`UPDATE messages_cache SET ${column} = 'AAAA' WHERE id = ?`, [row.id]);
      expect((await cache.readMessages(THREAD_A)).map((m) => m.id)).toEqual(['good']);
      // The count makes the loss visible: the damaged row is missing from the answer, the good one
      // is still read, and one skipped row is recorded.
      expect(cache.skippedMessageRows).toBe(1);
    },
  );

  it('leaves out a cached row that no longer parses and reads the others', async () => {
    const { cache, db } = await openCache();
    await cache.storeServerMessages(THREAD_A, [makeMessageRow({ id: 'good' }), makeMessageRow({ id: 'bad' })]);
    // The sealed fields of this row still open. It is the time that cannot be read, and this too
    // costs only the one row.
    await db.run("UPDATE messages_cache SET created_at = 'yesterday' WHERE id = 'bad'");
    expect((await cache.readMessages(THREAD_A)).map((m) => m.id)).toEqual(['good']);
  });

  it('replaces the pending copy when the server row with its client key arrives', async () => {
    const { cache } = await openCache();
    await cache.insertPendingMessage(THREAD_A, 'k77', 'p-me', 'กำลังส่ง');
    // Until the server answers, the client key serves as the message's id as well. That is how the
    // copy can be found and replaced later.
    expect(await cache.readMessages(THREAD_A)).toMatchObject([{ id: 'k77', clientKey: 'k77', body: 'กำลังส่ง', status: 'pending' }]);
    await cache.storeServerMessages(THREAD_A, [makeMessageRow({ id: 'srv-1', clientKey: 'k77', senderId: 'p-me', body: 'กำลังส่ง' })]);
    // toMatchObject also compares the length of an array, so this shows that the pending copy is
    // gone and not just joined by the server's row.
    expect(await cache.readMessages(THREAD_A)).toMatchObject([{ id: 'srv-1', clientKey: 'k77', status: 'sent' }]);
  });

  it('keeps the pending copy when the batch that would replace it fails', async () => {
    const { cache } = await openCache();
    await cache.insertPendingMessage(THREAD_A, 'k9', 'p-me', 'รอส่ง');
    // The missing thread id makes the write fail, while the client key still matches the pending
    // copy. Removing that copy and storing the new row must take effect together, or the unsent
    // text would be lost. The call itself does not throw.
    const broken = { ...makeMessageRow({ id: 'srv-9', clientKey: 'k9' }), threadId: null as unknown as string };
    await cache.storeServerMessages(THREAD_A, [broken]);
    expect(await cache.readMessages(THREAD_A)).toMatchObject([{ id: 'k9', status: 'pending' }]);
  });

  it('marks a pending copy sent by its client key', async () => {
    const { cache } = await openCache();
    await cache.insertPendingMessage(THREAD_A, 'k1', 'p-me', 'x');
    await cache.markMessageSent('k1');
    // Only the status changes: the row keeps the client key as its id until a server row replaces
    // it.
    expect(await cache.readMessages(THREAD_A)).toMatchObject([{ id: 'k1', status: 'sent' }]);
  });

  it('only removes the cached copy for a row that carries deleted_at', async () => {
    const { cache } = await openCache();
    const kept = makeMessageRow({ id: 'keep' });
    await cache.storeServerMessages(THREAD_A, [kept, makeMessageRow({ id: 'gone' })]);
    // A row with a deletion time is an order to remove and is not stored itself, so the other
    // message is all that remains.
    await cache.storeServerMessages(THREAD_A, [makeMessageRow({ id: 'gone', deletedAt: at(1) })]);
    expect((await cache.readMessages(THREAD_A)).map((m) => m.id)).toEqual(['keep']);
  });

  it('reads the newest 500 of one thread, newest first', async () => {
    const { cache } = await openCache();
    // One row more than the limit, a minute apart from m0 to m500. Newest first, the 500 places go
    // to m500 down to m1, and m0 is left out.
    const rows = Array.from({ length: 501 }, (_, i) => makeMessageRow({ id: `m${i}`, createdAt: at(i) }));
    await cache.storeServerMessages(THREAD_A, rows);
    // Newer than all the rows of the first thread, so it would take one of the 500 places if the
    // limit were applied before the thread is chosen.
    await cache.storeServerMessages(THREAD_B, [makeMessageRow({ threadId: THREAD_B, createdAt: at(1000) })]);
    const read = await cache.readMessages(THREAD_A);
    expect(read).toHaveLength(500);
    expect([read[0]!.id, read[499]!.id]).toEqual(['m500', 'm1']);
  });

  it('deletes one message by id', async () => {
    const { cache } = await openCache();
    await cache.storeServerMessages(THREAD_A, [makeMessageRow({ id: 'a' }), makeMessageRow({ id: 'b' })]);
    await cache.deleteMessage('a');
    expect((await cache.readMessages(THREAD_A)).map((m) => m.id)).toEqual(['b']);
  });
});

describe('LocalCache threads', () => {
  it('stores server threads only and reads them back, latest activity first', async () => {
    const { cache } = await openCache();
    // The colour is above the range of a signed 32-bit number and must come back as the same
    // positive value.
    const older = makeThreadRow({ id: THREAD_A, lastMessageAt: at(1), color: 0xff112233, isSaved: true, isEncrypted: true, roomId: null, coverId: 'c1' });
    const newer = makeThreadRow({ id: THREAD_B, kind: 'group', title: 'ครอบครัว', lastMessageAt: at(2) });
    // shop-1 is not a UUID, so it is not taken for a server thread and is left out. The older
    // thread is stored first, which shows that the order read back comes from the activity time
    // and not from insertion.
    await cache.storeThreads([older, makeThreadRow({ id: 'shop-1' }), newer]);
    expect(await cache.readThreads()).toEqual([newer, older]);
  });

  it('falls back to the plain columns when the sealed row does not open', async () => {
    const { cache, db } = await openCache();
    await cache.storeThreads([makeThreadRow({ kind: 'group', title: 'ทีม', emoji: '🎉', color: 0xff445566, coverId: 'c9', isSaved: true, createdBy: 'p1' })]);
    // Spoils the sealed copy of the whole row and leaves the plain columns next to it intact.
    await db.run("UPDATE threads_cache SET raw_json = 'AAAA'");
    // The creator is lost because only the sealed row holds it; the other fields set above also
    // have plain columns and survive.
    expect(await cache.readThreads()).toEqual([
      makeThreadRow({ kind: 'group', title: 'ทีม', emoji: '🎉', color: 0xff445566, coverId: 'c9', isSaved: true, createdBy: null }),
    ]);
  });

  it('clears a cached thread whose id is not a UUID from all three tables', async () => {
    const { cache, db } = await openCache();
    // Written with SQL because storeThreads would not let such an id in.
    await db.run("INSERT INTO threads_cache (id, kind, updated_at) VALUES ('local-1', 'direct', 'x')");
    await db.run("INSERT INTO messages_cache (id, thread_id, kind, created_at) VALUES ('m', 'local-1', 'text', 'x')");
    await db.run("INSERT INTO outbox (client_key, thread_id, payload_json, created_at) VALUES ('k', 'local-1', 'p', 'x')");
    // The read does the clearing: when it meets the id it removes the thread along with its
    // messages and outbox rows, so the counts below must come after it.
    expect(await cache.readThreads()).toEqual([]);
    for (const table of ['threads_cache', 'messages_cache', 'outbox']) {
      expect(await db.all(`SELECT COUNT(*) AS n FROM ${table}`)).toEqual([{ n: 0 }]);
    }
  });
});

describe('LocalCache outbox', () => {
  it('reads rows oldest first with their payload opened', async () => {
    const { cache, services } = await openCache();
    await cache.enqueueOutbox('k1', { body: 'แรก', reply_to: null }, THREAD_A);
    // Puts a second between the two rows, so that their creation times differ and oldest first is
    // a definite order.
    services.clock.advance(1000);
    await cache.enqueueOutbox('k2', { body: 'สอง', kind: 'image' }, THREAD_B);
    expect(await cache.readOutbox()).toEqual([
      { clientKey: 'k1', threadId: THREAD_A, payload: { body: 'แรก', reply_to: null }, readable: true, retryCount: 0, status: 'pending' },
      { clientKey: 'k2', threadId: THREAD_B, payload: { body: 'สอง', kind: 'image' }, readable: true, retryCount: 0, status: 'pending' },
    ]);
  });

  // The status follows from the count alone: up to 4 retries a row is still pending, and with the
  // fifth it is failed.
  it.each([
    [4, 'pending'],
    [5, 'failed'],
  ])('stores a retry count of %i as %s', async (count, status) => {
    const { cache } = await openCache();
    await cache.enqueueOutbox('k1', { body: 'x' }, THREAD_A);
    await cache.setOutboxRetry('k1', count);
    expect(await cache.readOutbox()).toMatchObject([{ retryCount: count, status }]);
  });

  it.each([
    ['does not open', "UPDATE outbox SET payload_json = 'AAAA'"],
    ['is not an object', 'UPDATE outbox SET payload_json = ?'],
  ])('reads a payload that %s as {}, marked unreadable', async (_case, sql) => {
    const { cache, db } = await openCache();
    await cache.enqueueOutbox('k1', { body: 'x' }, THREAD_A);
    // Only the second statement has a placeholder. It gets a properly sealed [1,2], which opens
    // and parses but is an array, so the payload is refused for its shape and not for its seal.
    await db.run(sql, sql.includes('?') ? [cache.encryptText('[1,2]')] : []);
    // The row is still returned, so that it can be dealt with. The readable flag is what tells its
    // {} from a payload that really was empty.
    expect(await cache.readOutbox()).toMatchObject([{ clientKey: 'k1', payload: {}, readable: false }]);
  });

  it('reads an unknown status as pending and a missing count as 0', async () => {
    const { cache, db } = await openCache();
    // Inserted with SQL to get a status that the cache does not know. Reading it as pending keeps
    // the message in line for sending.
    await db.run("INSERT INTO outbox (client_key, thread_id, payload_json, created_at, retry_count, status) VALUES ('k', 't', 'x', 'x', 0, 'weird')");
    expect(await cache.readOutbox()).toMatchObject([{ status: 'pending', retryCount: 0 }]);
  });

  it('deletes a row by client key', async () => {
    const { cache } = await openCache();
    await cache.enqueueOutbox('k1', {}, THREAD_A);
    await cache.enqueueOutbox('k2', {}, THREAD_A);
    await cache.deleteOutboxItem('k1');
    expect((await cache.readOutbox()).map((o) => o.clientKey)).toEqual(['k2']);
  });
});

describe('LocalCache clearing', () => {
  it('clears one thread everywhere and leaves the others', async () => {
    const { cache } = await openCache();
    await cache.storeThreads([makeThreadRow({ id: THREAD_A }), makeThreadRow({ id: THREAD_B })]);
    await cache.storeServerMessages(THREAD_A, [makeMessageRow()]);
    await cache.storeServerMessages(THREAD_B, [makeMessageRow({ threadId: THREAD_B })]);
    await cache.enqueueOutbox('k1', {}, THREAD_A);
    // One call has to reach three tables: the thread's own row, its messages and its unsent items.
    // The second thread's row and message show that it goes by the id.
    await cache.clearThread(THREAD_A);
    expect((await cache.readThreads()).map((t) => t.id)).toEqual([THREAD_B]);
    expect(await cache.readMessages(THREAD_A)).toEqual([]);
    expect(await cache.readMessages(THREAD_B)).toHaveLength(1);
    expect(await cache.readOutbox()).toEqual([]);
  });

  it('empties every table and keeps the key', async () => {
    const { cache, db, services } = await openCache();
    const key = services.secureStore.values.get('kevu_local_cache_key_v1');
    await cache.storeThreads([makeThreadRow()]);
    await cache.storeServerMessages(THREAD_A, [makeMessageRow()]);
    await cache.enqueueOutbox('k1', {}, THREAD_A);
    // Filled by hand so that the check on this table below has something to find if clearAll
    // passes it over.
    await db.run("INSERT INTO sync_meta VALUES ('a', 'b')");
    await cache.clearAll();
    for (const table of ['threads_cache', 'messages_cache', 'outbox', 'sync_meta']) {
      expect(await db.all(`SELECT COUNT(*) AS n FROM ${table}`)).toEqual([{ n: 0 }]);
    }
    // The key is the same as before and the cache is still enabled, so it can take new rows after
    // clearing without being opened again.
    expect(services.secureStore.values.get('kevu_local_cache_key_v1')).toBe(key);
    expect(cache.enabled).toBe(true);
  });
});

describe('a closed cache', () => {
  it('answers reads empty and does nothing on writes, without errors', async () => {
    const services = memoryServices();
    // Has to be set before open, which needs the key store to get the cache's key. Without the key
    // the cache stays closed, and open itself does not throw.
    services.secureStore.failAll = true;
    const db = new MemoryLocalDb();
    const cache = new LocalCache({ db, secureStore: services.secureStore, random: services.random, clock: services.clock });
    await cache.open();
    // The writes are awaited without any catch, so a single rejection would fail the test. Between
    // them they cover messages, threads and the outbox.
    await cache.insertPendingMessage(THREAD_A, 'k', 'p', 'x');
    await cache.storeServerMessages(THREAD_A, [makeMessageRow()]);
    await cache.storeThreads([makeThreadRow()]);
    await cache.enqueueOutbox('k', {}, THREAD_A);
    await cache.setOutboxRetry('k', 1);
    await cache.deleteOutboxItem('k');
    await cache.deleteMessage('m');
    await cache.markMessageSent('k');
    // A closed cache also reports a size of 0, so callers need not ask whether it is open first.
    expect([await cache.readMessages(THREAD_A), await cache.readThreads(), await cache.readOutbox(), await cache.sizeOnDisk()]).toEqual([[], [], [], 0]);
    // The database, opened only now by this check, holds nothing.
    expect(await db.all('SELECT COUNT(*) AS n FROM outbox')).toEqual([{ n: 0 }]);
  });
});

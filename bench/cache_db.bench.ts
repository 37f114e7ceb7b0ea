/*
 * Times one workload three ways: storing every thread with its messages, then reading one thread
 * back. Two ways run the same hand-written SQL, once with the sealed fields encrypted and once as
 * plain text; the third goes through LocalCache. The rows are built once at load and shared by all
 * three. Each way's prepare opens a new database into a module variable, which its run then fills,
 * so run depends on prepare having finished.
 */
import { memoryServices } from '../src/app/services';
import { randomFromBytes } from '../src/platform/random/random';
import { encodeBase64 } from '../src/local_store/base64';
import { type LocalCache } from '../src/local_store/local_cache';
import { LocalCacheCipher } from '../src/local_store/local_cipher';
import { MemoryLocalDb, openBareCacheDatabase } from '../src/local_store/memory_local_db';
import type { MessageRow } from '../src/local_store/records/message_row';
import type { ThreadRow } from '../src/local_store/records/thread_row';
import type { SqliteDatabase } from '../src/local_store/sqlite_session';
import { makeMessageRow, makeThreadRow, uuidOf } from '../test/row_factories';
import { compare } from './harness';
import { installMemoryWiring } from '../src/shell/memory_wiring';

installMemoryWiring();

// A full sync writes every thread and its recent messages; opening a thread
// reads its newest 500 back. The cache's layers (row mapping, guarded calls,
// batches, the parser on the way back) should cost little over the same rows
// written with plain prepared statements in one transaction.
const THREADS = 500;
const PER_THREAD = 50;
const random = randomFromBytes((target) => {
  crypto.getRandomValues(target);
});
/**
 * Used by both sealed ways: the sealer takes it directly, and the cache's services get it as
 * Base64 in their secure store.
 */
const key = random.bytes(32);
/**
 * Month 0 is January. A fixed instant keeps the timestamps equal from one process to the next.
 */
const base = Date.UTC(2026, 0, 1);

const threads: ThreadRow[] = Array.from({ length: THREADS }, (_, t) =>
  makeThreadRow({
    id: uuidOf(t),
    kind: t % 5 === 0 ? 'group' : 'direct',
    title: `แชท ${t}`,
    color: 0xff2b34f3,
    lastMessageAt: new Date(base + t * 60_000),
  }),
);
/**
 * Message numbers start at 1,000,000, clear of the thread numbers 0 to 499: thread 2, message 3
 * gets 1,000,103. Within a thread the times rise by one second per message.
 */
const messages: MessageRow[][] = threads.map((thread, t) =>
  Array.from({ length: PER_THREAD }, (_, m) =>
    makeMessageRow({
      id: uuidOf(1_000_000 + t * PER_THREAD + m),
      threadId: thread.id,
      senderId: m % 2 === 0 ? 'p-me' : 'p-peer',
      body: `ข้อความที่ ${m} ในแชท ${t} — ส่งของพรุ่งนี้นะครับ`,
      // Own messages carry their client key, as the server echoes them.
      clientKey: m % 2 === 0 ? `k${t}-${m}` : null,
      createdAt: new Date(base + t * 60_000 + m * 1000),
    }),
  ),
);
/**
 * 500 >> 1 is 250, a thread from the middle; 250 % 5 is 0, so it is a group.
 */
const readThread = threads[THREADS >> 1]!.id;

/**
 * Eleven columns but ten placeholders, since unread_count is a literal 0; the bind list below must
 * keep this order.
 */
const THREAD_SQL = `INSERT OR REPLACE INTO threads_cache (id, kind, title, emoji, color, cover_id, is_saved, last_message_at, unread_count, updated_at, raw_json)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`;
const MESSAGE_SQL = `INSERT OR REPLACE INTO messages_cache (id, thread_id, sender_id, kind, body, body_preview, created_at, edited_at, client_key, meta_json, attachments_json, reply_to, amount, status)
  VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, NULL, NULL, 'sent')`;

/** The same rows with plain prepared statements in one transaction; `seal` is applied to the fields the cache seals. */
function bareWriteAndRead(db: SqliteDatabase, seal: (text: string) => string, open: (text: string) => string | null): number {
  const now = new Date(base).toISOString();
  // Without the surrounding transaction SQLite would commit each of the 25,500 inserts (500
  // threads and 25,000 messages) on its own, and commits would swamp the figure.
  db.transaction(() => {
    const thread = db.prepare(THREAD_SQL);
    for (const t of threads) {
      thread
        .bind([
          t.id,
          t.kind,
          t.title,
          t.emoji,
          t.color,
          t.coverId,
          0,
          t.lastMessageAt!.toISOString(),
          now,
          seal(JSON.stringify({ id: t.id, kind: t.kind, title: t.title })),
        ])
        .step();
      // A stepped statement must be reset before it can be bound again; true also clears the old
      // bindings.
      thread.reset(true);
    }
    thread.finalize();
    const message = db.prepare(MESSAGE_SQL);
    for (const rows of messages) {
      for (const m of rows) {
        // Three fields are sealed per message, so a full write makes 75,000 seals here plus 500
        // for the threads. The bare null is body_preview.
        message.bind([m.id, m.threadId, m.senderId, m.kind, seal(m.body!), null, m.createdAt.toISOString(), m.clientKey, seal('{}'), seal('[]')]).step();
        message.reset(true);
      }
    }
    message.finalize();
  });
  // ISO strings in UTC have a fixed width, so ordering them as text orders them by time. The
  // thread holds 50 messages, so the limit of 500 cuts nothing off.
  const rows = db.exec({
    sql: 'SELECT * FROM messages_cache WHERE thread_id = ? ORDER BY created_at DESC LIMIT 500',
    bind: [readThread],
    rowMode: 'object',
    returnValue: 'resultRows',
  });
  let read = 0;
  for (const row of rows) {
    // The opened text is dropped: only the cost of decrypting counts, 150 calls for 50 rows.
    open(row.body as string);
    open(row.meta_json as string);
    open(row.attachments_json as string);
    read += 1;
  }
  return read;
}

let bare: SqliteDatabase | null = null;
let cache: LocalCache | null = null;
const sealer = new LocalCacheCipher(key, random);
let sink = 0;

async function freshBare(): Promise<void> {
  // Both bare ways share this handle, so the database of the previous round is closed before a new
  // one replaces it.
  bare?.close();
  bare = await openBareCacheDatabase();
}

await compare(
  `write ${THREADS} threads × ${PER_THREAD} messages, then read one thread's newest 500`,
  [
    {
      name: 'bare SQL, one transaction, same sealed fields',
      prepare: freshBare,
      run: () => {
        sink += bareWriteAndRead(
          bare!,
          (t) => sealer.encrypt(t),
          (t) => sealer.decrypt(t),
        );
      },
    },
    {
      name: 'LocalCache (storeThreads, storeServerMessages, readMessages)',
      prepare: async () => {
        const services = memoryServices({ random, localDb: new MemoryLocalDb() });
        // Written before open, so the key is already in the store when the cache opens.
        await services.secureStore.write('kevu_local_cache_key_v1', encodeBase64(key));
        cache = services.localCache;
        await cache.open();
      },
      run: async () => {
        await cache!.storeThreads(threads);
        // One awaited call per thread, in order. rows[0] exists as long as PER_THREAD is at least
        // 1.
        for (const rows of messages) await cache!.storeServerMessages(rows[0]!.threadId, rows);
        sink += (await cache!.readMessages(readThread)).length;
      },
    },
    {
      name: 'for reference: bare SQL with nothing sealed',
      prepare: freshBare,
      run: () => {
        sink += bareWriteAndRead(
          bare!,
          (t) => t,
          (t) => t,
        );
      },
    },
  ],
  { runs: 7, warmup: 1, targets: [{ text: 'LocalCache within 1.5× of bare SQL with the same sealed fields', bound: 1.5, way: 1 }] },
);

// The sum only grows, so this branch is not taken; testing it keeps the results of the runs in
// use.
if (sink < 0) process.stdout.write('unreachable\n');

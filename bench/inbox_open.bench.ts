/*
 * Fills an in-memory database through the local cache, then times two ways of reading it back:
 * plain SELECTs on the database, and `loadFromCache` into an `AppState`. Both ways read the same
 * stored rows, so the cache must be opened and filled before `compare` starts. The SELECTs come
 * first and are the baseline for the ratio.
 */
import { AppState } from '../src/app/app_state';
import { memoryServices, type MemoryServices } from '../src/app/services';
import { loadFromCache } from '../src/local_store/full_sync';
import { MemoryLocalDb } from '../src/local_store/memory_local_db';
import type { MessageRow } from '../src/local_store/records/message_row';
import type { ThreadRow } from '../src/local_store/records/thread_row';
import { randomFromBytes } from '../src/platform/random/random';
import { makeMessageRow, makeThreadRow, uuidOf } from '../test/row_factories';
import { compare } from './harness';
import { installMemoryWiring } from '../src/shell/memory_wiring';

installMemoryWiring();

// Opening the app shows the inbox from the cache before the network answers:
// the newest 100 of the cached threads, and for each the newest 500 messages,
// opened (every sealed field), parsed and turned into the records screens
// read. Measured against the same SELECTs with nothing opened or built.
const THREADS = 1000;
/**
 * As many as one message SELECT may return, so the limit cuts nothing off.
 */
const MESSAGES = 500;
const base = Date.UTC(2026, 0, 1);
const random = randomFromBytes((target) => {
  crypto.getRandomValues(target);
});

/**
 * Times rise by a minute per thread, so the newest 100 are threads 900 to 999.
 */
const threads: ThreadRow[] = Array.from({ length: THREADS }, (_, t) =>
  makeThreadRow({
    id: uuidOf(t),
    kind: t % 5 === 0 ? 'group' : 'direct',
    title: `แชท ${t}`,
    emoji: t % 3 === 0 ? '🛍️' : null,
    color: 0xff2b34f3,
    lastMessageAt: new Date(base + t * 60_000),
  }),
);
// The busy thread is the newest, so it is among the threads the inbox shows.
const busy = threads[THREADS - 1]!;
/**
 * All the messages belong to one thread, so the message SELECTs of the other 99 threads come back
 * empty. Ids start at 1,000,000 to stay apart from the thread ids. The remainders mix the row
 * shapes: of 500 messages, 50 are images with an attachment and 20 carry an amount.
 */
const messages: MessageRow[] = Array.from({ length: MESSAGES }, (_, m) =>
  makeMessageRow({
    id: uuidOf(1_000_000 + m),
    threadId: busy.id,
    senderId: m % 2 === 0 ? 'p-me' : 'p-peer',
    kind: m % 10 === 0 ? 'image' : 'text',
    body: `ข้อความที่ ${m} — ส่งของพรุ่งนี้นะครับ ขอบคุณที่อุดหนุน`,
    replyTo: m % 7 === 0 ? uuidOf(1_000_000 + m - 1) : null,
    amount: m % 25 === 0 ? 12900 : null,
    clientKey: m % 2 === 0 ? `k${m}` : null,
    createdAt: new Date(base + m * 1000),
    attachments: m % 10 === 0 ? [{ id: `a${m}`, storageKey: `p-me/${m}-photo.jpg`, mime: 'image/jpeg', bytes: 120_000 }] : [],
    meta: m % 7 === 0 ? { reply_text: 'ข้อความก่อนหน้า' } : {},
  }),
);

/**
 * Kept in a variable because the baseline queries it directly, while the services reach it through
 * their cache.
 */
const db = new MemoryLocalDb();
const services: MemoryServices = memoryServices({ random, localDb: db, backend: null });
await services.localCache.open();
await services.localCache.storeThreads(threads);
await services.localCache.storeServerMessages(busy.id, messages);

let app: AppState | null = null;
/**
 * Adds up the message counts, so the results of both ways are used.
 */
let sink = 0;

await compare(
  `open the inbox from the cache: ${THREADS} threads cached, one of ${MESSAGES} messages`,
  [
    {
      name: 'bare SQL: the same SELECTs, nothing opened',
      // Runs 101 queries one after another: one for the threads, then one for each of the 100
      // threads found.
      run: async () => {
        const rows = await db.all('SELECT * FROM threads_cache ORDER BY last_message_at DESC LIMIT ?', [100]);
        for (const row of rows)
          sink += (await db.all('SELECT * FROM messages_cache WHERE thread_id = ? ORDER BY created_at DESC LIMIT ?', [row.id as string, 500])).length;
      },
    },
    {
      name: 'loadFromCache (read + open + parse + records)',
      // A fresh state for every run, warm-ups included, so no run starts with the threads of the
      // one before; making it is not timed.
      prepare: () => {
        app = new AppState(services);
        app.profileId = 'p-me';
      },
      run: async () => {
        await loadFromCache(app!);
        sink += app!.threads.reduce((n, t) => n + t.messages.length, 0);
      },
    },
  ],
  { runs: 9, warmup: 2, targets: [{ text: 'loadFromCache within 2× of the bare SELECTs', bound: 2 }] },
);

if (sink < 0) process.stdout.write('unreachable\n');

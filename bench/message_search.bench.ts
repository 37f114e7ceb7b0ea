/*
 * Fills an in-memory local store with cached messages, then times a search of them against a plain
 * read of the same rows. Both timed runs share one services object and one app, so they work on
 * identical data. The cache must be open and every thread stored before the comparison starts,
 * because seeding is not part of either measurement.
 */
import { AppState } from '../src/app/app_state';
import { memoryServices } from '../src/app/services';
import { MemoryLocalDb } from '../src/local_store/memory_local_db';
import { makeThreadItem } from '../src/local_store/records/thread_item';
import { searchMessagesLocally } from '../src/threads/search/message_search';
import { makeMessageRow, uuidOf } from '../test/row_factories';
import { compare } from './harness';
import { installMemoryWiring } from '../src/shell/memory_wiring';

installMemoryWiring();

// The device search reads every thread's cached rows and scans their texts.
// Matching nothing, it reads all of them: the scan on top of reading the
// sealed rows back should cost little.
const THREADS = 100;
const PER_THREAD = 500;
const base = Date.UTC(2026, 0, 1);

const db = new MemoryLocalDb();
const svc = memoryServices({ localDb: db });
await svc.localCache.open();
const app = new AppState(svc);
app.profileId = 'p-me';
app.signedInProfileId = 'p-me';
for (let t = 0; t < THREADS; t += 1) {
  const threadId = uuidOf(t + 1);
  app.threads.push(makeThreadItem({ id: threadId, title: `แชท ${t}`, initials: 'แ' }));
  // Message ids start at 1,000,000 to stay clear of the thread ids 1 to 100, and step by
  // PER_THREAD so none repeat: thread 1 begins at 1,000,500. Threads start 60 s apart but each
  // spans 499 s, so their times overlap.
  await svc.localCache.storeServerMessages(
    threadId,
    Array.from({ length: PER_THREAD }, (_, m) =>
      makeMessageRow({
        id: uuidOf(1_000_000 + t * PER_THREAD + m),
        threadId,
        senderId: 'p-peer',
        body: `ข้อความที่ ${m} ในแชท ${t} — ส่งของพรุ่งนี้นะครับ`,
        createdAt: new Date(base + t * 60_000 + m * 1000),
      }),
    ),
  );
}

await compare(
  `device search of ${THREADS} threads × ${PER_THREAD} cached messages, matching nothing`,
  [
    {
      name: 'readMessages of every thread (opened and decrypted)',
      run: async () => {
        // One thread at a time, with the rows dropped: this is the bare reading cost the search is
        // held against.
        for (const thread of app.threads) await svc.localCache.readMessages(thread.id);
      },
    },
    { name: 'searchMessagesLocally', run: () => searchMessagesLocally(app, 'ไม่มีคำนี้เลย') },
  ],
  { runs: 5, warmup: 1, targets: [{ text: 'searchMessagesLocally within 1.3× of reading every thread', bound: 1.3 }] },
);

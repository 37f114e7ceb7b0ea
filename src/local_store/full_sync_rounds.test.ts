/*
 * Runs fullSync on a phone against a scripted server and checks what it leaves behind, how many
 * reads it keeps in flight, in which order it asks, and how it takes answers that fail, stall or
 * carry foreign rows. A test builds the app with remoteApp, puts a world of rows behind its
 * backend with scriptSyncServer, starts the sync, then looks at the app and its cache for the
 * result and at server.log for the requests. Two tests also run sequentialFullSync on a second
 * phone and compare both through snapshot. Held promises and the test clock decide when answers
 * come and deadlines pass.
 */
import { describe, expect, it } from 'vitest';
import { makeThread } from '../../test/factories';
import { networkDown } from '../../test/fake_backend';
import { ME, remoteApp, settle, type RemoteApp } from '../../test/remote_app';
import { sequentialFullSync } from '../../test/sequential_full_sync';
import {
  answerQuery,
  scriptSyncServer,
  threadOf,
  threadsOf,
  type ServerCall,
  type SyncServer,
  type SyncServerOptions,
  type SyncWorld,
} from '../../test/sync_server';
import { busyWorld, messageIdOf, peerIdOf, plainWorld, threadIdOf } from '../../test/sync_world';
import { STATE_KEY } from '../app/saved_document';
import { FULL_SYNC_CONCURRENCY, fullSync, SYNC_READ_DEADLINE_MS } from './full_sync';
import { SYNC_BATCH_THREADS } from './sync_batches';
import { recordPendingSend } from './outbox';
import { makeMessageRow, makeThreadRow } from '../../test/row_factories';
import { makePendingMessage } from './records/pending_message';
import { parseMessageRow, type MessageRow } from './records/message_row';
import type { Row } from '../data/backend';

const isPage = (call: ServerCall): boolean => call.kind === 'table' && call.table === 'messages';
/**
 * A batch is told from a single-thread page by its "in" filter on thread_id. The kind is tested
 * again because isPage returns a plain boolean, which does not narrow the type enough to reach
 * call.query.
 */
const isBatch = (call: ServerCall): boolean =>
  isPage(call) && call.kind === 'table' && call.query.filters.some((f) => f.column === 'thread_id' && f.op === 'in');
/** Every thread the message reads asked for, in the order asked: a batched read names many. */
const threadsAsked = (server: SyncServer): string[] => server.log.filter(isPage).flatMap(threadsOf);
/** The threads read on their own, outside a batch. */
const readAlone = (server: SyncServer): string[] => server.log.filter((c) => isPage(c) && !isBatch(c)).map((c) => threadOf(c)!);
/**
 * Raw rows that do not parse are dropped without a word, so a malformed row in a world would just
 * be missing from the cache.
 */
const rowsOf = (raws: readonly Row[]): MessageRow[] =>
  raws.flatMap((raw) => {
    const parsed = parseMessageRow(raw);
    return parsed.ok ? [parsed.value] : [];
  });
/**
 * Minutes are counted from 03:00 UTC on 15 January 2026, so at(-500) is 18:40 UTC on the 14th.
 * Fractions work too: a step of 0.01 is 600 ms.
 */
const at = (minutes: number): string => new Date(Date.UTC(2026, 0, 15, 3) + minutes * 60_000).toISOString();
/**
 * The number is written in hexadecimal and padded to twelve digits, so 1399 ends in 000000000577
 * and the ids sort as text in the order of n.
 */
const busyIdOf = (n: number): string => `40000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

/** Requests wait until the test lets them through, one at a time or all at once. */
function heldRequests(): { latency: NonNullable<SyncServerOptions['latency']>; waiting: { call: ServerCall; go: () => void }[] } {
  // A promise runs its executor at once, so a request stands in this list from the moment latency
  // is called, in the order asked, and stays unanswered until its go is called.
  const waiting: { call: ServerCall; go: () => void }[] = [];
  return { waiting, latency: (call) => new Promise<void>((go) => waiting.push({ call, go })) };
}

/**
 * Gives the sync up to 10,000 turns to reach a state. A sync that stalls then fails with an error
 * here instead of hanging until the test runner's own timeout.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 10_000 && !done(); i += 1) await settle();
  if (!done()) throw new Error('the sync never got there');
}

/** Everything a user or a later run could see of the sync: the thread list in order, every field of every thread and message, the detail caches, and the cache file. */
async function snapshot(r: RemoteApp): Promise<unknown> {
  // Maps and Sets become arrays because toEqual ignores the order of their entries, and the order
  // is part of what the two syncs must agree on.
  const plain = (value: unknown): unknown => {
    if (value instanceof Map) return [...(value as Map<unknown, unknown>).entries()].map(([k, v]) => [k, plain(v)]);
    if (value instanceof Set) return [...value].map(plain);
    if (value instanceof Date) return value.toISOString();
    if (Array.isArray(value)) return value.map(plain);
    // Has to come after the Map, Set and Date cases: Object.entries finds nothing in those, so
    // they would all turn into {} and a difference between them would go unseen.
    if (typeof value === 'object' && value !== null) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
    return value;
  };
  // The detail caches are looked up by id, never walked: their order is not part of what a sync leaves.
  const byKey = (map: Map<string, unknown>) => [...map.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([k, v]) => [k, plain(v)]);
  const cachedMessages: unknown[] = [];
  for (const thread of r.app.threads) cachedMessages.push([thread.id, plain(await r.svc.localCache.readMessages(thread.id))]);
  return {
    threads: plain(r.app.threads),
    orders: byKey(r.app.orderCache),
    forms: byKey(r.app.addressForms),
    polls: byKey(r.app.polls),
    missing: [r.app.reactionsMissing, r.app.pollsMissing, r.app.ordersMissing, r.app.addressFormsMissing],
    saved: r.app.toJson(),
    cachedThreads: plain(await r.svc.localCache.readThreads()),
    cachedMessages,
  };
}

describe('the full sync over a hundred threads', () => {
  // Each page that asks for this thread fails, whether batched or single. Its batch therefore
  // falls back to single reads, and the thread itself is left with what the cache holds.
  const FAILING = threadIdOf(70);
  // A busy group whose 1,400 messages fill the first batch's pages and cut them off in the middle of the other threads.
  const BUSY = threadIdOf(101);
  // Cached whole on an earlier run: nothing has come since.
  const QUIET = threadIdOf(12);
  // Listed by the server without a single message.
  const EMPTY = threadIdOf(100);

  /** The server's threads and more: a busy group, an empty thread. */
  function worldOf(world: SyncWorld): SyncWorld {
    world.threads.push({ id: EMPTY, kind: 'direct', title: null, last_message_at: null, workspace_id: null });
    world.threads.push({ id: BUSY, kind: 'group', title: 'กลุ่มคึกคัก', last_message_at: at(0), workspace_id: null });
    for (const id of [EMPTY, BUSY]) world.thread_members.push({ thread_id: id, profile_id: ME, muted: false, archived_at: null, left_at: null });
    // Seven at a time share one instant, so a page may well end inside one.
    for (let k = 0; k < 1400; k += 1)
      world.messages.push({
        id: busyIdOf(k),
        thread_id: BUSY,
        sender_id: ME,
        kind: 'text',
        body: `คึกคัก ${k}`,
        created_at: at(-400 + Math.floor(k / 7)),
        meta: {},
        message_attachments: [],
      });
    // This is the same object that came in, with rows pushed into it. A world must therefore go
    // through here once only, or the busy group and the empty thread would be in it twice.
    return world;
  }

  /** The same phone each time: some threads cached from an earlier run, one message since deleted, one unsent, two pins and a sample thread. */
  async function phoneWith(world: SyncWorld): Promise<{ r: RemoteApp; server: SyncServer }> {
    // The cached rows, the unsent message and the saved pins are all put in place before
    // restoreSaved, so that the app starts from what an earlier run would have left. The scripted
    // server is not asked for anything by hand here.
    const r = await remoteApp();
    const server = scriptSyncServer(r.backend, worldOf(world), { fail: (call) => (isPage(call) && threadsOf(call).includes(FAILING) ? networkDown() : null) });
    // Forty-one threads are cached: 0 to 39 and the failing one, number 70. The others are new to
    // the phone when the sync begins.
    const cachedIds = [...Array.from({ length: 40 }, (_, i) => threadIdOf(i)), FAILING];
    await r.svc.localCache.storeThreads(cachedIds.map((id, i) => makeThreadRow({ id, title: `เก่า ${i}`, lastMessageAt: new Date(Date.UTC(2026, 0, 10)) })));
    // The server has no such message. As no page of this thread ever arrives, the sync has no
    // ground to drop it, and the test expects it to be the one message left.
    await r.svc.localCache.storeServerMessages(FAILING, [
      makeMessageRow({ id: messageIdOf(70, 900), threadId: FAILING, body: 'ที่เก็บไว้', createdAt: new Date(Date.UTC(2026, 0, 10)) }),
    ]);
    // Neither of these two is on the server. The first is from 00:10 UTC on 15 January, 170
    // minutes before the base time, and must go as deleted; the second is from 1 December and must
    // stay as older history.
    await r.svc.localCache.storeServerMessages(threadIdOf(6), [
      makeMessageRow({
        id: messageIdOf(6, 901),
        threadId: threadIdOf(6),
        body: 'ลบไปแล้วบนเซิร์ฟเวอร์',
        createdAt: new Date(Date.UTC(2026, 0, 15, 3) - 170 * 60_000),
      }),
      makeMessageRow({ id: messageIdOf(6, 902), threadId: threadIdOf(6), body: 'ประวัติเก่า', createdAt: new Date(Date.UTC(2025, 11, 1)) }),
    ]);
    await r.svc.localCache.storeServerMessages(QUIET, rowsOf(world.messages.filter((m) => m.thread_id === QUIET)));
    await recordPendingSend(r.app, makePendingMessage({ threadId: threadIdOf(9), clientKey: 'k-unsent', body: 'ยังไม่ได้ส่ง' }));
    // Neither pinned thread, 40 or 77, is among the cached ones, so the pins name threads that the
    // phone first learns of from the sync.
    await r.svc.prefs.setString(STATE_KEY, JSON.stringify({ pinnedChats: [threadIdOf(40), threadIdOf(77)], mutedChats: [] }));
    await r.app.restoreSaved();
    // Added after the restore, with an id that is not one of the server's, to see that both ways
    // of syncing treat a thread unknown to the server alike.
    r.app.threads.push(makeThread({ id: 'c1', title: 'ตัวอย่าง' }));
    return { r, server };
  }

  it('leaves the same threads, messages, details and cache rows, in the same order, as the walk one thread after another', async () => {
    // Each phone needs a world of its own, because phoneWith adds rows to the one it is given.
    const { r: walked } = await phoneWith(busyWorld(100));
    const { r: pooled, server } = await phoneWith(busyWorld(100));

    // The awaits inside the array run from left to right: the walk has ended before the pooled
    // sync starts, and each gives the number of threads it added.
    const added = [await sequentialFullSync(walked.app), await fullSync(pooled.app)];
    await settle();

    expect(added[1]).toBe(added[0]);
    const [before, after] = [await snapshot(walked), await snapshot(pooled)];
    expect(after).toEqual(before);
    // The scripted server gave what the comparison is about.
    const failing = pooled.app.threads.find((t) => t.id === FAILING)!;
    expect(failing.messages.map((m) => m.text)).toEqual(['ที่เก็บไว้']);
    const history = pooled.app.threads.find((t) => t.id === threadIdOf(6))!.messages.map((m) => m.text);
    expect([history.includes('ประวัติเก่า'), history.includes('ลบไปแล้วบนเซิร์ฟเวอร์')]).toEqual([true, false]);
    expect(pooled.app.threads.find((t) => t.id === threadIdOf(9))?.messages.some((m) => m.clientKey === 'k-unsent')).toBe(true);
    expect(pooled.app.threads.some((t) => t.messages.some((m) => m.reactions.size > 1))).toBe(true);
    const orders = [...pooled.app.orderCache.values()];
    expect([
      orders.some((o) => o.items.length > 0),
      orders.some((o) => o.events.length > 0),
      pooled.app.addressForms.size > 0,
      pooled.app.polls.size > 0,
    ]).toEqual([true, true, true, true]);
    expect(pooled.app.threads.find((t) => t.id === EMPTY)?.messages).toEqual([]);
    // Of the 1,400 messages on the server, the thread in the app holds 50.
    expect(pooled.app.threads.find((t) => t.id === BUSY)?.messages).toHaveLength(50);
    // Read in batches: one went on past a cut, and only the threads of the batch that failed were read alone, each once.
    const batches = server.log.filter(isBatch);
    // A "before" filter marks a page that goes on from where an earlier one was cut, so finding
    // one shows that the busy group did overflow a page.
    expect(batches.some((c) => c.kind === 'table' && c.query.filters.some((f) => f.op === 'before'))).toBe(true);
    const failedBatch = batches.find((c) => threadsOf(c).includes(FAILING))!;
    // Both sides are sorted because only the set of threads matters, not the order of the single
    // reads. Sorting keeps duplicates, so a thread read alone twice would still make the lists
    // differ.
    expect(readAlone(server).sort()).toEqual([...threadsOf(failedBatch)].sort());
  }, 120_000);
});

describe('a batched read that answers badly', () => {
  // Thread 0 has 990 messages newer than an instant at which threads 1–24
  // wrote three each, so the first page of the first batch ends inside that
  // instant; thread 1 has sixty older ones besides.
  const INSTANT = at(-500);
  function world(): SyncWorld {
    // Starts with 25 threads without messages, so that the counts below are exact. Thread 0 then
    // gets 990 rows 600 ms apart, from minute -400 up to about -390, all newer than INSTANT.
    const w = plainWorld(25, 0);
    for (let k = 0; k < 990; k += 1)
      w.messages.push({
        id: busyIdOf(k),
        thread_id: threadIdOf(0),
        sender_id: ME,
        kind: 'text',
        body: `ใหม่ ${k}`,
        created_at: at(-400 + k / 100),
        meta: {},
        message_attachments: [],
      });
    // These 72 rows share one created_at. The time alone cannot tell which of them a cut page has
    // already given, so paging by time only would lose or repeat some.
    for (let i = 1; i < 25; i += 1) {
      for (let m = 0; m < 3; m += 1)
        w.messages.push({
          id: messageIdOf(i, m),
          thread_id: threadIdOf(i),
          sender_id: ME,
          kind: 'text',
          body: `พร้อมกัน ${i}/${m}`,
          created_at: INSTANT,
          meta: {},
          message_attachments: [],
        });
    }
    // Sixty rows from minute -610 back to -669. With its three at INSTANT thread 1 has 63, more
    // than the 50 the app holds, so 47 of these sixty are expected.
    for (let m = 10; m < 70; m += 1)
      w.messages.push({
        id: messageIdOf(1, m),
        thread_id: threadIdOf(1),
        sender_id: ME,
        kind: 'text',
        body: `เก่า ${m}`,
        created_at: at(-600 - m),
        meta: {},
        message_attachments: [],
      });
    return w;
  }

  it("keeps only the asked threads' rows, once each, and loses none where a page ends inside one instant", async () => {
    const walked = await remoteApp();
    scriptSyncServer(walked.backend, world());
    const hostile = await remoteApp();
    const w = world();
    const server = scriptSyncServer(hostile.backend, w);
    // The ids begin with ffffffff so that a stray row that slipped through can be found by its
    // prefix at the end.
    const strayRow = (n: number, thread: number) => ({
      id: `ffffffff-0000-4000-8000-00000000000${n}`,
      thread_id: threadIdOf(thread),
      sender_id: ME,
      kind: 'text',
      body: 'แปลกปลอม',
      created_at: at(0),
      meta: {},
      message_attachments: [],
    });
    // A batch's answer carries a row of a thread it did not ask for (one of
    // the next batch; on the next page, one of the thread the first page
    // finished), and its first rows a second time.
    hostile.backend.onTable('messages', (q) => {
      // This handler answers the message reads itself, so it has to write them to the log too: the
      // checks on batches and single reads at the end look there.
      server.log.push({ kind: 'table', table: 'messages', query: q });
      const rows = answerQuery(w.messages, q) as Row[];
      const asked = q.filters.find((f) => f.column === 'thread_id');
      // Honest rows go to single-thread reads and to the batch that includes thread 22. For that
      // batch a row of thread 22 would not be a stray at all.
      if (asked?.op !== 'in' || asked.value.includes(threadIdOf(22))) return rows;
      const stray = q.filters.some((f) => f.op === 'before') ? strayRow(2, 0) : strayRow(1, 22);
      // The repeated rows have another body, so a sync that let the second copy win would differ
      // from the walked phone in its text, even with the right number of messages.
      return [...rows, ...rows.slice(0, 3).map((row) => ({ ...row, body: 'ซ้ำ' })), stray];
    });

    await sequentialFullSync(walked.app);
    await fullSync(hostile.app);
    await settle();

    expect(await snapshot(hostile)).toEqual(await snapshot(walked));
    const ids = hostile.app.threads.flatMap((t) => t.messages.map((m) => m.id));
    // The sum is 169: 50 for thread 0 out of its 990, three for each of the 24 others, which makes
    // 72, and 47 older ones that fill thread 1 up to 50.
    expect([ids.filter((id) => id.startsWith('ffffffff')), new Set(ids).size === ids.length, ids.length]).toEqual([[], true, 50 + 24 * 3 + 47]);
    // Shows that the case under test did occur: a further page was asked for from exactly the
    // instant that the rows share.
    expect(server.log.filter(isBatch).some((c) => c.kind === 'table' && c.query.filters.some((f) => f.op === 'before' && f.value === INSTANT))).toBe(true);
    // Repeated and foreign rows are filtered out and do not count as a failed batch, so no thread
    // is read again on its own.
    expect(readAlone(server)).toEqual([]);
  });
});

describe('how many reads are in flight', () => {
  it('never more than the bound, and the bound itself while threads are still to be asked', async () => {
    const r = await remoteApp();
    const held = heldRequests();
    const server = scriptSyncServer(r.backend, plainWorld(400, 3), held);
    const done = fullSync(r.app);
    let finished = false;
    void done.then(() => (finished = true));
    const seen: [number, number][] = [];
    while (!finished) {
      // The second condition alone would throw at the end, when the sync is finished and no
      // further request comes to wait.
      await until(() => finished || held.waiting.length > 0);
      if (finished) break;
      // Taken before the next request is let through, so a sample pairs the reads in flight with
      // the threads not yet named in any message read. Samples begin with the first message read,
      // as the reads before it need not fill the bound.
      const unasked = 400 - threadsAsked(server).length;
      if (threadsAsked(server).length > 0) seen.push([server.inFlight, unasked]);
      // One answer frees one slot. The settle after it gives the sync time to fill that slot again
      // before the next sample; without it the count could be caught one short.
      held.waiting.shift()!.go();
      await settle();
    }
    expect(server.maxInFlight).toBe(FULL_SYNC_CONCURRENCY);
    // While threads are still unasked, a sample below the bound is as wrong as one above it. Once
    // all 400 have been asked for, the count may fall.
    expect(seen.filter(([, unasked]) => unasked > 0).map(([inFlight]) => inFlight)).toEqual(
      seen.filter(([, unasked]) => unasked > 0).map(() => FULL_SYNC_CONCURRENCY),
    );
    expect(r.app.threads.every((t) => t.messages.length === 3)).toBe(true);
  });
});

describe('the order threads are synced and shown in', () => {
  it('asks pinned threads first, then the newest, archived ones last, and shows each batch as soon as it comes', async () => {
    const r = await remoteApp();
    const world = plainWorld(30, 2);
    const held = heldRequests();
    const newest = threadIdOf(0);
    const server = scriptSyncServer(r.backend, world, {
      // Only the batch with the newest thread is held back. The rest answer at once, which lets
      // the older batch overtake it.
      latency: (call) => (isPage(call) && threadsOf(call).includes(newest) ? held.latency(call) : Promise.resolve()),
    });
    // The flags work against the age: thread 20 is pinned and must go ahead of the newest one,
    // while thread 2, the third newest, is archived and must go last. The expected order therefore
    // begins 20, 0, 1.
    r.app.threads = [makeThread({ id: threadIdOf(20), pinned: true }), makeThread({ id: threadIdOf(2), archived: true })];

    const done = fullSync(r.app);
    await until(() => held.waiting.length === 1);
    // The second batch (the older threads) is in while the first still waits.
    await until(() => r.app.threads.filter((t) => t.messages.length === 2).length === 30 - SYNC_BATCH_THREADS);

    const asked = threadsAsked(server);
    expect(asked.slice(0, 3)).toEqual([threadIdOf(20), newest, threadIdOf(1)]);
    expect(asked.at(-1)).toBe(threadIdOf(2));
    // The thread is already listed, but without messages, while its batch is on the way.
    expect(r.app.threads.find((t) => t.id === newest)?.messages).toEqual([]);
    held.waiting[0]!.go();
    await done;
    expect(r.app.threads.find((t) => t.id === newest)?.messages.map((m) => m.id)).toEqual([messageIdOf(0, 0), messageIdOf(0, 1)]);
  });
});

describe('a sync asked for while one runs', () => {
  it('is shared before the thread list is read; after it, the callers wait and then share one more, which sees what changed meanwhile', async () => {
    const r = await remoteApp();
    const world = plainWorld(3, 1);
    const held = heldRequests();
    const server = scriptSyncServer(r.backend, world, { latency: (call) => (isPage(call) ? held.latency(call) : Promise.resolve()) });
    const listReads = () => server.log.filter((c) => c.kind === 'table' && c.table === 'threads').length;

    const first = fullSync(r.app);
    const sharing = fullSync(r.app);
    // The very same promise, not just an equal result: fullSync must hand out the stored promise
    // itself, and an async wrapper around it would give each caller a new one.
    expect(sharing).toBe(first);
    // One batched read for the three threads.
    await until(() => held.waiting.length === 1);
    // A thread joined after the running sync read its list: the membership feed asks for a sync.
    world.threads.unshift({ id: threadIdOf(50), kind: 'group', title: 'กลุ่มใหม่', workspace_id: null });
    const late = [fullSync(r.app), fullSync(r.app)];
    expect(late[1]).toBe(late[0]);
    // The splice also empties the list, so that the wait for one held request further down can
    // only be met by the second sync's read.
    for (const { go } of held.waiting.splice(0)) go();
    expect(await first).toBe(3);
    expect(listReads()).toBe(1);
    expect(r.app.threads.some((t) => t.id === threadIdOf(50))).toBe(false);

    await until(() => held.waiting.length === 1);
    expect(listReads()).toBe(2);
    for (const { go } of held.waiting.splice(0)) go();
    // The queued sync adds just the one thread that joined meanwhile; the three from the first run
    // are already there.
    expect(await late[0]).toBe(1);
    expect(r.app.threads[0]?.id).toBe(threadIdOf(50));
    expect(r.app.threadsLoading).toBe(false);
  });
});

describe('threads that go wrong', () => {
  const BAD = threadIdOf(1);
  type Case = [string, SyncServerOptions, (r: RemoteApp) => Promise<void>, number];
  const cases: Case[] = [
    ['a page that fails', { fail: (call) => (isPage(call) && threadsOf(call).includes(BAD) ? networkDown() : null) }, () => Promise.resolve(), 1],
    [
      'a page that never comes',
      { latency: (call) => (isPage(call) && threadsOf(call).includes(BAD) ? new Promise<void>(() => undefined) : Promise.resolve()) },
      async (r) => {
        // The read has to be under way before the clock moves, or its deadline would be counted
        // from the later time and not pass.
        await settle();
        r.svc.clock.advance(SYNC_READ_DEADLINE_MS);
      },
      1,
    ],
  ];

  async function phone(world: SyncWorld, options: SyncServerOptions): Promise<{ r: RemoteApp; server: SyncServer }> {
    const r = await remoteApp();
    await r.svc.localCache.storeThreads([makeThreadRow({ id: BAD, title: 'เพื่อน' })]);
    await r.svc.localCache.storeServerMessages(BAD, [
      makeMessageRow({ id: messageIdOf(1, 900), threadId: BAD, body: 'ที่เก็บไว้', createdAt: new Date(Date.UTC(2026, 0, 10)) }),
    ]);
    return { r, server: scriptSyncServer(r.backend, world, options) };
  }

  it.each(cases)(
    '%s: its batch is read again a thread at a time, that thread keeps its cached messages, the others are synced, the failed batch and one line for the threads are logged and no toast, and the next sync asks again',
    async (_case, options, nudge, failed) => {
      const world = plainWorld(12, 2);
      const { r, server } = await phone(world, options);
      r.svc.messenger.attach();
      const done = fullSync(r.app);
      // The nudge has to wait for the batched read, and the second one for the twelve single
      // reads: in the stalling case each of the two rounds ends by a deadline of its own.
      await until(() => server.log.some(isBatch));
      await nudge(r);
      await until(() => readAlone(server).length === 12);
      await nudge(r);
      await done;

      expect(r.app.threads.find((t) => t.id === BAD)?.messages.map((m) => m.text)).toEqual(['ที่เก็บไว้']);
      expect(r.app.threads.filter((t) => t.id !== BAD).every((t) => t.messages.length === 2)).toBe(true);
      // The text after "failed:" is cut off because it differs between a network error and a
      // passed deadline. One bad thread among twelve gives the data { failed: 1, threads: 12 }.
      expect(r.svc.logSink.lines.filter((l) => l.level === 'warn').map((l) => [l.message.replace(/ failed: .*/, ''), l.data])).toEqual([
        ['full sync: message batch', undefined],
        ['full sync: threads kept their cached messages', { failed, threads: 12 }],
      ]);
      expect(r.svc.messenger.current).toBeNull();

      // A fresh script without failures takes over, so the second sync can only succeed for the
      // bad thread by asking for it again.
      scriptSyncServer(r.backend, world);
      await fullSync(r.app);
      // The server has long dropped what the cache kept: the full page says so.
      expect(r.app.threads.find((t) => t.id === BAD)?.messages.map((m) => m.id)).toEqual([messageIdOf(1, 0), messageIdOf(1, 1)]);
    },
  );

  const never = (): Promise<void> => new Promise<void>(() => undefined);
  const fourOf = <T>(row: T): T[] => [row, row, row, row];
  // The columns are the case's name, the call that gets no answer, what to read from the app
  // afterwards, its expected value, and the number of threads added. The two reads of
  // thread_members are told apart by their columns: profiles for one, muted for the other.
  it.each<[string, (call: ServerCall) => boolean, (r: RemoteApp) => unknown, unknown, number]>([
    ['the thread list', (c) => c.kind === 'table' && c.table === 'threads', (r) => r.app.threads.length, 0, 0],
    // Titles stay as they were: a direct thread without its peer keeps its placeholder.
    [
      'the member read',
      (c) => c.kind === 'table' && c.table === 'thread_members' && c.query.columns?.includes('profiles') === true,
      (r) => r.app.threads.map((t) => [t.title, t.messages.length]),
      fourOf(['แชท', 2]),
      4,
    ],
    [
      'the flags',
      (c) => c.kind === 'table' && c.table === 'thread_members' && c.query.columns?.includes('muted') === true,
      (r) => r.app.threads.map((t) => t.messages.length),
      fourOf(2),
      4,
    ],
    ['a reactions read', (c) => c.kind === 'table' && c.table === 'message_reactions', (r) => r.app.threads.map((t) => t.messages.length), fourOf(2), 4],
  ])('ends at the deadline when %s never answers, and the next caller gets a sync of its own', async (_case, stuck, shown, expected, added) => {
    const r = await remoteApp();
    // The latency function looks at this flag for each call, so the same server stalls during the
    // first sync and answers during the second, with one log for both.
    let holding = true;
    const server = scriptSyncServer(r.backend, plainWorld(4, 2), { latency: (call) => (holding && stuck(call) ? never() : Promise.resolve()) });
    let finished = false;
    const first = fullSync(r.app).then((n) => ((finished = true), n));
    // One sync may wait for several deadlines in a row, so the clock moves a whole deadline per
    // round. Twenty rounds are the limit, after which the check on finished fails.
    for (let i = 0; i < 20 && !finished; i += 1) {
      await settle();
      r.svc.clock.advance(SYNC_READ_DEADLINE_MS);
    }
    expect(finished).toBe(true);
    expect(await first).toBe(added);
    expect(shown(r)).toEqual(expected);
    // The slot must be free again after a timeout; otherwise later callers would go on sharing a
    // sync that is over.
    expect(r.app.fullSyncRunning).toBeNull();

    holding = false;
    await fullSync(r.app);
    expect(server.log.filter((c) => c.kind === 'table' && c.table === 'threads')).toHaveLength(2);
    expect(r.app.threads.map((t) => t.messages.length)).toEqual(fourOf(2));
  });

  it('keeps rows the server gave for a thread it was not asked about out of that thread and out of its cache when it is read on its own', async () => {
    const world = plainWorld(3, 1);
    const { r } = await phone(world, {});
    const other = threadIdOf(2);
    // Answers the page of thread 1 with a row of thread 2 that thread 2's own page does not list.
    r.backend.onTable('messages', (q) => {
      const filter = q.filters.find((f) => f.column === 'thread_id');
      // The batched read fails: each thread is read on its own.
      if (filter?.op === 'in') throw networkDown();
      const asked = filter?.value;
      const rows = world.messages.filter((m) => m.thread_id === asked);
      // The foreign row is a copy of the bad thread's own first row under thread 2's id. Its
      // message id, 77, is not in the world, so wherever it turns up it came from this answer.
      return asked === BAD ? [...rows, { ...rows[0], id: messageIdOf(2, 77), thread_id: other, body: 'แปลกปลอม' }] : rows;
    });
    await fullSync(r.app);
    await settle();
    const shown = r.app.threads.flatMap((t) => t.messages.map((m) => [t.id, m.id]));
    expect(shown.filter(([, id]) => id === messageIdOf(2, 77))).toEqual([]);
    expect((await r.svc.localCache.readMessages(other)).map((m) => m.id)).toEqual([messageIdOf(2, 0)]);
    expect(r.app.threads.find((t) => t.id === BAD)?.messages.map((m) => m.id)).toEqual([messageIdOf(1, 0)]);
  });

  it('gets through a list of 5,000 threads, each asked for once and never more than the bound at once', async () => {
    const r = await remoteApp();
    const server = scriptSyncServer(r.backend, plainWorld(5000, 1));
    expect(await fullSync(r.app)).toBe(5000);
    expect(new Set(threadsAsked(server)).size).toBe(5000);
    // Together with the set above: 5,000 different threads mean that none was left out, and 5,000
    // in all mean that none was asked for twice.
    expect(threadsAsked(server)).toHaveLength(5000);
    expect(readAlone(server)).toEqual([]);
    expect(server.maxInFlight).toBeLessThanOrEqual(FULL_SYNC_CONCURRENCY);
    expect(r.app.threads.every((t) => t.messages.length === 1)).toBe(true);
    // A thread near the end of the list has its peer's name and id, so the member details reach
    // beyond the first part of a long list.
    expect(r.app.threads.find((t) => t.id === threadIdOf(4998))).toMatchObject({ title: 'เพื่อน 4998', peerId: peerIdOf(4998) });
  }, 120_000);
});

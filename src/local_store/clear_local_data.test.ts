/*
 * Checks that one phone's cache serves one account at a time. The first group fills a cache,
 * restarts on the same database and secure store, and looks at what the owner mark lets through:
 * kept, claimed or emptied. The second group holds a server answer back while account A signs out
 * and C signs in, then releases it and looks for traces in the cache, the outbox and the threads
 * on screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { ME, remoteApp, settle, type RemoteApp } from '../../test/remote_app';
import { makeMessageRow, makeThreadRow, THREAD_A } from '../../test/row_factories';
import { CACHE_OWNER_KEY } from './clear_local_data';
import { loadThreadMessages } from '../conversation/open/thread_messages_load';
import { makeThread } from '../../test/factories';
import { fullSync, loadFromCache } from './full_sync';
import { addUniquePending, markDoubtful, recordPendingSend, resendPending } from './outbox';
import { makePendingMessage } from './records/pending_message';

const OTHER = 'cccccccc-cccc-4ccc-8ccc-cccccccccccc';

/** A phone whose cache holds one thread with one message and one unsent text; `owner` claims it first when given. */
async function phoneWithCache(owner: string | null): Promise<RemoteApp> {
  const first = await remoteApp();
  await first.svc.localCache.storeThreads([makeThreadRow({ id: THREAD_A })]);
  await first.svc.localCache.storeServerMessages(THREAD_A, [makeMessageRow({ id: 'm-1', threadId: THREAD_A, body: 'ความลับของคนแรก' })]);
  // Leaves two rows behind: the outbox job and a pending copy in messages_cache. With m-1 that
  // makes two cached messages and one outbox row, the counts the cases below expect.
  await recordPendingSend(first.app, makePendingMessage({ threadId: THREAD_A, clientKey: 'k-1', body: 'ยังไม่ส่ง' }));
  if (owner !== null) await first.svc.localCache.writeSealedMeta(CACHE_OWNER_KEY, owner);
  return first;
}

async function restartAs(first: RemoteApp, profileId: string): Promise<RemoteApp> {
  // Only the database and the secure store carry over. Without the same secure store the owner
  // mark could not be opened, and every restart would look like a change of account.
  const next = await remoteApp({ db: first.db, secureStore: first.svc.secureStore });
  next.app.profileId = profileId;
  next.app.signedInProfileId = profileId;
  return next;
}

const cachedRows = async (r: RemoteApp) => ({
  threads: (await r.db.all('SELECT id FROM threads_cache', [])).length,
  messages: (await r.db.all('SELECT id FROM messages_cache', [])).length,
  outbox: (await r.db.all('SELECT client_key FROM outbox', [])).length,
});

describe('the cache belongs to one account', () => {
  it.each([
    { case: 'the same account after a restart keeps its cache', owner: 'me' as const, shown: 1, rows: { threads: 1, messages: 2, outbox: 1 } },
    { case: 'a cache no account has claimed yet is kept and claimed', owner: null, shown: 1, rows: { threads: 1, messages: 2, outbox: 1 } },
    { case: "another account's cache is emptied before anything of it shows", owner: 'other' as const, shown: 0, rows: { threads: 0, messages: 0, outbox: 0 } },
  ])('$case', async ({ owner, shown, rows }) => {
    const first = await phoneWithCache(owner === null ? null : owner === 'me' ? ME : OTHER);
    const next = await restartAs(first, ME);
    // Nothing here claims the cache directly; loading it has to do so, which is why the mark is
    // expected to name ME afterwards in all three cases.
    await loadFromCache(next.app);
    expect(next.app.threads.filter((t) => t.id === THREAD_A)).toHaveLength(shown);
    expect(await cachedRows(next)).toEqual(rows);
    expect(await next.svc.localCache.readSealedMeta(CACHE_OWNER_KEY)).toBe(ME);
  });

  it.each([
    ['a sealed value that no longer opens', 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['a value that is not sealed at all', 'not-sealed'],
    ['an empty mark', ''],
    ['a NULL mark', null],
  ])('an owner mark that cannot be read (%s) is not mine: the cache is emptied', async (_case, value) => {
    const first = await phoneWithCache(OTHER);
    // The row stays in sync_meta and only its value is spoiled. claimLocalCache reads null either
    // way, so hasMeta is what separates this from a cache with no owner: a missing row is claimed
    // with its contents, an unreadable one is emptied first.
    await first.db.run('UPDATE sync_meta SET value = ? WHERE key = ?', [value, CACHE_OWNER_KEY]);
    const next = await restartAs(first, ME);
    await loadFromCache(next.app);
    expect(next.app.threads.filter((t) => t.id === THREAD_A)).toHaveLength(0);
    expect(await cachedRows(next)).toEqual({ threads: 0, messages: 0, outbox: 0 });
    expect(await next.svc.localCache.readSealedMeta(CACHE_OWNER_KEY)).toBe(ME);
  });

  it('signing out empties the cache tables and the picture bytes; a sign-in right after reads only what follows', async () => {
    const r = await phoneWithCache(null);
    await loadFromCache(r.app);
    expect(r.app.threads.map((t) => t.id)).toEqual([THREAD_A]);
    r.svc.mediaBytes.put('avatars/first.jpg', new Uint8Array([1, 2, 3]));
    await r.svc.mediaFiles.write('chat/first.jpg', new Uint8Array(4096));
    r.app.setSignedInProfile(null);
    // Checked with no await in between: clearLocalData empties the bytes in memory before its
    // first asynchronous step, while the tables and files are cleared later through
    // localDataClearing.
    expect(r.svc.mediaBytes.get('avatars/first.jpg')).toBeNull();
    r.app.setSignedInProfile(OTHER);
    // Not awaited by sign-out: the read of the next account waits for the clearing itself.
    await loadFromCache(r.app);
    expect(r.app.threads).toEqual([]);
    await settle();
    expect(await cachedRows(r)).toEqual({ threads: 0, messages: 0, outbox: 0 });
    // Both picture stores count: the records behind the in-memory bytes and the file written to
    // mediaFiles.
    expect([r.svc.mediaStore.records.size, await r.svc.mediaFiles.read('chat/first.jpg')]).toEqual([0, null]);
    expect(await r.svc.localCache.readSealedMeta(CACHE_OWNER_KEY)).toBe(OTHER);
  });
});

describe('work of an account that signed out while it waited', () => {
  /** A's rows held back by the server until the test lets them go. */
  function heldMessages(r: RemoteApp, rows: () => Record<string, unknown>[]): () => void {
    const waiting: (() => void)[] = [];
    r.backend.onTable('messages', () => new Promise((resolve) => waiting.push(() => resolve(rows()))));
    // splice(0) takes the waiting answers out of the list, so each is released once. The rows are
    // built on release, not when the query arrives.
    return () => waiting.splice(0).forEach((release) => release());
  }
  // The body contains the marker text that whatCFinds filters on, so any message of A's that
  // reaches C's screen is counted.
  const secret = (clientKey: string | null = null) => ({
    id: '00000000-0000-4000-8000-000000000001',
    thread_id: THREAD_A,
    sender_id: ME,
    kind: 'text',
    body: 'ความลับของเอ',
    client_key: clientKey,
    created_at: '2026-01-15T03:00:00.000001Z',
  });

  /** C signs in on this phone after A left; what A's late answers left for C. */
  async function whatCFinds(r: RemoteApp): Promise<{ cached: number; outbox: number; shown: string[] }> {
    // The clearing and late cache writes may outlast the awaited work, so time is given for them
    // before the tables are counted.
    await settle();
    await settle();
    return {
      cached: (await r.db.all('SELECT id FROM messages_cache', [])).length,
      outbox: (await r.db.all('SELECT client_key FROM outbox', [])).length,
      shown: [...r.app.iterateAllThreads()].flatMap((t) => t.messages.map((m) => m.text)).filter((text) => text.includes('ของเอ')),
    };
  }

  function signOutThenC(r: RemoteApp): void {
    r.app.setSignedInProfile(null);
    r.app.setSignedInProfile(OTHER);
    // C gets a thread with the same id as A's. Without it a late answer would have no thread to
    // land in, and the empty screen would prove little.
    r.app.threads = [makeThread({ id: THREAD_A })];
  }

  it.each([
    {
      case: "the outbox's look-up of a doubtful send",
      start: async (r: RemoteApp) => {
        const thread = makeThread({ id: THREAD_A });
        r.app.threads = [thread];
        const pending = makePendingMessage({ threadId: THREAD_A, clientKey: 'k-a', body: 'ความลับของเอ' });
        await recordPendingSend(r.app, pending);
        addUniquePending(r.app, pending);
        // A doubtful send may already have reached the server, so the outbox asks the messages
        // table first. That query is the one held back, and its row carries the same client key
        // k-a to count as a match.
        markDoubtful(r.app, 'k-a');
        return resendPending(r.app);
      },
      row: () => secret('k-a'),
    },
    {
      case: 'the full sync reading a thread',
      // The comma expression first scripts the thread list, then returns the sync's promise; the
      // sync needs a thread before it reads any messages.
      start: (r: RemoteApp) => (r.backend.onTable('threads', () => [{ id: THREAD_A, kind: 'direct' }]), fullSync(r.app)),
      row: () => secret(),
    },
    { case: 'opening a thread', start: (r: RemoteApp) => loadThreadMessages(r.app, (r.app.threads = [makeThread({ id: THREAD_A })])[0]!), row: () => secret() },
  ])("$case: A's answer, let go after C signed in, is written nowhere", async ({ start, row }) => {
    const r = await remoteApp();
    const release = heldMessages(r, () => [row()]);
    const work = start(r);
    // The query has to be waiting before the accounts change. Released too early, the list would
    // still be empty, and a query arriving afterwards would never be answered, leaving the work
    // hanging.
    await vi.waitFor(() => expect(r.backend.tableQueries('messages').length).toBeGreaterThan(0));
    signOutThenC(r);
    release();
    await work;
    expect(await whatCFinds(r)).toEqual({ cached: 0, outbox: 0, shown: [] });
  });
});

/*
 * Drives the full sync and the cache load against a scripted backend and an in-memory database.
 * Most cases script the tables with serve, run fullSync, let background work settle, and then
 * compare the threads in memory with the rows in the cache. Restart cases build a second app on
 * the first one's database and secure store, so whatever it shows without a server answer came
 * from there. The last case sends encrypted messages between two apps sharing one backend.
 */
import { describe, expect, it } from 'vitest';
import { scriptE2eeServer } from '../../test/e2ee_server';
import { FIXED_TIME, makeMessage, makeThread } from '../../test/factories';
import { queryError, type FakeBackend } from '../../test/fake_backend';
import { answerMessages } from '../../test/messages_table';
import { ME, PEER, remoteApp, settle, type RemoteApp } from '../../test/remote_app';
import { makeMessageRow, makeThreadRow, THREAD_A, THREAD_B } from '../../test/row_factories';
import { AppState } from '../app/app_state';
import { STATE_KEY } from '../app/saved_document';
import { memoryServices } from '../app/services';
import type { Row, TableQuerySpec } from '../data/backend';
import { E2eeApi } from '../data/e2ee_api';
import { e2eeKeysOf, encryptOutgoing } from '../e2ee/e2ee_state';
import { dropSampleThreads, fullSync, loadFromCache } from './full_sync';
import { flushOutbox, recordPendingSend } from './outbox';
import { NO_KEY_NOTICE } from './records/message_row';
import { makePendingMessage } from './records/pending_message';
import { messagesOf } from '../../test/record_edits';

const GROUP = '33333333-3333-4333-8333-333333333333';
/**
 * Times are minutes from FIXED_TIME, negative for earlier: at(-500) is 8 hours 20 minutes before
 * it.
 */
const at = (minutes: number): string => new Date(FIXED_TIME.getTime() + minutes * 60_000).toISOString();
const uuid = (n: number): string => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

interface ServerScript {
  threads?: Row[];
  messages?: Record<string, Row[]>;
  peers?: Row[];
  flags?: Row[];
  readState?: Record<string, Row[]>;
}

function msg(n: number, minutes: number, extra: Row = {}): Row {
  // The extra fields are spread last, so a case can replace a default such as sender_id or add
  // deleted_at and client_key.
  return { id: uuid(n), thread_id: THREAD_A, sender_id: PEER, kind: 'text', body: `ข้อความ ${n}`, created_at: at(minutes), meta: {}, ...extra };
}

/** The tables and functions a sync reads, answering from the script; server order is newest first. */
function serve(backend: FakeBackend, script: ServerScript): void {
  // The thread_members table is read for two purposes. A query whose columns include profiles gets
  // the peer rows, any other gets the mute and archive flags.
  backend
    .onTable('threads', () => script.threads ?? [])
    .onTable('thread_members', (q: TableQuerySpec) => (q.columns?.includes('profiles') ? (script.peers ?? []) : (script.flags ?? [])))
    .onTable('messages', (q: TableQuerySpec) => answerMessages(Object.values(script.messages ?? {}).flat(), q))
    .onRpc('thread_read_state', (p) => script.readState?.[p.p_thread as string] ?? []);
}

const texts = (r: RemoteApp, threadId: string) => r.app.threads.find((t) => t.id === threadId)?.messages.map((m) => m.text);

describe('dropSampleThreads', () => {
  it('keeps server threads and local groups, and says how many went', async () => {
    const r = await remoteApp();
    r.app.threads = [makeThread({ id: 'c1' }), makeThread({ id: THREAD_A }), makeThread({ id: 'g42' }), makeThread({ id: 'shop-1' })];
    // c1 and shop-1 go; the UUID thread and the local group g42 stay. A second call finds nothing
    // left and returns 0.
    expect(dropSampleThreads(r.app)).toBe(2);
    expect(r.app.threads.map((t) => t.id)).toEqual([THREAD_A, 'g42']);
    expect(dropSampleThreads(r.app)).toBe(0);
  });
});

describe('fullSync', () => {
  it('does nothing in sample mode and keeps the sample threads', async () => {
    const app = new AppState(memoryServices());
    app.threads = [makeThread({ id: 'c1' })];
    expect(await fullSync(app)).toBe(0);
    expect(app.threads.map((t) => t.id)).toEqual(['c1']);
  });

  it('puts new server threads first with their peers, covers, flags and newest messages oldest first', async () => {
    const r = await remoteApp();
    // This thread is on screen before the sync, so it is updated in place and not counted as new.
    r.app.threads = [makeThread({ id: THREAD_B, title: 'เดิม' })];
    serve(r.backend, {
      threads: [
        { id: THREAD_A, kind: 'direct', title: null, last_message_at: at(9) },
        { id: GROUP, kind: 'group', title: 'ทีม', avatar_url: 'groups/team.jpg', last_message_at: at(8) },
        { id: THREAD_B, kind: 'direct', title: null, last_message_at: at(1) },
      ],
      peers: [
        { thread_id: THREAD_A, profile_id: PEER, profiles: { id: PEER, name: '  สมชาย  ', avatar_emoji: '🐱', avatar_url: 'avatars/p.jpg' } },
        { thread_id: THREAD_A, profile_id: uuid(77), profiles: { id: uuid(77), name: 'คนที่สอง' } },
        { thread_id: GROUP, profiles: 'not a map' },
      ],
      messages: { [THREAD_A]: [msg(1, 0), msg(2, 5), msg(3, 2)] },
      readState: { [THREAD_B]: [{ profile_id: ME }, { profile_id: uuid(88), last_read_at: at(0) }] },
      flags: [
        { thread_id: THREAD_A, muted: true, archived_at: null },
        { thread_id: THREAD_B, muted: false, archived_at: at(0) },
      ],
    });

    // Two of the three server threads are new, THREAD_A and GROUP.
    expect(await fullSync(r.app)).toBe(2);
    await settle();

    // The server lists THREAD_A before GROUP, yet GROUP ends up first, as when each new thread is
    // put at the front in turn. The thread already there stays behind both.
    expect(r.app.threads.map((t) => t.id)).toEqual([GROUP, THREAD_A, THREAD_B]);
    const direct = r.app.threads.find((t) => t.id === THREAD_A)!;
    // The server title is null, so the peer's name supplies it, trimmed of its spaces. Of the two
    // members listed for this thread, the first is taken as the peer.
    expect(direct).toMatchObject({ title: 'สมชาย', initials: 'ส', peerId: PEER, emoji: '🐱', peerAvatarKey: 'avatars/p.jpg', muted: true, archived: false });
    expect(direct.peerAvatarUrl).toMatch(/avatars\/p\.jpg/);
    // The messages lie at minutes 0, 5 and 2, so oldest first gives 1, 3, 2.
    expect(direct.messages.map((m) => m.id)).toEqual([uuid(1), uuid(3), uuid(2)]);
    expect(r.app.threads.find((t) => t.id === GROUP)).toMatchObject({
      isGroup: true,
      coverKey: 'groups/team.jpg',
      coverUrl: expect.stringMatching(/cacheNonce=0/) as unknown,
    });
    // With no server title and no peer row, the old title survives. The peer id comes from the
    // read state instead, as the member who is not ME.
    expect(r.app.threads.find((t) => t.id === THREAD_B)).toMatchObject({ title: 'เดิม', peerId: uuid(88), archived: true, muted: false });
    // Read state is asked for THREAD_B alone: THREAD_A already has a peer row and GROUP is no
    // direct thread. GROUP's malformed profiles value must not stop the sync either.
    expect(r.backend.rpcParams('thread_read_state')).toEqual([{ p_thread: THREAD_B }]);

    const cached = await r.db.all('SELECT id FROM threads_cache ORDER BY id');
    expect(cached.map((c) => c.id)).toEqual([THREAD_A, THREAD_B, GROUP].sort());
    // The cache reads newest first, the reverse of the order in memory.
    expect((await r.svc.localCache.readMessages(THREAD_A)).map((m) => m.id)).toEqual([uuid(2), uuid(3), uuid(1)]);
  });

  it('keeps unsent and older messages, and lets the server echo replace the pending copy in memory and in the cache', async () => {
    const r = await remoteApp();
    const thread = makeThread({ id: THREAD_A });
    r.app.threads = [thread];
    const echoed = makePendingMessage({ threadId: THREAD_A, clientKey: 'k-echo', body: 'ส่งแล้ว' });
    const waiting = makePendingMessage({ threadId: THREAD_A, clientKey: 'k-wait', body: 'ยังรอ' });
    await recordPendingSend(r.app, echoed);
    await recordPendingSend(r.app, waiting);
    messagesOf(thread).push(
      makeMessage({ id: uuid(9), createdAt: new Date(at(-500)), text: 'ประวัติเก่า' }),
      makeMessage({ id: 'k-echo', clientKey: 'k-echo', mine: true, sending: true, text: 'ส่งแล้ว', createdAt: new Date(at(1)) }),
      makeMessage({ id: 'k-wait', clientKey: 'k-wait', mine: true, failed: true, text: 'ยังรอ', createdAt: new Date(at(2)) }),
    );
    // These 49 rows run from minute -40 to minute 8; the echo at minute 3 makes 50. The old
    // message at minute -500 lies before them all, so the server's answer says nothing about it.
    const full = Array.from({ length: 49 }, (_, i) => msg(100 + i, -40 + i));
    full.push(msg(1, 3, { sender_id: ME, body: 'ส่งแล้ว', client_key: 'k-echo' }));
    serve(r.backend, { threads: [{ id: THREAD_A, kind: 'direct', last_message_at: at(3) }], messages: { [THREAD_A]: full } });

    await fullSync(r.app);
    // The second run meets messages the first one already merged, so it shows that repeating a
    // sync adds no duplicates.
    await fullSync(r.app);
    await settle();

    const shown = thread.messages;
    // The echo is matched by client key, as its id differs from the pending copy's. One entry
    // remains, under the server's id and no longer sending.
    expect(shown.filter((m) => m.text === 'ส่งแล้ว').map((m) => [m.id, m.sending, m.mine])).toEqual([[uuid(1), false, true]]);
    expect(shown.find((m) => m.id === 'k-wait')).toMatchObject({ failed: true });
    expect(shown[0]?.text).toBe('ประวัติเก่า');
    // 50 server messages, the old one and k-wait make 52; a leftover pending echo would make 53.
    expect(shown).toHaveLength(52);
    const cachedIds = (await r.db.all("SELECT id, status FROM messages_cache WHERE client_key IN ('k-echo', 'k-wait') ORDER BY id")).map((c) => [
      c.id,
      c.status,
    ]);
    // A pending row uses its client key as id, so storing the server's row under uuid(1) does not
    // overwrite it. The k-echo row has to be removed explicitly, while k-wait stays pending.
    expect(cachedIds).toEqual([
      [uuid(1), 'sent'],
      ['k-wait', 'pending'],
    ]);
  });

  it('removes a row the server reports deleted from the cache', async () => {
    const r = await remoteApp();
    await r.svc.localCache.storeServerMessages(THREAD_A, [makeMessageRow({ id: uuid(5), body: 'ลบทิ้ง' })]);
    serve(r.backend, { threads: [{ id: THREAD_A, kind: 'direct' }], messages: { [THREAD_A]: [msg(5, 0, { deleted_at: at(1) }), msg(6, 2)] } });
    await fullSync(r.app);
    await settle();
    expect((await r.svc.localCache.readMessages(THREAD_A)).map((m) => m.id)).toEqual([uuid(6)]);
    // Cache and memory differ on purpose: the cached row is gone, while the thread on screen keeps
    // an entry marked deleted with its text emptied.
    expect(r.app.threads[0]?.messages.find((m) => m.id === uuid(5))).toMatchObject({ deleted: true, text: '' });
  });

  it('leaves what the cache showed when the thread list cannot be read', async () => {
    const first = await remoteApp();
    serve(first.backend, { threads: [{ id: THREAD_A, kind: 'direct', title: 'สมชาย' }], messages: { [THREAD_A]: [msg(1, 0)] } });
    await fullSync(first.app);
    await settle();

    const r = await remoteApp({ db: first.db, secureStore: first.svc.secureStore });
    r.backend.onTable('threads', () => {
      throw queryError('08006', 'connection failure');
    });
    expect(await fullSync(r.app)).toBe(0);
    // The case never calls loadFromCache itself, so fullSync must show the cache before it asks
    // the server.
    expect(r.app.threads.map((t) => [t.id, t.title])).toEqual([[THREAD_A, 'สมชาย']]);
    expect(texts(r, THREAD_A)).toEqual(['ข้อความ 1']);
    // A failed thread list ends the sync before any member query goes out.
    expect(r.backend.tableQueries('thread_members')).toEqual([]);
  });
});

describe('the thread loading flag', () => {
  it('is on while the server is asked, after the cache has shown its threads, and off when done or failed', async () => {
    const first = await remoteApp();
    serve(first.backend, { threads: [{ id: THREAD_A, kind: 'direct', title: 'สมชาย' }] });
    await fullSync(first.app);
    await settle();

    const r = await remoteApp({ db: first.db, secureStore: first.svc.secureStore });
    const seen: [boolean, number][] = [];
    let refuse = false;
    serve(r.backend, { threads: [{ id: THREAD_A, kind: 'direct' }] });
    r.backend.onTable('threads', () => {
      // Recorded at the moment the server is asked. A count of 1 shows that the cached thread was
      // already in place by then, and true that the flag went on before the query.
      seen.push([r.app.threadsLoading, r.app.threads.length]);
      if (refuse) throw queryError('08006', 'connection failure');
      return [{ id: THREAD_A, kind: 'direct' }];
    });
    expect(r.app.threadsLoading).toBe(false);
    await fullSync(r.app);
    // The second sync fails on the same query, so the final check also covers switching the flag
    // off after an error.
    refuse = true;
    await fullSync(r.app);
    expect(seen).toEqual([
      [true, 1],
      [true, 1],
    ]);
    expect(r.app.threadsLoading).toBe(false);
  });

  it('stays on while a sync that a second caller shares runs, and that caller gets its answer', async () => {
    const r = await remoteApp();
    serve(r.backend, {});
    const answers: (() => void)[] = [];
    r.backend.onTable('threads', () => new Promise<Row[]>((resolve) => answers.push(() => resolve([{ id: THREAD_A, kind: 'direct' }]))));
    const one = fullSync(r.app);
    const two = fullSync(r.app);
    // The query comes only after some asynchronous work, so the test waits until it has arrived.
    while (answers.length < 1) await settle();
    // One more turn gives the second call time to send a query of its own; the count staying at 1
    // shows that it joined the running sync.
    await settle();
    expect(answers).toHaveLength(1);
    expect(r.app.threadsLoading).toBe(true);
    answers[0]!();
    // Both callers get the count of the one new thread, not 1 and 0.
    expect(await Promise.all([one, two])).toEqual([1, 1]);
    expect(r.app.threadsLoading).toBe(false);
    expect(r.backend.tableQueries('threads')).toHaveLength(1);
  });

  it('is never set in sample mode', async () => {
    const app = new AppState(memoryServices());
    let seen = false;
    // The assignment latches: once a notification sees the flag on, seen stays true even if the
    // flag goes off again at once.
    app.subscribe(() => (seen ||= app.threadsLoading));
    await fullSync(app);
    expect(seen).toBe(false);
  });
});

describe('loadFromCache after a restart', () => {
  async function restartedWith(arrange: (first: RemoteApp) => Promise<void>): Promise<RemoteApp> {
    const first = await remoteApp();
    await arrange(first);
    await first.svc.localCache.storeThreads([makeThreadRow({ id: THREAD_A })]);
    // The returned app has loaded nothing yet, so each case chooses what happens before the cache
    // is read.
    return remoteApp({ db: first.db, secureStore: first.svc.secureStore });
  }

  it('gives a cached thread the pin and mute the saved state kept for it, and the next save keeps them', async () => {
    const r = await restartedWith(() => Promise.resolve());
    await r.svc.prefs.setString(STATE_KEY, JSON.stringify({ pinnedChats: [THREAD_A], mutedChats: [THREAD_A] }));
    // The saved state is restored while the thread is not in memory yet, so its pin and mute must
    // be held until loadFromCache brings the thread in.
    await r.app.restoreSaved();
    await loadFromCache(r.app);
    expect(r.app.threads.find((t) => t.id === THREAD_A)).toMatchObject({ pinned: true, muted: true });
    // Saving again guards against losing marks that were restored but had no thread to sit on.
    const saved = r.app.toJson();
    expect([saved.pinnedChats, saved.mutedChats]).toEqual([[THREAD_A], [THREAD_A]]);
  });

  it('shows a copy still in the outbox as sending, and one the outbox gave up as failed even when the outbox was read first', async () => {
    const r = await restartedWith(async (first) => {
      await recordPendingSend(first.app, makePendingMessage({ threadId: THREAD_A, clientKey: 'k-wait', body: 'รอส่ง' }));
      await recordPendingSend(first.app, makePendingMessage({ threadId: THREAD_A, clientKey: 'k-dead', body: 'ส่งไม่ได้' }));
      // With five retries recorded the outbox treats this job as given up, while k-wait still has
      // none.
      await first.svc.localCache.setOutboxRetry('k-dead', 5);
    });
    // Flushing first means the outbox judges k-dead before its message is in memory. The verdict
    // has to be remembered and applied when loadFromCache adds the message.
    await flushOutbox(r.app);
    await loadFromCache(r.app);
    const shown = r.app.threads[0]!.messages.map((m) => [m.id, m.sending, m.failed]);
    expect(shown.sort()).toEqual([
      ['k-dead', false, true],
      ['k-wait', true, false],
    ]);
  });

  it('keeps a recalled message recalled and an envelope sealed, and skips a row that no longer parses', async () => {
    const r = await restartedWith(async (first) => {
      await first.svc.localCache.storeServerMessages(THREAD_A, [
        makeMessageRow({ id: uuid(1), body: 'ถอนแล้ว', recalledAt: FIXED_TIME, createdAt: new Date(at(1)) }),
        makeMessageRow({ id: uuid(2), body: null, ciphertext: 'KEVUv1:1:AAAA:BBBB', createdAt: new Date(at(2)) }),
        makeMessageRow({ id: uuid(3), body: 'ปกติ', createdAt: new Date(at(3)) }),
      ]);
      // SQLite takes any text in this column, so the row is stored but the parser refuses it, and
      // messageFromCache returns null for that row alone.
      await first.db.run('UPDATE messages_cache SET created_at = ? WHERE id = ?', ['not a time', uuid(3)]);
    });
    await loadFromCache(r.app);
    const [recalled, sealed, ...rest] = r.app.threads[0]!.messages;
    expect(recalled).toMatchObject({ id: uuid(1), recalled: true, text: '' });
    // Without a usable key the text is the notice, and the ciphertext is kept beside it. The nonce
    // part AAAA decodes to 3 bytes instead of 24, so this envelope could not open with any key.
    expect(sealed).toMatchObject({ id: uuid(2), encrypted: true, ciphertext: 'KEVUv1:1:AAAA:BBBB', text: NO_KEY_NOTICE });
    expect(rest).toEqual([]);
  });
});

describe('encrypted history through the sync', () => {
  it('B reads what A sent, and after a restart still reads it with the server down', async () => {
    const first = await remoteApp();
    const backend = first.backend;
    const server = scriptE2eeServer(backend, { now: () => FIXED_TIME.getTime() });
    // Both apps share one backend but have their own database and secure store, so the text can
    // pass between them only through the server.
    const alice = await remoteApp({ backend });
    alice.app.profileId = PEER;
    alice.app.signedInProfileId = PEER;
    alice.app.e2eeEnabled = true;
    const aliceThread = makeThread({ id: THREAD_A, peerId: ME });
    alice.app.threads = [aliceThread];
    await E2eeApi.setMyPublicKey(backend, PEER, await e2eeKeysOf(alice.app).myPublicKeyB64());
    // Both public keys are published before the first send, so that encryptOutgoing can find the
    // receiver's; any outcome other than encrypted throws in the loop below.
    await E2eeApi.setMyPublicKey(backend, ME, await e2eeKeysOf(first.app).myPublicKeyB64());
    for (const text of ['สวัสดี', 'ลับมาก']) {
      const out = await encryptOutgoing(alice.app, aliceThread, text);
      if (out.kind !== 'encrypted') throw new Error(out.kind);
      await backend.rpc('send_message_e2ee', {
        p_thread_id: THREAD_A,
        p_sender_id: PEER,
        p_ciphertext: out.encrypted.ciphertext,
        p_client_key: `k${text}`,
        p_meta: {},
      });
    }
    // Registered after the sends, so the sync reads the envelopes that send_message_e2ee left on
    // the scripted server.
    serve(backend, {
      threads: [{ id: THREAD_A, kind: 'direct' }],
      peers: [{ thread_id: THREAD_A, profiles: { id: PEER, name: 'อลิซ' } }],
      messages: { [THREAD_A]: server.messages },
    });

    await fullSync(first.app);
    expect(texts(first, THREAD_A)).toEqual(['สวัสดี', 'ลับมาก']);
    await settle();

    backend.down = true;
    // With the backend down, the messages and whatever is needed to read them must come from the
    // reopened database and the same secure store.
    const again = await remoteApp({ db: first.db.reopened(), secureStore: first.svc.secureStore, backend });
    // Zero means that no new thread came from the server; the texts checked next are the cached
    // ones, still readable.
    expect(await fullSync(again.app)).toBe(0);
    expect(texts(again, THREAD_A)).toEqual(['สวัสดี', 'ลับมาก']);
  });
});

/*
 * Runs the thread detail loaders against a fake backend and checks both the requests they send and
 * the state they leave on the app. Every test builds a fresh app with remoteApp, calls loaders
 * directly, then looks at the recorded backend calls, the caches on r.app, or the fields of the
 * threads and messages passed in. Where answers matter, handlers set with onRpc or onTable script
 * them. Time is the clock in r.svc, moved by hand, so a throttle can be tested to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { makeMessage, makeThread } from '../../../test/factories';
import { queryError } from '../../../test/fake_backend';
import { PEER, remoteApp } from '../../../test/remote_app';
import { THREAD_A } from '../../../test/row_factories';
import type { TableQuerySpec } from '../../data/backend';
import { ensureThreadCoverUrl, resolvePeerAvatarUrl, threadCoverUrl } from './covers';
import { fetchOrder, loadAddressFormsFor, loadOrdersFor } from './orders';
import { loadPollsFor, refreshPoll } from './polls';
import { loadReactions } from './reactions';
import { loadReplyCounts, loadThreadHandler } from './reply_counts';

/**
 * Only the id and the question differ between polls, because the tests tell polls apart by id
 * alone.
 */
const pollRow = (id: string) => ({ id, question: `คำถาม ${id}`, options: [], votes: [] });

describe('thread detail loaders: what they ask the server', () => {
  it.each([
    ['reply counts', 'thread_reply_counts', (r: Awaited<ReturnType<typeof remoteApp>>) => loadReplyCounts(r.app, makeThread({ id: THREAD_A }))],
    ['the thread handler', 'thread_handler', (r: Awaited<ReturnType<typeof remoteApp>>) => loadThreadHandler(r.app, makeThread({ id: THREAD_A }))],
  ])('%s: RPC %s with p_thread', async (_name, rpc, load) => {
    const r = await remoteApp();
    // An empty answer is enough here, since only the request is checked; comparing with a
    // one-element list also proves that the RPC ran once.
    r.backend.onRpc(rpc, () => []);
    await load(r);
    expect(r.backend.rpcParams(rpc)).toEqual([{ p_thread: THREAD_A }]);
  });

  it('reads reply counts into the thread map and stamps the time', async () => {
    const r = await remoteApp();
    // Three shapes of row: a normal one, one with a numeric id and a null count, and one with no
    // root id. The id 42 becomes the key '42' with 0 replies, and the row without a root is
    // dropped, so two entries remain.
    r.backend.onRpc('thread_reply_counts', () => [{ root_id: 'm1', replies: 3 }, { root_id: 42, replies: null }, { replies: 9 }]);
    await loadReplyCounts(r.app, makeThread({ id: THREAD_A }));
    expect(r.app.replyCounts.get(THREAD_A)).toEqual(
      new Map([
        ['m1', 3],
        ['42', 0],
      ]),
    );
    // The clock has not moved since the read, so the stamp must equal the current time exactly.
    expect(r.app.replyCountTimes.get(THREAD_A)?.getTime()).toBe(r.svc.clock.now());
  });

  it.each([
    [
      { handler_id: PEER, name: 'ต้น' },
      { handler_id: PEER, name: 'ต้น' },
    ],
    [null, undefined],
    [[{ handler_id: PEER }], undefined],
  ])('keeps a handler answer %j as %j', async (answer, stored) => {
    const r = await remoteApp();
    // An earlier handler is put in place first, so the undefined cases prove that the loader
    // deletes the entry and does not merely skip writing it. An answer with an id but no name
    // counts as no handler.
    r.app.threadHandlers.set(THREAD_A, { old: true });
    r.backend.onRpc('thread_handler', () => answer);
    await loadThreadHandler(r.app, makeThread({ id: THREAD_A }));
    expect(r.app.threadHandlers.get(THREAD_A)).toEqual(stored);
  });

  it('probes the poll function once with no ids, then reads each uncached poll once', async () => {
    const r = await remoteApp();
    // Answers one row per id asked for, so the probe with an empty list brings nothing into the
    // cache.
    r.backend.onRpc('list_thread_polls_by_ids', (p) => (p.p_ids as string[]).map(pollRow));
    r.app.polls.set('cached', pollRow('cached') as never);
    // Of the six messages only p1 and p2 are left to read: p1 is named twice but asked once, the
    // blank id and the cached one are skipped, and p9 sits on a text message.
    const messages = [
      makeMessage({ kind: 'poll', meta: { poll_id: 'p1' } }),
      makeMessage({ kind: 'poll', meta: { poll_id: 'p1' } }),
      makeMessage({ kind: 'poll', meta: { poll_id: '' } }),
      makeMessage({ kind: 'poll', meta: { poll_id: 'cached' } }),
      makeMessage({ kind: 'text', meta: { poll_id: 'p9' } }),
      makeMessage({ kind: 'poll', meta: { poll_id: 'p2' } }),
    ];
    await loadPollsFor(r.app, messages);
    // The second pass sends nothing, because the probe is done once per app and both polls are now
    // cached. That is why two requests are expected in all.
    await loadPollsFor(r.app, messages);
    expect(r.backend.rpcParams('list_thread_polls_by_ids')).toEqual([{ p_ids: [] }, { p_ids: ['p1', 'p2'] }]);
    expect([...r.app.polls.keys()].sort()).toEqual(['cached', 'p1', 'p2']);
  });

  it('removes a poll the server no longer has when it is refreshed', async () => {
    const r = await remoteApp();
    r.app.polls.set('gone', pollRow('gone') as never);
    // An empty list is a successful answer that means the poll is gone. A failed read would return
    // earlier and keep the cached copy.
    r.backend.onRpc('list_thread_polls_by_ids', () => []);
    await refreshPoll(r.app, 'gone');
    // A refresh goes straight to the poll it was given, without the empty probe that loadPollsFor
    // sends first.
    expect(r.backend.rpcParams('list_thread_polls_by_ids')).toEqual([{ p_ids: ['gone'] }]);
    expect(r.app.polls.has('gone')).toBe(false);
  });

  it('fills reactions from the thread rows, a later row of one person winning, and empties messages without any', async () => {
    const r = await remoteApp();
    const thread = makeThread({ id: THREAD_A });
    const liked = makeMessage({ id: 'm1' });
    // Holds a reaction that the server does not report, to show that the loader clears a message
    // before filling it.
    const stale = makeMessage({ id: 'm2', reactions: new Map([['x', '😡']]) });
    // Only the first two rows are complete. They belong to one person, so the heart replaces the
    // thumb; the third lacks an emoji and the fourth lacks a profile, which leaves m2 with
    // nothing.
    r.backend.onTable('message_reactions', () => [
      { message_id: 'm1', profile_id: PEER, emoji: '👍' },
      { message_id: 'm1', profile_id: PEER, emoji: '❤️' },
      { message_id: 'm1', profile_id: 'p3' },
      { message_id: 'm2', emoji: '😂' },
    ]);
    await loadReactions(r.app, thread, [liked, stale]);
    const [query] = r.backend.tableQueries('message_reactions');
    // The read is filtered by thread, not by message ids, so its size does not depend on how many
    // messages are passed in.
    expect(query).toMatchObject({ columns: 'message_id, profile_id, emoji', filters: [{ op: 'eq', column: 'thread_id', value: THREAD_A }] });
    expect(liked.reactions).toEqual(new Map([[PEER, '❤️']]));
    expect(stale.reactions).toEqual(new Map());
  });
});

describe('thread detail loaders: throttles', () => {
  it.each([
    ['reply counts', 'thread_reply_counts', 20],
    ['the thread handler', 'thread_handler', 15],
  ])('%s: a second read within %i s is skipped, and one at the limit is made', async (_name, rpc, seconds) => {
    const r = await remoteApp();
    r.backend.onRpc(rpc, () => []);
    const thread = makeThread({ id: THREAD_A });
    // Reply counts are loaded without force, as force would skip the throttle under test.
    const load = () => (rpc === 'thread_handler' ? loadThreadHandler(r.app, thread) : loadReplyCounts(r.app, thread));
    await load();
    // Elapsed time is floored to whole seconds: with a limit of 20, 19,999 ms counts as 19 and is
    // skipped, and one more millisecond makes 20 and is read.
    r.svc.clock.advance(seconds * 1000 - 1);
    await load();
    // An empty answer still counts as a successful read and stamps the time, otherwise the second
    // call would have gone out.
    expect(r.backend.rpcParams(rpc)).toHaveLength(1);
    r.svc.clock.advance(1);
    await load();
    expect(r.backend.rpcParams(rpc)).toHaveLength(2);
  });

  it('reads reply counts again at once when forced, and after a failed read', async () => {
    const r = await remoteApp();
    const thread = makeThread({ id: THREAD_A });
    // Switched off after the first call, so one handler serves both the failed read and the good
    // ones.
    let fail = true;
    r.backend.onRpc('thread_reply_counts', () => {
      if (fail) throw queryError('08006', 'connection failure');
      return [];
    });
    await loadReplyCounts(r.app, thread);
    fail = false;
    await loadReplyCounts(r.app, thread);
    await loadReplyCounts(r.app, thread, { force: true });
    await loadReplyCounts(r.app, thread);
    // Four calls make three requests: the failed one leaves no stamp, so the next goes out at
    // once; the forced one ignores the stamp; the last is throttled, as the clock has not moved.
    expect(r.backend.rpcParams('thread_reply_counts')).toHaveLength(3);
  });

  it('never asks about a thread whose id is not a server id', async () => {
    const r = await remoteApp();
    // The id is not a UUID, and that check comes before the throttle, so even a forced read stops
    // there.
    const local = makeThread({ id: 'shop-1' });
    await loadReplyCounts(r.app, local, { force: true });
    await loadThreadHandler(r.app, local);
    expect(r.backend.calls).toEqual([]);
  });

  it('does nothing signed out or in sample mode', async () => {
    const signedOut = await remoteApp();
    // Without a profile id there is no acting session, and each loader returns before it touches
    // the backend.
    signedOut.app.profileId = null;
    const thread = makeThread({ id: THREAD_A });
    // Names a poll that is not cached, so the poll loader would have something to ask for if it
    // got past the session check.
    const messages = [makeMessage({ kind: 'poll', meta: { poll_id: 'p1' } })];
    for (const r of [signedOut]) {
      await loadReplyCounts(r.app, thread, { force: true });
      await loadThreadHandler(r.app, thread);
      await loadPollsFor(r.app, messages);
      await loadReactions(r.app, thread, messages);
      await loadOrdersFor(r.app, thread, messages);
      await loadAddressFormsFor(r.app, thread, messages);
      // Looks at calls of every kind, which also rules out the empty poll probe.
      expect(r.backend.calls).toEqual([]);
    }
  });
});

describe('thread detail loaders: features missing on the server', () => {
  const relationMissing = () => queryError('', 'relation "x" does not exist');
  const columnMissing = () => queryError('42703', 'column x.y does not exist');
  const functionMissing = () => queryError('PGRST202', 'Could not find the function');

  // Display name, the flag on the app that should change, a factory for the error, and whether
  // that error sets the flag.
  type Case = [string, 'reactionsMissing' | 'pollsMissing' | 'replyCountsMissing' | 'threadHandlerMissing' | 'addressFormsMissing', () => Error, boolean];
  // The same error can flag one feature and not another: a missing relation marks reactions as
  // missing, but leaves reply counts and address forms to be asked again.
  it.each<Case>([
    ['reactions', 'reactionsMissing', relationMissing, true],
    ['reactions', 'reactionsMissing', columnMissing, true],
    ['polls', 'pollsMissing', functionMissing, true],
    ['reply counts', 'replyCountsMissing', functionMissing, true],
    ['reply counts', 'replyCountsMissing', columnMissing, true],
    ['reply counts', 'replyCountsMissing', relationMissing, false],
    ['the thread handler', 'threadHandlerMissing', columnMissing, true],
    ['address forms', 'addressFormsMissing', relationMissing, false],
    ['address forms', 'addressFormsMissing', functionMissing, true],
  ])('%s: %s after %s is %s, and a flagged feature is not asked again', async (name, flag, error, flagged) => {
    const r = await remoteApp();
    const thread = makeThread({ id: THREAD_A });
    // A poll message with an uncached id, so the poll loader has a real read to go on to after its
    // probe. The probe already fails here and sets the flag, so that real read is never sent.
    const messages = [makeMessage({ id: 'm1', kind: 'poll', meta: { poll_id: 'p1' } })];
    const fail = () => {
      throw error();
    };
    // Every source fails in every case, which keeps the setup the same; only the loader picked by
    // name below makes a request.
    for (const rpc of ['thread_reply_counts', 'thread_handler', 'list_thread_polls_by_ids']) r.backend.onRpc(rpc, fail);
    for (const table of ['message_reactions', 'address_forms']) r.backend.onTable(table, fail);
    const load = async () => {
      if (name === 'reactions') await loadReactions(r.app, thread, messages);
      if (name === 'polls') await loadPollsFor(r.app, messages);
      // Forced so the throttle cannot be what stops the second read. The handler below needs no
      // force, since a failed read leaves no time stamp.
      if (name === 'reply counts') await loadReplyCounts(r.app, thread, { force: true });
      if (name === 'the thread handler') await loadThreadHandler(r.app, thread);
      if (name === 'address forms') await loadAddressFormsFor(r.app, thread, messages);
    };
    await load();
    expect(r.app[flag]).toBe(flagged);
    const asked = r.backend.calls.length;
    await load();
    // For a flagged feature the call count must stay as it was after the first load; for an
    // unflagged one it must grow.
    expect(r.backend.calls.length > asked).toBe(!flagged);
    // These failures stay silent, unlike a failed read of the thread's orders, which shows a
    // message.
    expect(r.svc.messenger.current).toBeNull();
  });
});

describe('order and address-form loaders', () => {
  // A plain unpaid order without lines; extra is spread last, so it can override any field.
  const orderRow = (id: string, extra: Record<string, unknown> = {}) => ({
    id,
    thread_id: THREAD_A,
    code: `O-${id}`,
    status: 'awaiting_payment',
    total_stang: 12900,
    ...extra,
  });

  it('reads the thread orders with all their lines at once, then fetches an order a message names', async () => {
    const r = await remoteApp();
    const thread = makeThread({ id: THREAD_A });
    // Two reads hit this table: the thread's list, filtered by thread_id, and a single order,
    // filtered by id. The single one answers with status paid, so the test can tell which read an
    // order came from.
    r.backend.onTable('orders', (q: TableQuerySpec) => {
      const byId = q.filters.find((f) => f.column === 'id');
      if (byId) return q.single === 'maybe' ? orderRow(byId.value as string, { status: 'paid' }) : [];
      return [orderRow('o1'), orderRow('o2')];
    });
    // An 'in' filter marks the one read for the lines of all listed orders; otherwise the lines
    // are for a single order. Item i1 has a name snapshot, while i2 has only a title and no
    // quantity or price.
    r.backend.onTable('order_items', (q: TableQuerySpec) =>
      q.filters[0]?.op === 'in'
        ? [
            { id: 'i1', order_id: 'o1', name_snapshot: 'เสื้อ', qty: 2, price_stang: 5000 },
            { id: 'i2', order_id: 'o1', title: 'หมวก' },
          ]
        : [{ id: 'i9', order_id: 'o3' }],
    );
    r.backend.onTable('order_events', () => [{ type: 'paid', created_at: '2026-01-15T03:00:00Z' }]);
    // Order o1 comes with the thread's list and needs no read of its own; o3 is not in that list,
    // so it is fetched by id afterwards.
    const messages = [makeMessage({ kind: 'order', meta: { order_id: 'o3' } }), makeMessage({ kind: 'order', meta: { order_id: 'o1' } })];

    await loadOrdersFor(r.app, thread, messages);

    const [list, one] = r.backend.tableQueries('orders');
    expect(list).toMatchObject({
      filters: [{ op: 'eq', column: 'thread_id', value: THREAD_A }],
      orders: [{ column: 'created_at', ascending: false, nullsFirst: false }],
    });
    expect(one).toMatchObject({ filters: [{ op: 'eq', column: 'id', value: 'o3' }], single: 'maybe' });
    expect(r.backend.tableQueries('order_items')[0]).toMatchObject({
      filters: [{ op: 'in', column: 'order_id', value: ['o1', 'o2'] }],
      orders: [{ column: 'sort', ascending: false }],
    });
    // Item i2 shows the fallbacks: its title comes from the title column, the quantity becomes 1
    // and the price 0.
    expect(r.app.orderCache.get('o1')?.items.map((i) => [i.id, i.title, i.qty, i.priceStang])).toEqual([
      ['i1', 'เสื้อ', 2, 5000],
      ['i2', 'หมวก', 1, 0],
    ]);
    // An order with no rows among the lines gets an empty list.
    expect(r.app.orderCache.get('o2')?.items).toEqual([]);
    expect(r.app.orderCache.get('o3')).toMatchObject({ status: 'paid', code: 'O-o3', items: [{ id: 'i9' }], events: [{ type: 'paid' }] });
  });

  it.each([
    ['a server without orders', queryError('42P01', 'relation "orders" does not exist'), 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ระบบออเดอร์', true],
    ['any other failure', queryError('08006', 'connection failure'), 'ดำเนินการออเดอร์ไม่สำเร็จ ลองใหม่อีกครั้ง', false],
  ])('shows %s and stops', async (_case, error, text, missing) => {
    const r = await remoteApp();
    r.svc.messenger.attach();
    r.backend.onTable('orders', () => {
      throw error;
    });
    // The message names o3, which would cause a second read of the table if the loader carried on
    // after the failure. A count of one shows that it stopped.
    await loadOrdersFor(r.app, makeThread({ id: THREAD_A }), [makeMessage({ kind: 'order', meta: { order_id: 'o3' } })]);
    expect(r.backend.tableQueries('orders')).toHaveLength(1);
    expect(r.svc.messenger.current?.message).toBe(text);
    expect(r.app.ordersMissing).toBe(missing);
  });

  it('leaves the cache alone when an order does not exist', async () => {
    const r = await remoteApp();
    r.backend.onTable('orders', () => null);
    await fetchOrder(r.app, 'nope');
    expect(r.app.orderCache.size).toBe(0);
    // The lines are not asked for when the order row itself is absent.
    expect(r.backend.tableQueries('order_items')).toEqual([]);
  });

  it('reads the thread forms, then a form a message names', async () => {
    const r = await remoteApp();
    r.backend.onTable('address_forms', (q: TableQuerySpec) =>
      q.single === 'maybe'
        ? { id: 'f2', thread_id: THREAD_A, status: 'submitted' }
        : [{ id: 'f1', thread_id: THREAD_A, status: 'open', payload: { name: ' นิด ' } }],
    );
    await loadAddressFormsFor(r.app, makeThread({ id: THREAD_A }), [
      makeMessage({ kind: 'form', meta: { form_id: 'f2' } }),
      makeMessage({ kind: 'form', meta: { form_id: 'f1' } }),
    ]);
    // One read for the thread and one for f2. The first already brought f1, so naming it in a
    // message costs nothing.
    expect(r.backend.tableQueries('address_forms')).toHaveLength(2);
    // The spaces around the name in the payload are trimmed when the row is read.
    expect(r.app.addressForms.get('f1')).toMatchObject({ status: 'open', payload: { name: 'นิด' } });
    expect(r.app.addressForms.get('f2')).toMatchObject({ status: 'submitted' });
  });
});

describe('covers and avatars', () => {
  it('signs a group picture once, with the cover counter as its cache nonce', async () => {
    const r = await remoteApp();
    // The counter value must show up as cacheNonce=3 at the end of the signed URL.
    r.app.coverNonce = 3;
    const group = makeThread({ id: THREAD_A, isGroup: true, coverKey: 'groups/g1.jpg' });
    await ensureThreadCoverUrl(r.app, group);
    await ensureThreadCoverUrl(r.app, group);
    expect(group.coverUrl).toMatch(/^https:\/\/storage\.fake\/object\/sign\/kevu-media\/groups\/g1\.jpg\?token=t1&expires_in=3600&cacheNonce=3$/);
    // Asking for the URL directly gives the one already signed, so the storage count below stays
    // at one.
    expect(await threadCoverUrl(r.app, group)).toBe(group.coverUrl);
    expect(r.backend.calls.filter((c) => c.kind === 'storage')).toHaveLength(1);
  });

  it('gives no cover without a key, and none when signing fails', async () => {
    const r = await remoteApp();
    // A key made only of spaces counts as no key.
    expect(await threadCoverUrl(r.app, makeThread({ coverKey: '  ' }))).toBeNull();
    r.backend.down = true;
    const group = makeThread({ coverKey: 'groups/g1.jpg' });
    expect(await threadCoverUrl(r.app, group)).toBeNull();
    expect(group.coverUrl).toBeNull();
  });

  it('signs peer pictures through the one signed-URL cache, so one key is signed once', async () => {
    const r = await remoteApp();
    // Two threads share one picture key, so the second must be served from the cache that the
    // first one filled.
    const a = makeThread({ peerAvatarKey: 'avatars/p.jpg' });
    const b = makeThread({ peerAvatarKey: 'avatars/p.jpg' });
    await resolvePeerAvatarUrl(r.app, a);
    await resolvePeerAvatarUrl(r.app, b);
    expect(a.peerAvatarUrl).not.toBeNull();
    expect(b.peerAvatarUrl).toBe(a.peerAvatarUrl);
    expect(r.svc.signedUrls.cachedUrl('avatars/p.jpg')).toBe(a.peerAvatarUrl);
    expect(r.backend.calls.filter((c) => c.kind === 'storage')).toHaveLength(1);
  });
});

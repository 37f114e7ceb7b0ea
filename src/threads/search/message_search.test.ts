/*
 * Pins down message search from the choice of server function to the fallback on the device. The
 * first group scripts three remote functions and checks which are asked, in what order and with
 * which parameters. The second feeds rows and hits straight into the conversion and the filter,
 * without a backend. The last searches cached and loaded messages on the device, where duplicates
 * must merge, senders get names and the result is capped.
 */
import { describe, expect, it } from 'vitest';
import { makeMessage, makeThread } from '../../../test/factories';
import { networkDown, queryError } from '../../../test/fake_backend';
import { ME, PEER, remoteApp } from '../../../test/remote_app';
import { makeMessageRow, THREAD_A, uuidOf } from '../../../test/row_factories';
import { filterSearchHits, searchHitFromRow, searchMessages, searchMessagesLocally, type MessageSearchQuery } from './message_search';

/**
 * A query with each filter off; the cases spread their own fields over it, so a case shows just
 * what makes it differ.
 */
const base: MessageSearchQuery = { text: 'ข้าว', fileNameOnly: false, from: null, kinds: null, linksOnly: false, threadId: null, workspaceId: null };
/**
 * Newest first, which is also the order of falling back: the case where all of them fail expects
 * exactly this list as the calls made.
 */
const RPCS = ['search_my_messages_v3', 'search_my_messages_v2', 'search_my_messages'] as const;
const row = (snippet: string, kind = 'text') => ({
  message_id: 'x',
  thread_id: THREAD_A,
  thread_title: 'ห้อง',
  kind,
  snippet,
  created_at: '2026-01-10T03:00:00.000Z',
});

describe('searchMessages: which server search runs', () => {
  it.each([
    { name: 'no filter: only the oldest', query: {}, failing: [], asked: ['search_my_messages'], onDevice: false },
    { name: 'a content filter: the second', query: { kinds: ['text'] }, failing: [], asked: ['search_my_messages_v2'], onDevice: false },
    { name: 'a workspace: the newest', query: { workspaceId: 'w1' }, failing: [], asked: ['search_my_messages_v3'], onDevice: false },
    { name: 'file names only: the newest', query: { fileNameOnly: true }, failing: [], asked: ['search_my_messages_v3'], onDevice: false },
    {
      name: 'a workspace without the newest and no other filter: the oldest',
      query: { workspaceId: 'w1' },
      failing: ['search_my_messages_v3'],
      asked: ['search_my_messages_v3', 'search_my_messages'],
      onDevice: false,
    },
    {
      name: 'a workspace and a period without the newest: the second',
      query: { workspaceId: 'w1', from: new Date('2026-01-01T00:00:00Z') },
      failing: ['search_my_messages_v3'],
      asked: ['search_my_messages_v3', 'search_my_messages_v2'],
      onDevice: false,
    },
    { name: 'every version failing: the device', query: { linksOnly: true, workspaceId: 'w' }, failing: [...RPCS], asked: [...RPCS], onDevice: true },
  ])('$name', async ({ query, failing, asked, onDevice }) => {
    const r = await remoteApp();
    for (const name of RPCS) {
      r.backend.onRpc(name, () => {
        // The two newer functions fail as unknown to the server, the oldest as a lost connection;
        // the search has to move on after either kind of error.
        if ((failing as readonly string[]).includes(name))
          throw name === 'search_my_messages' ? networkDown() : queryError('PGRST202', 'Could not find the function');
        return [row('ข้าวมันไก่ https://x.th')];
      });
    }
    const result = await searchMessages(r.app, { ...base, ...query });
    // Keeps the names of the remote calls in call order, so the comparison also fails when another
    // version is asked after one has already answered.
    expect(r.backend.calls.flatMap((c) => (c.kind === 'rpc' ? [c.name] : []))).toEqual(asked);
    expect(result.onDevice).toBe(onDevice);
  });

  // The text goes out trimmed, the start of the period as an ISO string, and the end, which the
  // query leaves out, as null. The limit of 50 is sent along with the filters.
  it('passes the filters as the newest version names them', async () => {
    const r = await remoteApp();
    r.backend.onRpc('search_my_messages_v3', () => []);
    await searchMessages(r.app, {
      ...base,
      text: '  ข้าว ',
      kinds: ['image', 'video'],
      linksOnly: true,
      from: new Date('2026-01-01T00:00:00Z'),
      threadId: THREAD_A,
      workspaceId: 'w1',
      fileNameOnly: true,
    });
    expect(r.backend.rpcParams('search_my_messages_v3')).toEqual([
      {
        p_me: ME,
        p_q: 'ข้าว',
        p_kinds: ['image', 'video'],
        p_media_only: false,
        p_links_only: true,
        p_from: '2026-01-01T00:00:00.000Z',
        p_to: null,
        p_thread: THREAD_A,
        p_workspace: 'w1',
        p_filename_only: true,
        p_limit: 50,
      },
    ]);
  });

  // The length counts after trimming: ' a ' has three characters but only one is left, which is
  // too short to search. The empty result is not marked as coming from the device, as no search
  // ran there either.
  it.each(['', '   ', 'ก', ' a '])('the text %j searches nothing', async (text) => {
    const r = await remoteApp();
    expect(await searchMessages(r.app, { ...base, text })).toEqual({ hits: [], onDevice: false });
    expect(r.backend.calls).toEqual([]);
  });

  it('the oldest version has its hits filtered here', async () => {
    const r = await remoteApp();
    r.backend.onRpc('search_my_messages_v2', () => {
      throw networkDown();
    });
    // Both rows come back although only links were asked for, so the plain 'ข้าวเหนียว' has to be
    // dropped on this side.
    r.backend.onRpc('search_my_messages', () => [row('ข้าว www.shop.th'), row('ข้าวเหนียว')]);
    const result = await searchMessages(r.app, { ...base, linksOnly: true });
    expect(result.hits.map((h) => h.snippet)).toEqual(['ข้าว www.shop.th']);
  });
});

describe('searchHitFromRow and filterSearchHits', () => {
  // Handed in as the fallback time: the row whose `created_at` is 'soon' is expected to carry
  // exactly this moment. Its numeric thread id 7 becomes the string '7'.
  const now = new Date('2026-01-15T03:00:00Z');
  it.each([
    {
      name: 'a full row',
      raw: row('สวัสดี'),
      hit: {
        threadId: THREAD_A,
        threadTitle: 'ห้อง',
        threadKind: null,
        kind: 'text',
        senderName: null,
        snippet: 'สวัสดี',
        time: new Date('2026-01-10T03:00:00.000Z'),
      },
    },
    {
      name: 'missing snippet and an unreadable time',
      raw: { thread_id: 7, created_at: 'soon' },
      hit: { threadId: '7', threadTitle: null, threadKind: null, kind: null, senderName: null, snippet: '', time: now },
    },
  ])('$name', ({ raw, hit }) => {
    expect(searchHitFromRow(raw, now)).toEqual(hit);
  });

  // The start of a period is inclusive: with a start of 13 January 00:00 UTC, the hit at that very
  // instant stays, the one of 10 January goes and the one of 14 January stays.
  it.each([
    { name: '"ข้อความ" drops device hits, which have no kind', filter: { kinds: ['text'] }, kept: [] },
    { name: 'links in any letter case', filter: { linksOnly: true }, kept: ['HTTP://A.TH', 'ดู WWW.b.th'] },
    { name: 'a period keeps what is not before it', filter: { from: new Date('2026-01-13T00:00:00Z') }, kept: ['ดู WWW.b.th', 'ไม่มีลิงก์'] },
  ])('$name', ({ filter, kept }) => {
    // All three have a null kind, as device hits do, so a filter on kinds leaves none of them.
    const hits = [
      { threadId: 't', threadTitle: null, threadKind: null, kind: null, senderName: null, snippet: 'HTTP://A.TH', time: new Date('2026-01-10T00:00:00Z') },
      { threadId: 't', threadTitle: null, threadKind: null, kind: null, senderName: null, snippet: 'ดู WWW.b.th', time: new Date('2026-01-13T00:00:00Z') },
      { threadId: 't', threadTitle: null, threadKind: null, kind: null, senderName: null, snippet: 'ไม่มีลิงก์', time: new Date('2026-01-14T00:00:00Z') },
    ];
    expect(filterSearchHits(hits, { from: null, kinds: null, linksOnly: false, threadId: null, ...filter }).map((h) => h.snippet)).toEqual(kept);
  });
});

describe('searchMessagesLocally', () => {
  it('finds a message both cached and loaded once, names senders, and keeps the newest 50', async () => {
    const r = await remoteApp();
    // A start time in milliseconds, which hides the query of the same name inside this test.
    const base = Date.UTC(2026, 0, 1);
    // Sixty matching messages one minute apart, numbered 0 to 59 in the text, so that more match
    // than the 50 that may be returned.
    const rows = Array.from({ length: 60 }, (_, i) =>
      makeMessageRow({ id: uuidOf(i + 1), threadId: THREAD_A, senderId: PEER, body: `ข้าว ${i}`, createdAt: new Date(base + i * 60_000) }),
    );
    await r.svc.localCache.storeServerMessages(THREAD_A, rows);
    // Same id, text and time as the last cached row (i = 59, id `uuidOf(60)`), so the message is
    // found in the cache and in the loaded thread but may count once.
    const loadedTwin = makeMessage({ id: uuidOf(60), senderId: PEER, text: 'ข้าว 59', createdAt: new Date(base + 59 * 60_000) });
    const group = makeThread({ id: THREAD_A, title: 'กลุ่มกิน', isGroup: true, members: [{ profileId: PEER, name: 'นิด' } as never], messages: [loadedTwin] });
    // Newer than all the cached messages, at minute 100 against 59 at most, so it would come first
    // if the results of all threads were merged by time before the cut.
    const other = makeThread({ id: 'local-1', messages: [makeMessage({ mine: true, senderId: ME, text: 'ข้าวผัด', createdAt: new Date(base + 100 * 60_000) })] });
    r.app.threads = [group, other];
    r.app.myName = 'ต้น';
    const hits = await searchMessagesLocally(r.app, 'ข้าว');
    expect(hits).toHaveLength(50);
    // The scan stops at 50: the second thread is not reached.
    expect(hits.every((h) => h.threadId === THREAD_A)).toBe(true);
    // Each text carries its own number, so 50 different snippets mean that the twin took no second
    // place.
    expect(new Set(hits.map((h) => h.snippet)).size).toBe(50);
    expect(hits[0]).toMatchObject({ snippet: 'ข้าว 59', senderName: 'นิด', threadKind: 'group', kind: null });
    // The times are copied before sorting, as `sort` reorders in place; being equal to the
    // descending copy shows the hits run from newest to oldest.
    expect(hits.map((h) => h.time.getTime())).toEqual([...hits.map((h) => h.time.getTime())].sort((a, b) => b - a));
  });

  it('the own name for own messages, "สมาชิก" for an unknown sender, "saved" for the saved thread', async () => {
    const r = await remoteApp();
    r.app.myName = 'ต้น';
    // The sender 'x' is not the user and is given no member entry, which leads to the general name
    // 'สมาชิก'. The searched word ends one text and starts the other, so a match may lie anywhere
    // in the text.
    r.app.threads = [
      makeThread({ isSaved: true, messages: [makeMessage({ mine: true, senderId: ME, text: 'จดไว้: ข้าว' }), makeMessage({ senderId: 'x', text: 'ข้าวสาร' })] }),
    ];
    const hits = await searchMessagesLocally(r.app, 'ข้าว');
    expect(hits.map((h) => [h.senderName, h.threadKind])).toEqual([
      ['ต้น', 'saved'],
      ['สมาชิก', 'saved'],
    ]);
  });
});

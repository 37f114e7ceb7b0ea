/*
 * Checks how a thread's history is loaded from a scripted `messages` table, first the newest page
 * and then older pages. Most tests build an app around one thread, script the server's rows, run
 * the loads and compare the ids the thread then holds. The recorded queries show what was asked
 * and whether anything was asked at all. Cache writes and URL signing run without being awaited by
 * the loads, so tests that look at those results call `settle` first.
 */
import { describe, expect, it } from 'vitest';
import type { TableQuerySpec } from '../../data/backend';
import { FIXED_TIME, makeMessage, makeThread } from '../../../test/factories';
import { ME, remoteApp, settle, type RemoteApp } from '../../../test/remote_app';
import { applyInsertedMessage } from '../../threads/apply_inserted_message';
import { messageRowToMessageItem, parseMessageRow, type MessageRow } from '../../local_store/records/message_row';
import { answerMessages } from '../../../test/messages_table';
import { THREAD_A } from '../../../test/row_factories';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { clearLocalData } from '../../local_store/clear_local_data';
import { hasMoreHistory, loadOlderMessages, loadThreadMessages } from './thread_messages_load';
import { messagesOf } from '../../../test/record_edits';

/**
 * An ISO time `s` seconds after the fixed time. Since `serverRow(n)` uses `at(n)`, a row's number
 * is also its place in time: `srv-71` was created at `at(71)`.
 */
const at = (s: number): string => new Date(FIXED_TIME.getTime() + s * 1000).toISOString();

/**
 * `over` is spread last, so a test can replace any default, the id and the time included.
 */
function serverRow(n: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: `srv-${n}`, thread_id: THREAD_A, sender_id: 'p-peer', kind: 'text', body: `ข้อความ ${n}`, created_at: at(n), ...over };
}

/** A server holding these rows, answering as the real one does (microsecond times, keyset pages). */
function scriptHistory(r: RemoteApp, rows: Record<string, unknown>[]): TableQuerySpec[] {
  // The returned array keeps filling as queries arrive, so a test can note its length, load again
  // and see whether another request went out.
  const asked: TableQuerySpec[] = [];
  r.backend.onTable('messages', (q) => {
    asked.push(q);
    return answerMessages(rows, q);
  });
  return asked;
}

/**
 * The thread returned is the same object that the app lists, so the tests see the loads' changes
 * on it directly.
 */
async function withThread(thread: ThreadItem = makeThread({ id: THREAD_A })): Promise<RemoteApp & { thread: ThreadItem }> {
  const r = await remoteApp();
  r.app.threads = [thread];
  return { ...r, thread };
}

/**
 * Throws on a row that does not parse, so a bad fixture fails here and not as a puzzling mismatch
 * later.
 */
function rowOf(raw: Record<string, unknown>): MessageRow {
  const parsed = parseMessageRow(raw);
  if (!parsed.ok) throw new Error('row did not parse');
  return parsed.value;
}

const texts = (thread: ThreadItem) => thread.messages.map((m) => m.text);

describe('loadThreadMessages', () => {
  it('loads the newest 50 in time order and adds a thread the list lacks', async () => {
    const r = await withThread();
    // Emptying the list makes the load take the branch that adds the thread.
    r.app.threads = [];
    scriptHistory(
      r,
      Array.from({ length: 120 }, (_, i) => serverRow(i + 1)),
    );
    await expect(loadThreadMessages(r.app, r.thread)).resolves.toBe(50);
    expect(r.app.threads).toEqual([r.thread]);
    // Of 120 rows the newest 50 are 71 to 120, and they must end up oldest first although the
    // server answers newest first.
    expect(r.thread.messages.map((m) => m.id)).toEqual(Array.from({ length: 50 }, (_, i) => `srv-${i + 71}`));
  });

  // `k1` is replaced through its client key, so `srv-echo` takes its place at 5 s. `k2` and `k3`
  // have no row on the page and keep their places at 6 s and 7 s, between the server's rows at 5 s
  // and 8 s.
  it('keeps pending and failed messages the page lacks, and replaces the pending copy its echo names', async () => {
    const r = await withThread();
    const echoed = makeMessage({ id: 'k1', clientKey: 'k1', mine: true, sending: true, text: 'ส่งแล้ว', createdAt: new Date(at(5)) });
    const failed = makeMessage({ id: 'k2', clientKey: 'k2', mine: true, failed: true, text: 'ยังไม่ถึง', createdAt: new Date(at(6)) });
    const pending = makeMessage({ id: 'k3', clientKey: 'k3', mine: true, sending: true, text: 'กำลังส่ง', createdAt: new Date(at(7)) });
    messagesOf(r.thread).push(echoed, failed, pending);
    scriptHistory(r, [serverRow(1), serverRow(5, { id: 'srv-echo', sender_id: ME, body: 'ส่งแล้ว', client_key: 'k1' }), serverRow(8)]);
    await loadThreadMessages(r.app, r.thread);
    expect(r.thread.messages.map((m) => m.id)).toEqual(['srv-1', 'srv-echo', 'k2', 'k3', 'srv-8']);
    expect(r.thread.messages.find((m) => m.id === 'k2')?.failed).toBe(true);
    // Loading again changes nothing.
    await loadThreadMessages(r.app, r.thread);
    expect(r.thread.messages.map((m) => m.id)).toEqual(['srv-1', 'srv-echo', 'k2', 'k3', 'srv-8']);
  });

  it('loads the reactions of the page and ignores rows of messages the page does not hold', async () => {
    const r = await withThread();
    scriptHistory(r, [serverRow(1), serverRow(2)]);
    // The third row names a message outside the page; it must neither fail the load nor show up
    // anywhere.
    r.backend.onTable('message_reactions', () => [
      { message_id: 'srv-1', profile_id: 'p-peer', emoji: '❤️' },
      { message_id: 'srv-2', profile_id: ME, emoji: '😂' },
      { message_id: 'srv-elsewhere', profile_id: 'p-peer', emoji: '👍' },
    ]);
    await loadThreadMessages(r.app, r.thread);
    expect(r.thread.messages.map((m) => [m.id, Object.fromEntries(m.reactions)])).toEqual([
      ['srv-1', { 'p-peer': '❤️' }],
      ['srv-2', { [ME]: '😂' }],
    ]);
  });

  // The second case scripts nothing for the reactions table. In both cases the chips must survive
  // the swap to fresh server items, which start with no reactions.
  it.each([
    ['the reactions cannot be read', (r: RemoteApp) => r.backend.onTable('message_reactions', () => Promise.reject(new TypeError('Failed to fetch')))],
    ['the server lacks the reactions table', () => undefined],
  ])('keeps the reactions already shown when %s', async (_case, script) => {
    const r = await withThread();
    // The two messages cover both ways `carryReactions` matches: `srv-1` by its id, and the
    // pending `k2` by its client key, because its server copy comes back as `srv-2`.
    messagesOf(r.thread).push(
      makeMessage({ id: 'srv-1', createdAt: new Date(at(1)), reactions: new Map([['p-peer', '❤️']]) }),
      makeMessage({ id: 'k2', clientKey: 'k2', mine: true, sending: true, createdAt: new Date(at(2)), reactions: new Map([['p-peer', '👍']]) }),
    );
    scriptHistory(r, [serverRow(1), serverRow(2, { id: 'srv-2', sender_id: ME, client_key: 'k2' })]);
    script(r);
    await loadThreadMessages(r.app, r.thread);
    expect(r.thread.messages.map((m) => [m.id, Object.fromEntries(m.reactions)])).toEqual([
      ['srv-1', { 'p-peer': '❤️' }],
      ['srv-2', { 'p-peer': '👍' }],
    ]);
  });

  // Rows 1 to 3 sign the standard rendition, the stored object for lack of one, and the video's
  // thumbnail. Row 4 signs the file itself. Row 5 is view-once and row 6 is recalled, so neither
  // draws a picture and neither key may appear.
  it('signs in one request, before the list draws, exactly the pictures the tiles show', async () => {
    const r = await withThread();
    const file = (n: number, key: string) => [{ id: `a${n}`, storage_key: key, mime: null, bytes: 10 }];
    scriptHistory(r, [
      serverRow(1, { kind: 'image', message_attachments: file(1, 'o/p1.jpg'), meta: { std_key: 's/p1.jpg' } }),
      serverRow(2, { kind: 'image', message_attachments: file(2, 'o/p2.jpg') }),
      serverRow(3, { kind: 'video', message_attachments: file(3, 'o/v3.mp4'), meta: { thumb_key: 't/v3.jpg' } }),
      serverRow(4, { kind: 'file', message_attachments: file(4, 'o/f4.pdf') }),
      serverRow(5, { kind: 'image', message_attachments: file(5, 'o/p5.jpg'), meta: { std_key: 's/p5.jpg', view_once: true } }),
      serverRow(6, { kind: 'image', message_attachments: file(6, 'o/p6.jpg'), recalled_at: at(7) }),
    ]);
    // `??=` keeps only what had been signed at the first change announced. An empty list is not
    // null, so signing that started after the first draw would leave `[]` here and fail the test.
    let signedBeforeDraw: string[] | null = null;
    r.app.subscribe(() => {
      signedBeforeDraw ??= r.backend.calls.flatMap((c) => (c.kind === 'storage' && c.op === 'createSignedUrls' ? c.paths : []));
    });
    await loadThreadMessages(r.app, r.thread);
    expect(signedBeforeDraw).toEqual(['s/p1.jpg', 'o/p2.jpg', 't/v3.jpg', 'o/f4.pdf']);
    await settle();
    expect(r.svc.signedUrls.cachedUrl('s/p1.jpg')).not.toBeNull();
    // No URL may be asked for singly: the one batch has to cover them.
    expect(r.backend.calls.filter((c) => c.kind === 'storage' && c.op === 'createSignedUrl')).toEqual([]);
  });

  // The live message is applied inside the table's answer, after the load has asked but before it
  // gets its rows. The page lacks `srv-3`, and the merge must not take that as a sign that the
  // message is gone.
  it('keeps a live message that arrives while the page is being answered, on screen and in the cache', async () => {
    const r = await withThread();
    messagesOf(r.thread).push(...[1, 2].map((n) => messageRowToMessageItem(rowOf(serverRow(n)), ME)));
    const live = rowOf(serverRow(3, { id: '33333333-3333-4333-8333-333333333333' }));
    r.backend.onTable('messages', async () => {
      await applyInsertedMessage(r.app, r.thread, live);
      return [serverRow(2), serverRow(1)];
    });
    await loadThreadMessages(r.app, r.thread);
    await settle();
    expect(r.thread.messages.map((m) => m.id)).toEqual(['srv-1', 'srv-2', live.id]);
    expect((await r.svc.localCache.readMessages(THREAD_A)).map((m) => m.id)).toContain(live.id);
  });

  // The newest page holds rows 21 to 70, so `srv-64` and `srv-65` meet on it, while `srv-6` comes
  // only with the older page. The first load hides one twin within its page. The second hides
  // `srv-6` because the thread already holds `srv-65` for the same send. Each load logs `hidden:
  // 1`.
  it('shows one bubble for a send the server stored twice: the newest row, also in the cache and on paging back', async () => {
    const r = await withThread();
    const rows = Array.from({ length: 70 }, (_, i) => serverRow(i + 1));
    // The resend stored after the look-up had looked, and a first copy old enough to come on an older page.
    rows[64] = serverRow(65, { sender_id: ME, client_key: 'k-twice', body: 'สองแถว' });
    rows[63] = serverRow(64, { sender_id: ME, client_key: 'k-twice', body: 'สองแถว' });
    rows[5] = serverRow(6, { sender_id: ME, client_key: 'k-twice', body: 'สองแถว' });
    scriptHistory(r, rows);
    await loadThreadMessages(r.app, r.thread);
    expect(r.thread.messages.filter((m) => m.text === 'สองแถว').map((m) => m.id)).toEqual(['srv-65']);
    // The rows are stored in the cache by a promise that the load does not await, so the cache can
    // be read only after this.
    await settle();
    expect((await r.svc.localCache.readMessages(THREAD_A)).filter((m) => m.body === 'สองแถว').map((m) => m.id)).toEqual(['srv-65']);
    await loadOlderMessages(r.app, r.thread);
    expect(r.thread.messages.filter((m) => m.text === 'สองแถว').map((m) => m.id)).toEqual(['srv-65']);
    expect(r.svc.logSink.lines.filter((e) => e.message.includes('stored twice')).map((e) => e.data)).toEqual([{ hidden: 1 }, { hidden: 1 }]);
  });

  // The caller gets 0 and no rejection, and the message held before stays.
  it('answers 0 and leaves the thread as it was when the server fails', async () => {
    const r = await withThread();
    messagesOf(r.thread).push(makeMessage({ text: 'เดิม' }));
    r.backend.down = true;
    await expect(loadThreadMessages(r.app, r.thread)).resolves.toBe(0);
    expect(texts(r.thread)).toEqual(['เดิม']);
  });
});

describe('loadOlderMessages', () => {
  // The pages are 71 to 120, 21 to 70, and 1 to 20. The short page of 20 does not end the history;
  // only the empty answer after it does. From then on a load returns before it asks, which the
  // unchanged query count proves.
  it('pages back 50 at a time before the oldest held, then stops for good at an empty page', async () => {
    const r = await withThread();
    const asked = scriptHistory(
      r,
      Array.from({ length: 120 }, (_, i) => serverRow(i + 1)),
    );
    await loadThreadMessages(r.app, r.thread);
    await expect(loadOlderMessages(r.app, r.thread)).resolves.toBe(50);
    // The cursor carries the id as well as the time, so that rows sharing one time can still be
    // told apart.
    expect(asked.at(-1)?.filters).toContainEqual({ op: 'before', column: 'created_at', value: at(71), idColumn: 'id', id: 'srv-71' });
    expect(r.thread.messages[0]?.id).toBe('srv-21');
    await expect(loadOlderMessages(r.app, r.thread)).resolves.toBe(20);
    expect(r.thread.messages.map((m) => m.id)).toEqual(Array.from({ length: 120 }, (_, i) => `srv-${i + 1}`));
    await expect(loadOlderMessages(r.app, r.thread)).resolves.toBe(0);
    expect(hasMoreHistory(r.app, THREAD_A)).toBe(false);
    const calls = asked.length;
    await expect(loadOlderMessages(r.app, r.thread)).resolves.toBe(0);
    expect(asked).toHaveLength(calls);
  });

  // Both loads start from the same cursor and fetch rows 21 to 70. Each works out again what the
  // thread lacks just before inserting, so whichever is later finds the whole page held and
  // answers 0. The answers are sorted because it does not matter which load wins.
  it('puts the page in once, whole, when two loads ask for it at once', async () => {
    const r = await withThread();
    scriptHistory(
      r,
      Array.from({ length: 120 }, (_, i) => serverRow(i + 1)),
    );
    r.backend.onTable('message_reactions', () => [{ message_id: 'srv-30', profile_id: 'p-peer', emoji: '❤️' }]);
    await loadThreadMessages(r.app, r.thread);
    // At each change announced while the page is in: whether its reactions are there.
    const shown: boolean[] = [];
    r.app.subscribe(() => {
      const message = r.thread.messages.find((m) => m.id === 'srv-30');
      if (message !== undefined) shown.push(message.reactions.has('p-peer'));
    });
    const loads = await Promise.all([loadOlderMessages(r.app, r.thread), loadOlderMessages(r.app, r.thread)]);
    expect(loads.sort()).toEqual([0, 50]);
    expect(r.thread.messages.map((m) => m.id)).toEqual(Array.from({ length: 100 }, (_, i) => `srv-${i + 21}`));
    // The length check is needed because `every` is true for an empty array. Each change announced
    // with `srv-30` in the thread must already show its reaction, so the page may not go in before
    // its reactions are loaded.
    expect(shown.length > 0 && shown.every(Boolean)).toBe(true);
    expect(r.thread.messages.find((m) => m.id === 'srv-30')?.reactions.get('p-peer')).toBe('❤️');
  });

  // Server times with microseconds: 0.3 ms apart, and runs of equal times.
  const micro = (ms: number, us: number): string => `2026-01-01T00:00:00.${String(ms).padStart(3, '0')}${String(us).padStart(3, '0')}+00:00`;
  // A `Date` keeps only milliseconds, so rows here differ by less than it can hold. In the first
  // case rows 1 to 4 lie at 0, 300, 600 and 900 µs of one millisecond. In the second only the id
  // orders the rows, and the zero padding makes the text order of the ids match their numbers.
  it.each([
    [
      '0.3 ms apart',
      Array.from({ length: 130 }, (_, i) =>
        serverRow(i + 1, { id: `srv-${String(i + 1).padStart(3, '0')}`, created_at: micro(Math.floor((i * 300) / 1000), (i * 300) % 1000) }),
      ),
    ],
    ['all at one instant', Array.from({ length: 130 }, (_, i) => serverRow(i + 1, { id: `srv-${String(i + 1).padStart(3, '0')}`, created_at: micro(5, 250) }))],
    [
      'pairs of equal times',
      Array.from({ length: 130 }, (_, i) => serverRow(i + 1, { id: `srv-${String(i + 1).padStart(3, '0')}`, created_at: micro(Math.floor(i / 2), 700) })),
    ],
  ])('pages through the whole history without a gap or a repeat: %s', async (_name, rows) => {
    const r = await withThread();
    scriptHistory(r, rows);
    await loadThreadMessages(r.app, r.thread);
    // A load also answers 0 when it fails, so the loop ending proves little by itself. The next
    // check tells a finished history from an error, because only an empty page marks it complete.
    while ((await loadOlderMessages(r.app, r.thread)) > 0);
    expect(hasMoreHistory(r.app, THREAD_A)).toBe(false);
    expect(r.thread.messages.map((m) => m.id)).toEqual(rows.map((row) => row.id));
  });

  // The end of history is stored with the local data epoch of that moment. Clearing the device's
  // data must make that mark stale, without anything being reset on the thread itself.
  it("pages again once the device's data is cleared, for the thread whose history had ended", async () => {
    const r = await withThread();
    const asked = scriptHistory(
      r,
      Array.from({ length: 20 }, (_, i) => serverRow(i + 1)),
    );
    await loadThreadMessages(r.app, r.thread);
    await expect(loadOlderMessages(r.app, r.thread)).resolves.toBe(0);
    expect(hasMoreHistory(r.app, THREAD_A)).toBe(false);
    await clearLocalData(r.app);
    expect(hasMoreHistory(r.app, THREAD_A)).toBe(true);
    const calls = asked.length;
    await loadOlderMessages(r.app, r.thread);
    // The count shows that a request really went out; an answer of 0 alone could also come from an
    // early return.
    expect(asked).toHaveLength(calls + 1);
  });

  // `srv-56` is on the newest page and `srv-3` on the older one, both with the key `k-shared` but
  // from different senders. A send is identified by sender and key together, so the older page
  // must add all 10 of its rows.
  it("shows an older peer's message that carries the client key of one of mine", async () => {
    const r = await withThread();
    const rows = Array.from({ length: 60 }, (_, i) => serverRow(i + 1));
    rows[55] = serverRow(56, { sender_id: ME, client_key: 'k-shared', body: 'ของฉัน' });
    rows[2] = serverRow(3, { sender_id: 'p-peer', client_key: 'k-shared', body: 'ของเพื่อน' });
    scriptHistory(r, rows);
    await loadThreadMessages(r.app, r.thread);
    await expect(loadOlderMessages(r.app, r.thread)).resolves.toBe(10);
    expect(texts(r.thread).filter((t) => t === 'ของฉัน' || t === 'ของเพื่อน')).toEqual(['ของเพื่อน', 'ของฉัน']);
  });

  it('pages from the oldest server message, not from an older unsent one', async () => {
    const r = await withThread();
    const asked = scriptHistory(
      r,
      Array.from({ length: 60 }, (_, i) => serverRow(i + 1)),
    );
    await loadThreadMessages(r.app, r.thread);
    // At `at(0)` this failed message is older than every server row and stands first in the
    // thread. The cursor must skip it and use `srv-11`, the oldest of the loaded rows 11 to 60,
    // since the server has no place for an unsent message.
    messagesOf(r.thread).unshift(makeMessage({ id: 'k-old', clientKey: 'k-old', mine: true, failed: true, createdAt: new Date(at(0)) }));
    await expect(loadOlderMessages(r.app, r.thread)).resolves.toBe(10);
    expect(asked.at(-1)?.filters).toContainEqual(expect.objectContaining({ op: 'before', id: 'srv-11' }));
  });

  // Without a held message there is no cursor, so the first load returns before it queries.
  it('asks nothing for a thread that holds no messages, and a failure changes nothing', async () => {
    const r = await withThread();
    const asked = scriptHistory(r, [serverRow(1)]);
    await expect(loadOlderMessages(r.app, r.thread)).resolves.toBe(0);
    expect(asked).toEqual([]);
    // A message must be held before the server goes down, or the load would stop at the missing
    // cursor and never reach the failure.
    messagesOf(r.thread).push(makeMessage({ createdAt: new Date(at(10)) }));
    r.backend.down = true;
    await expect(loadOlderMessages(r.app, r.thread)).resolves.toBe(0);
    expect(r.thread.messages).toHaveLength(1);
    // A failure must not mark the history complete, or paging would stay off after the connection
    // returns.
    expect(hasMoreHistory(r.app, THREAD_A)).toBe(true);
  });
});

/*
 * Checks what happens when a message row arrives live: whether it joins the thread, which hooks
 * run and in what order, and what the local cache holds afterwards. `setUp` gives each test its
 * own app, thread and cache, and a log shared by the hooks and the app's subscriber, so one
 * comparison covers both calls and order. The later groups cover rows known only to the cache,
 * rows delivered twice, and the matching rules of `isDuplicateMessage`.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../test/remote_app';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { noSubsystemHooks, type SubsystemHooks } from '../app/subsystem_hooks';
import { FIXED_TIME, makeMessage, makeThread } from '../../test/factories';
import { makeMessageRow, THREAD_A } from '../../test/row_factories';
import { MemoryLocalDb } from '../local_store/memory_local_db';
import type { MessageRow } from '../local_store/records/message_row';
import type { ThreadItem } from '../local_store/records/thread_item';
import { applyInsertedMessage, isDuplicateMessage } from './apply_inserted_message';
import { editThread, messagesOf, reactionsOf } from '../../test/record_edits';

const ME = 'p-me';

/** An app whose hooks write what they were asked into one log, in order, with the notify in between. */
async function setUp(threadInit: Partial<ThreadItem> = {}) {
  const log: string[] = [];
  const hooks: SubsystemHooks = {
    ...noSubsystemHooks,
    // The comma expression logs first and then returns a settled promise, so the log shows when
    // the hook was called, not when its work would end.
    autoTranslateIncoming: (_app, _thread, message) => (log.push(`translate ${message.id}`), Promise.resolve()),
    markThreadRead: (_app, thread) => (log.push(`read ${thread.id}`), Promise.resolve()),
    showMessageBanner: (_app, thread, message) => void log.push(`banner ${thread.id} ${message.id}`),
    showMessageNotification: (_app, text, threadId, title) => void log.push(`notification ${text} ${threadId} ${title}`),
    loadPollsFor: (_app, messages) => (log.push(`polls ${messages.map((m) => m.id).join(',')}`), Promise.resolve()),
    fetchOrder: (_app, id) => (log.push(`order ${id}`), Promise.resolve()),
    fetchAddressForm: (_app, id) => (log.push(`form ${id}`), Promise.resolve()),
  };
  // Hooks not overridden above come from `noSubsystemHooks` and leave no line in the log, so an
  // exact log comparison covers only the hooks listed here.
  const services = memoryServices({ hooks, localDb: new MemoryLocalDb() });
  await services.localCache.open();
  const app = new AppState(services);
  app.profileId = ME;
  const thread = makeThread({ id: THREAD_A, title: 'สมชาย', ...threadInit });
  app.threads = [thread];
  // Subscribed after `threads` is set, so the log starts with what the test itself causes.
  app.subscribe(() => log.push('notify'));
  return { app, thread, log, services };
}

/**
 * Reads the stored ids rather than those in `thread.messages`, so a test can tell the screen and
 * the cache apart.
 */
async function cachedIds(services: Awaited<ReturnType<typeof setUp>>['services']): Promise<string[]> {
  return (await services.localCache.readMessages(THREAD_A)).map((r) => r.id);
}

describe('applyInsertedMessage', () => {
  it('appends, translates, announces, notifies, in that order, for a thread not on screen', async () => {
    const { app, thread, log, services } = await setUp();
    const row = makeMessageRow({ id: 'srv-1', body: 'สวัสดี' });
    expect(await applyInsertedMessage(app, thread, row)).toBe(true);
    expect(thread.messages.map((m) => m.id)).toEqual(['srv-1']);
    expect(log).toEqual(['translate srv-1', `banner ${THREAD_A} srv-1`, `notification สวัสดี ${THREAD_A} สมชาย`, 'notify']);
    // A message that was announced still leaves the count at 0: this call does not raise it.
    expect(thread.unread).toBe(0);
    expect(await cachedIds(services)).toEqual(['srv-1']);
  });

  it('marks the open thread read instead of announcing the message', async () => {
    const { app, thread, log } = await setUp();
    // The open thread is recognised by this id. Translation still runs, and `read` takes the place
    // of both the banner and the notification.
    app.openThreadId = THREAD_A;
    await applyInsertedMessage(app, thread, makeMessageRow({ id: 'srv-1' }));
    expect(log).toEqual(['translate srv-1', `read ${THREAD_A}`, 'notify']);
  });

  it('announces no system line, and names an attachment without text "📎 ไฟล์แนบ"', async () => {
    const { app, thread, log } = await setUp();
    await applyInsertedMessage(app, thread, makeMessageRow({ id: 'sys', kind: 'system', body: 'เข้าร่วมกลุ่ม' }));
    await applyInsertedMessage(app, thread, makeMessageRow({ id: 'img', kind: 'image', body: null }));
    // Two rows went in and only `img` left lines here, so the system row was announced by neither
    // hook. The null body is replaced by the attachment wording in the notification.
    expect(log.filter((l) => l.startsWith('banner') || l.startsWith('notification'))).toEqual([
      `banner ${THREAD_A} img`,
      `notification 📎 ไฟล์แนบ ${THREAD_A} สมชาย`,
    ]);
  });

  // Each entry holds the case name, the fields changed on the row, and the log lines expected
  // after the first notify.
  it.each<[string, Partial<MessageRow>, string[]]>([
    ['a poll loads its poll', { kind: 'poll', meta: { poll_id: 'pl1' } }, ['polls new']],
    ['an order with an id fetches the order', { kind: 'order', meta: { order_id: 'o1' } }, ['order o1']],
    ['an order without an id fetches nothing', { kind: 'order', meta: {} }, []],
    ['an order with an empty id fetches nothing', { kind: 'order', meta: { order_id: '' } }, []],
    ['a form with an id fetches the form', { kind: 'form', meta: { form_id: 'f1' } }, ['form f1']],
    ['a text loads nothing more', { kind: 'text' }, []],
  ])('after notifying, %s', async (_case, row, loads) => {
    const { app, thread, log } = await setUp();
    await applyInsertedMessage(app, thread, makeMessageRow({ id: 'new', ...row }));
    // For the poll case the first `notify` is at index 3, after translate, banner and
    // notification, so the slice starts at 4 and leaves `polls new`. Later notifies are filtered
    // out, so they may occur without failing the test. If notify were missing, `indexOf` would
    // give -1 and the whole log would be compared, which fails on the translate line.
    expect(log.slice(log.indexOf('notify') + 1).filter((line) => line !== 'notify')).toEqual(loads);
  });

  it('writes a row the thread already holds to the cache and changes nothing else', async () => {
    // The thread holds the message but the cache starts empty, so the id found in the cache at the
    // end must have been written by this call.
    const { app, thread, log, services } = await setUp({ messages: [makeMessage({ id: 'srv-1' })] });
    expect(await applyInsertedMessage(app, thread, makeMessageRow({ id: 'srv-1' }))).toBe(false);
    expect(thread.messages).toHaveLength(1);
    // Not even `notify` is logged: a row already in memory causes no redraw.
    expect(log).toEqual([]);
    expect(await cachedIds(services)).toEqual(['srv-1']);
  });

  it('keeps the cached text when a row with a held id comes again with another body', async () => {
    const { app, thread, services } = await setUp();
    await applyInsertedMessage(app, thread, makeMessageRow({ id: 'srv-1', body: 'ต้นฉบับ' }));
    // Polls until the first body is stored, so that the second row meets an existing cache entry
    // and not an empty cache.
    await vi.waitFor(async () => expect(await cachedIds(services)).toEqual(['srv-1']));
    expect(await applyInsertedMessage(app, thread, makeMessageRow({ id: 'srv-1', body: 'ปลอม' }))).toBe(false);
    // The cache is read only after `settle()`, so that an overwrite finishing later than the
    // returned answer would still be noticed.
    await settle();
    expect((await services.localCache.readMessages(THREAD_A)).map((r) => r.body)).toEqual(['ต้นฉบับ']);
    expect(thread.messages.map((m) => m.text)).toEqual(['ต้นฉบับ']);
  });

  it('keeps the cached text when a held id comes again with another body while the thread is not in memory', async () => {
    const { app, thread, services } = await setUp();
    // Only the cache gets the row. With `thread.messages` empty, a check against memory alone
    // could not recognise the id.
    await services.localCache.storeServerMessages(THREAD_A, [makeMessageRow({ id: 'srv-1', body: 'ต้นฉบับ' })]);
    expect(thread.messages).toEqual([]);
    await applyInsertedMessage(app, thread, makeMessageRow({ id: 'srv-1', body: 'ปลอม' }));
    await settle();
    expect((await services.localCache.readMessages(THREAD_A)).map((r) => r.body)).toEqual(['ต้นฉบับ']);
  });

  // `secondAt` is in seconds from `FIXED_TIME`. The two rows share a sender and a client key but
  // have different ids, which makes them two stored copies of one send.
  it.each([
    { case: 'a newer second row takes the shown one’s place', secondAt: 5, shown: 'srv-2' },
    { case: 'an older second row is not shown', secondAt: -5, shown: 'srv-1' },
  ])('shows one bubble for two server rows of one send: $case', async ({ secondAt, shown }) => {
    const { app, thread, services } = await setUp();
    const first = makeMessageRow({ id: 'srv-1', senderId: ME, clientKey: 'k1', body: 'ครั้งเดียว' });
    await applyInsertedMessage(app, thread, first);
    // The reaction is put on the first bubble before the second row comes, to show that it
    // survives even when `srv-2` takes over the place.
    reactionsOf(thread.messages[0]!).set('p-peer', '👍');
    const second = makeMessageRow({ id: 'srv-2', senderId: ME, clientKey: 'k1', body: 'ครั้งเดียว', createdAt: new Date(FIXED_TIME.getTime() + secondAt * 1000) });
    // False also when the newer row replaces the shown one: true is kept for a message that adds a
    // bubble.
    expect(await applyInsertedMessage(app, thread, second)).toBe(false);
    expect(thread.messages.map((m) => [m.id, m.reactions.get('p-peer')])).toEqual([[shown, '👍']]);
    await settle();
    // The cache ends with the same single row as the screen; the losing copy does not stay behind
    // to reappear on the next read.
    expect(await cachedIds(services)).toEqual([shown]);
    expect(services.logSink.lines.filter((e) => e.message.includes('stored twice'))).toHaveLength(1);
  });

  it("shows a peer's message that carries my client key, and keeps my pending copy on screen and in the cache", async () => {
    const { app, thread, services } = await setUp();
    // The pending copy exists in both places under the client key as its id, as it has no server
    // id yet. The peer's row carries the same key, so only the sender tells them apart; matching
    // on the key alone would swallow one of the messages.
    await services.localCache.insertPendingMessage(THREAD_A, 'k1', ME, 'ของฉัน');
    messagesOf(thread).push(makeMessage({ id: 'k1', clientKey: 'k1', mine: true, senderId: ME, sending: true, text: 'ของฉัน' }));
    expect(await applyInsertedMessage(app, thread, makeMessageRow({ id: 'srv-peer', senderId: 'p-peer', clientKey: 'k1', body: 'ของเพื่อน' }))).toBe(true);
    expect(thread.messages.map((m) => m.text)).toEqual(['ของฉัน', 'ของเพื่อน']);
    await settle();
    // Sorted because this test is about which rows remain, not the order the cache returns them
    // in.
    expect((await cachedIds(services)).sort()).toEqual(['k1', 'srv-peer']);
  });

  it('applying the same row twice appends it once', async () => {
    const { app, thread } = await setUp();
    const row = makeMessageRow({ id: 'srv-1' });
    await applyInsertedMessage(app, thread, row);
    // This call starts after the first has finished, so the message is already in memory. The
    // overlapping case is tested further down.
    await applyInsertedMessage(app, thread, row);
    expect(thread.messages.map((m) => m.id)).toEqual(['srv-1']);
  });
});

describe('a live INSERT for a thread whose messages are not in memory', () => {
  const announced = (log: readonly string[]): string[] => log.filter((l) => l.startsWith('banner') || l.startsWith('notification'));

  it('of a message the cache holds is no new message: nothing is appended or announced', async () => {
    const { app, thread, log, services } = await setUp();
    await services.localCache.storeServerMessages(THREAD_A, [makeMessageRow({ id: 'srv-1', body: 'ต้นฉบับ' })]);
    expect(await applyInsertedMessage(app, thread, makeMessageRow({ id: 'srv-1', body: 'ต้นฉบับ' }))).toBe(false);
    // The log is narrowed to announcements, so this test makes no claim about other hooks or a
    // notify.
    expect([thread.messages, announced(log)]).toEqual([[], []]);
  });

  it('delivered twice at once: one row, one banner', async () => {
    const { app, thread, log, services } = await setUp();
    const row = makeMessageRow({ id: 'srv-2', body: 'มาใหม่' });
    // Both calls start before either is awaited, so the second can begin while the first is still
    // waiting on the cache. A check made only before that wait would let both append.
    const answers = await Promise.all([applyInsertedMessage(app, thread, row), applyInsertedMessage(app, thread, row)]);
    // Which call wins does not matter, only that one does. The default sort compares as strings,
    // so `false` comes before `true`.
    expect(answers.sort()).toEqual([false, true]);
    expect(thread.messages.map((m) => m.id)).toEqual(['srv-2']);
    expect(announced(log)).toEqual([`banner ${THREAD_A} srv-2`, `notification มาใหม่ ${THREAD_A} สมชาย`]);
    await settle();
    expect(await cachedIds(services)).toEqual(['srv-2']);
  });
});

describe('isDuplicateMessage', () => {
  const at = (seconds: number) => new Date(FIXED_TIME.getTime() + seconds * 1000);
  // Unchanged, the held and arriving messages are both mine, with equal kind and text, different
  // ids and 5 seconds between them. That pair already counts as a duplicate, so each case
  // overrides only the fields it is about.
  const held = (overrides: Parameters<typeof makeMessage>[0]) =>
    makeThread({ messages: [makeMessage({ id: 'held', mine: true, kind: 'text', text: 'ok', createdAt: at(0), ...overrides })] });
  const arriving = (overrides: Parameters<typeof makeMessage>[0]) =>
    makeMessage({ id: 'new', mine: true, kind: 'text', text: 'ok', createdAt: at(5), ...overrides });

  // Each entry gives the overrides of the held message, those of the arriving one, and the
  // expected answer. An equal id matches whatever the text; an equal client key matches only for
  // the same sender. Text is the fallback for my own messages when the arriving one has no key:
  // 8.999 s apart in either direction is a duplicate, 9 s is not. An arriving key that differs, or
  // that the held copy lacks, marks a real repeat.
  it.each<[string, Parameters<typeof makeMessage>[0], Parameters<typeof makeMessage>[0], boolean]>([
    ['the same id', {}, { id: 'held', text: 'other' }, true],
    ['the same client key', { clientKey: 'k1' }, { clientKey: 'k1', text: 'other' }, true],
    ["a peer's row with my client key", { clientKey: 'k1' }, { clientKey: 'k1', mine: false, senderId: 'p-peer' }, false],
    ["a peer's row with the client key that is my pending copy's id", { id: 'k1' }, { clientKey: 'k1', mine: false, senderId: 'p-peer' }, false],
    ['two peers with one client key', { clientKey: 'k1', mine: false, senderId: 'p-a' }, { clientKey: 'k1', mine: false, senderId: 'p-b' }, false],
    ['one peer sending one client key twice', { clientKey: 'k1', mine: false, senderId: 'p-a' }, { clientKey: 'k1', mine: false, senderId: 'p-a' }, true],
    ['the echo of a pending copy whose id is the client key', { id: 'k1' }, { clientKey: 'k1' }, true],
    ['own, same kind and text within 9 s, no client key on the row', {}, {}, true],
    ['the same 8.999 s later', {}, { createdAt: at(8.999) }, true],
    ['the same 8.999 s earlier', {}, { createdAt: at(-8.999) }, true],
    ['the same exactly 9 s later: not less than 9 whole seconds', {}, { createdAt: at(9) }, false],
    ['the same exactly 9 s earlier', {}, { createdAt: at(-9) }, false],
    ['the same after 10 s', {}, { createdAt: at(10) }, false],
    ['own echo without key of a sent copy with a key', { clientKey: 'k1' }, {}, true],
    ['a real repeat: the same text with a different client key', { clientKey: 'k1' }, { clientKey: 'k2' }, false],
    ['a repeat with a key where the held one has none', {}, { clientKey: 'k2' }, false],
    ["another person's equal message", { mine: false }, { mine: false }, false],
    ['the same text of another kind', { kind: 'sticker' }, {}, false],
    ['another text', {}, { text: 'okay' }, false],
  ])('%s → %s', (_case, heldInit, arrivingInit, duplicate) => {
    expect(isDuplicateMessage(held(heldInit), arriving(arrivingInit))).toBe(duplicate);
  });
});

describe('a replayed row of a message the cache holds', () => {
  // The two cases differ only in what memory holds: nothing, or a page that starts after the
  // replayed row. In neither is `srv-old` in memory, so the cache has to identify it.
  it.each([
    { case: 'no page in memory', page: [] as string[] },
    { case: 'a newer page in memory', page: ['srv-new'] },
  ])('is neither appended nor announced again, with $case', async ({ page }) => {
    const { app, thread, log, services } = await setUp();
    // 3,600,000 ms puts this row one hour before the message in the newer page.
    const old = makeMessageRow({ id: 'srv-old', body: 'ต้นฉบับ', createdAt: new Date(FIXED_TIME.getTime() - 3_600_000) });
    await services.localCache.storeServerMessages(THREAD_A, [old]);
    editThread(thread, { messages: page.map((id) => makeMessage({ id, createdAt: FIXED_TIME })) });
    // The replay keeps id and time but changes the body, so the last expectation can show that the
    // stored text was not overwritten.
    expect(await applyInsertedMessage(app, thread, { ...old, body: 'ปลอม' })).toBe(false);
    await settle();
    // The whole log is compared with an empty list, which rules out translation and notify as well
    // as announcements.
    expect([thread.messages.map((m) => m.id), log]).toEqual([page, []]);
    expect((await services.localCache.readMessages(THREAD_A)).map((r) => r.body)).toEqual(['ต้นฉบับ']);
  });

  it('an older row the cache does not hold is still new', async () => {
    const { app, thread, log } = await setUp({ messages: [makeMessage({ id: 'srv-new', createdAt: FIXED_TIME })] });
    // One minute older than the message in memory, and not in the cache. Being older than the
    // loaded page must not by itself make a row count as a replay, or late deliveries would be
    // lost.
    const older = makeMessageRow({ id: 'srv-late', body: 'มาช้า', createdAt: new Date(FIXED_TIME.getTime() - 60_000) });
    expect(await applyInsertedMessage(app, thread, older)).toBe(true);
    expect(log).toContain(`banner ${THREAD_A} srv-late`);
  });
});

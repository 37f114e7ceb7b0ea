/*
 * Runs subscribeLiveFeeds against an in-memory backend and checks both which channels it opens and
 * what an arriving row does to the app state. A test builds its app with setUp, adjusts state or
 * flags, subscribes, then emits rows on a channel found by name and reads the threads, the caches
 * or the notification count. Flags and hooks have to be in place before the step that reads them,
 * and subscribing comes before emitting. Effects on the state are asserted right after an emit,
 * while writes to the local cache and work that follows a sync are waited for with vi.waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { noSubsystemHooks, type SubsystemHooks } from '../app/subsystem_hooks';
import { applyNotificationInsert } from '../notifications/app_notifications';
import { makeMessage, makeThread } from '../../test/factories';
import { FakeBackend } from '../../test/fake_backend';
import { THREAD_A, THREAD_B } from '../../test/row_factories';
import { MemoryLocalDb } from '../local_store/memory_local_db';
import { makeThreadPoll } from '../local_store/records/thread_poll';
import { ENVELOPE_PREFIX, messageRowToMessageItem, NO_KEY_NOTICE, parseMessageRow } from '../local_store/records/message_row';
import { subscribeLiveFeeds } from './live_feeds';
import { editThread, messagesOf, reactionsOf } from '../../test/record_edits';

const ME = 'p-me';

/**
 * Builds an app with two inbox threads, THREAD_A holding m1 and m2 and THREAD_B empty. The hooks
 * are the no-op set except applyNotificationInsert, which is the real one, so notification tests
 * cover the whole path; a test's own hooks are spread last and win. With backend set to false the
 * services get null, but the fake is still returned so that a test can assert that no channel was
 * made on it.
 */
async function setUp(options: { hooks?: Partial<SubsystemHooks>; signedIn?: boolean; backend?: boolean } = {}) {
  const backend = new FakeBackend();
  const hooks: SubsystemHooks = { ...noSubsystemHooks, applyNotificationInsert, ...options.hooks };
  const services = memoryServices({ backend: options.backend === false ? null : backend, hooks, localDb: new MemoryLocalDb() });
  await services.localCache.open();
  const app = new AppState(services);
  app.profileId = options.signedIn === false ? null : ME;
  const a = makeThread({ id: THREAD_A, messages: [makeMessage({ id: 'm1' }), makeMessage({ id: 'm2', clientKey: 'k2' })] });
  const b = makeThread({ id: THREAD_B });
  app.threads = [a, b];
  let notified = 0;
  app.subscribe(() => (notified += 1));
  // The count is handed out as a function because a plain number would be copied here, while it is
  // still 0.
  return { app, backend, services, a, b, notified: () => notified };
}

/**
 * A row in the server's column names, by default a peer's text in THREAD_A under an id that is not
 * loaded. The overrides come last, so a test can replace any column, also with a value of the
 * wrong type.
 */
const serverMessage = (overrides: Record<string, unknown> = {}) => ({
  id: 'srv-9',
  thread_id: THREAD_A,
  sender_id: 'p-peer',
  kind: 'text',
  body: 'สวัสดี',
  created_at: '2026-01-15T03:01:00.000Z',
  ...overrides,
});

/**
 * Sorted, so that comparisons do not depend on the order in which the feeds were opened.
 */
const channelNames = (backend: FakeBackend) =>
  backend
    .openChannels()
    .map((c) => c.name)
    .sort();

describe('subscribeLiveFeeds', () => {
  it("opens the account feeds and each inbox thread's five feeds, and no second channel on a second call", async () => {
    const { app, backend } = await setUp();
    subscribeLiveFeeds(app);
    // The second call finds the account fields filled, which ??= leaves alone, and both threads in
    // threadFeeds, which the loop skips.
    subscribeLiveFeeds(app);
    expect(channelNames(backend)).toEqual(
      [
        'notif-p-me',
        'message-views',
        'my-threads-p-me',
        ...[THREAD_A, THREAD_B].flatMap((id) => [`thread-${id}`, `reactions-${id}`, `polls-${id}`, `orders-${id}`, `address-forms-${id}`]),
      ].sort(),
    );
    // 3 account feeds plus 2 threads with 5 feeds each make 13; a repeated channel would raise the
    // count.
    expect(backend.channels).toHaveLength(13);
    expect(backend.openChannels().every((c) => c.live)).toBe(true);
  });

  it('listens with the tables, events and filters of each feed', async () => {
    const { app, backend } = await setUp();
    subscribeLiveFeeds(app);
    // Bindings are compared in the order they were registered, so reordering them in the feed code
    // changes these expectations too.
    const bindings = (name: string) => backend.channelNamed(name)!.postgresBindings.map((b) => b.filter);
    expect(bindings(`thread-${THREAD_A}`)).toEqual([
      { event: 'INSERT', schema: 'public', table: 'messages', filter: `thread_id=eq.${THREAD_A}` },
      { event: 'UPDATE', schema: 'public', table: 'messages', filter: `thread_id=eq.${THREAD_A}` },
    ]);
    expect(bindings(`polls-${THREAD_A}`)).toEqual([
      { event: '*', schema: 'public', table: 'thread_polls', filter: `thread_id=eq.${THREAD_A}` },
      { event: '*', schema: 'public', table: 'thread_poll_votes' },
    ]);
    expect(bindings('message-views')).toEqual([{ event: 'INSERT', schema: 'public', table: 'message_views' }]);
    expect(bindings('notif-p-me')).toEqual([{ event: 'INSERT', schema: 'public', table: 'notifications', filter: 'profile_id=eq.p-me' }]);
    expect(bindings('my-threads-p-me')).toEqual(
      (['INSERT', 'DELETE', 'UPDATE'] as const).map((event) => ({ event, schema: 'public', table: 'thread_members', filter: 'profile_id=eq.p-me' })),
    );
  });

  it.each([
    ['polls', 'pollsMissing', 'polls-'],
    ['orders', 'ordersMissing', 'orders-'],
    ['address forms', 'addressFormsMissing', 'address-forms-'],
  ] as const)('does not subscribe %s once the server lacks them', async (_feature, flag, prefix) => {
    const { app, backend } = await setUp();
    // The flag is read when a thread's feeds are opened, so it has to be set before subscribing.
    app[flag] = true;
    subscribeLiveFeeds(app);
    expect(channelNames(backend).filter((n) => n.startsWith(prefix))).toEqual([]);
    expect(channelNames(backend)).toContain(`thread-${THREAD_A}`);
  });

  it('leaves a thread whose messages feed exists alone, even when another of its feeds is missing', async () => {
    const { app, backend } = await setUp();
    // The first call opens the thread's messages feed but no orders feed. With the flag lowered
    // again, the second call still meets the thread in threadFeeds and moves on before it reaches
    // the orders step. An entry in threadFeeds therefore stands for the whole set of five, and
    // clearing a flag alone does not bring the absent feed.
    app.ordersMissing = true;
    subscribeLiveFeeds(app);
    app.ordersMissing = false;
    subscribeLiveFeeds(app);
    expect(channelNames(backend).filter((n) => n.startsWith('orders-'))).toEqual([]);
  });

  it.each([
    ['without a backend', { backend: false }],
    ['without a signed-in profile', { signedIn: false }],
  ])('makes nothing %s, and a later call can', async (_case, options) => {
    const { app, backend } = await setUp(options);
    subscribeLiveFeeds(app);
    expect(backend.channels).toHaveLength(0);
    // The map is checked as well as the channels: an entry left here would make a later call skip
    // that thread.
    expect(app.threadFeeds.size).toBe(0);
  });

  it('makes nothing in a tab where the app is open elsewhere', async () => {
    const { app, backend } = await setUp();
    // Backend and profile are both present here, so this flag alone is what stops the call.
    app.openElsewhere = true;
    subscribeLiveFeeds(app);
    expect(backend.channels).toHaveLength(0);
  });

  it("closes every feed when the account changes and opens the new account's own", async () => {
    const { app, backend } = await setUp();
    subscribeLiveFeeds(app);
    app.setSignedInProfile('p-me');
    app.setSignedInProfile('p-other');
    expect(backend.openChannels()).toEqual([]);
    // The new account's inbox is set by hand and holds only THREAD_B, so 3 account feeds and 5
    // thread feeds are expected and none for THREAD_A. The name message-views carries no profile
    // id, so that feed comes back under the same name.
    app.threads = [makeThread({ id: THREAD_B })];
    subscribeLiveFeeds(app);
    expect(channelNames(backend)).toEqual(
      [
        'notif-p-other',
        'message-views',
        'my-threads-p-other',
        ...['thread-', 'reactions-', 'polls-', 'orders-', 'address-forms-'].map((p) => p + THREAD_B),
      ].sort(),
    );
  });

  it('closes every feed on sign-out', async () => {
    const { app, backend } = await setUp();
    subscribeLiveFeeds(app);
    app.setSignedInProfile(null);
    expect(backend.openChannels()).toEqual([]);
    // The fields must be emptied along with the closing. A closed channel left in
    // notificationsFeed or threadFeeds would count as open, and the next subscribe would not
    // replace it.
    expect([app.threadFeeds.size, app.notificationsFeed]).toEqual([0, null]);
  });

  it('syncs and subscribes the new thread when a membership arrives', async () => {
    // Plays the part of a sync that brings the thread in: it has to be in app.threads before the
    // promise resolves, because the feeds are opened for the threads found there afterwards.
    const fullSync = vi.fn((app: AppState) => {
      app.threads.push(makeThread({ id: 'thread-new' }));
      return Promise.resolve();
    });
    const { app, backend } = await setUp({ hooks: { fullSync } });
    subscribeLiveFeeds(app);
    backend.channelNamed('my-threads-p-me')!.emitInsert('thread_members', { thread_id: 'thread-new', profile_id: ME });
    // The second subscribe runs in a continuation of the sync's promise, so the channel is not
    // there right after the emit.
    await vi.waitFor(() => expect(backend.channelNamed('thread-thread-new')).toBeDefined());
    expect(fullSync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['my membership deleted', (c: FakeChannelOf) => c.emitDelete('thread_members', { thread_id: THREAD_B, profile_id: ME }), 1],
    [
      'my membership marked as left',
      (c: FakeChannelOf) => c.emitUpdate('thread_members', { thread_id: THREAD_B, profile_id: ME, left_at: '2026-01-15T03:00:00Z' }),
      1,
    ],
    [
      'my membership changed otherwise',
      (c: FakeChannelOf) => c.emitUpdate('thread_members', { thread_id: THREAD_B, profile_id: ME, left_at: null, muted: true }),
      0,
    ],
    ['a deletion that names no member', (c: FakeChannelOf) => c.emitDelete('thread_members', { id: 7 }), 0],
  ] as const)('syncs when a membership goes: %s', async (_label, emit, syncs) => {
    // The last column of the table is the number of syncs expected. A DELETE is judged by its old
    // row, so one holding only an id has no profile_id to match and starts none. An UPDATE needs a
    // left_at that is set: the muted row has null there and is passed over.
    const fullSync = vi.fn(() => Promise.resolve());
    const { app, backend } = await setUp({ hooks: { fullSync } });
    subscribeLiveFeeds(app);
    emit(backend.channelNamed('my-threads-p-me')!);
    await Promise.resolve();
    expect(fullSync).toHaveBeenCalledTimes(syncs);
  });
});

/**
 * The channel type is derived from what channelNamed returns, without undefined, and so follows
 * the fake backend when that changes. The table above may use it before this line because types do
 * not exist at run time.
 */
type FakeChannelOf = NonNullable<ReturnType<FakeBackend['channelNamed']>>;

describe('message feed events', () => {
  it('appends a new message once, notifies and caches it', async () => {
    const { app, backend, a, services, notified } = await setUp();
    subscribeLiveFeeds(app);
    const channel = backend.channelNamed(`thread-${THREAD_A}`)!;
    channel.emitInsert('messages', serverMessage());
    // The same row again, as a repeated delivery: its id is already held, so the list keeps three
    // messages and the count stays at 1.
    channel.emitInsert('messages', serverMessage());
    expect(a.messages.map((m) => m.id)).toEqual(['m1', 'm2', 'srv-9']);
    expect(notified()).toBe(1);
    // The cache is written asynchronously, hence the wait. Only srv-9 is expected because m1 and
    // m2 were put straight into the state and never stored.
    await vi.waitFor(async () => expect((await services.localCache.readMessages(THREAD_A)).map((m) => m.id)).toEqual(['srv-9']));
  });

  // The loaded copies are mine (m1 stands as a pending copy under its client key, m2 as a server row of send k2).
  it.each([
    [
      'the same client key as a loaded message of the same sender (the newer row takes its place)',
      { id: 'srv-2', client_key: 'k2', sender_id: ME },
      ['m1', 'srv-2'],
      1,
    ],
    ['a client key that is the id of the own pending copy', { id: 'srv-1', client_key: 'm1', sender_id: ME }, ['m1', 'm2'], 0],
    ["a peer's row with the client key of my message (kept: it is the peer's)", { id: 'srv-2', client_key: 'k2' }, ['m1', 'm2', 'srv-2'], 1],
    ["a peer's row with the client key that is my pending copy's id (kept)", { id: 'srv-1', client_key: 'm1' }, ['m1', 'm2', 'srv-1'], 1],
  ])('on an insert with %s, holds the expected messages', async (_case, overrides, held, notices) => {
    const { app, backend, a, notified } = await setUp();
    // Makes both loaded copies the signed-in profile's own, because a client key matches only
    // within one sender. serverMessage sends as p-peer unless told otherwise, so the two cases
    // without a sender_id are a peer's rows and are appended. In the first case the row srv-2 with
    // key k2 takes the place of m2, giving m1 and srv-2 with one notice; in the second, key m1
    // meets the copy with that id, and nothing changes.
    for (const m of a.messages) Object.assign(m, { mine: true, senderId: ME });
    subscribeLiveFeeds(app);
    backend.channelNamed(`thread-${THREAD_A}`)!.emitInsert('messages', serverMessage(overrides));
    expect(a.messages.map((m) => m.id)).toEqual(held);
    expect(notified()).toBe(notices);
  });

  it('drops a malformed row and keeps delivering the next one', async () => {
    const { app, backend, a } = await setUp();
    subscribeLiveFeeds(app);
    const channel = backend.channelNamed(`thread-${THREAD_A}`)!;
    // Each of the three bad rows has a value of the wrong type: a number as created_at, a number
    // as id, a string as meta. The fourth row then has to arrive on the same channel, which shows
    // that the earlier ones did not stop it.
    channel.emitInsert('messages', { id: 'bad', thread_id: THREAD_A, created_at: 42 });
    channel.emitInsert('messages', serverMessage({ id: 7 }));
    channel.emitInsert('messages', serverMessage({ meta: 'not a map' }));
    channel.emitInsert('messages', serverMessage({ id: 'good' }));
    expect(a.messages.map((m) => m.id)).toEqual(['m1', 'm2', 'good']);
  });

  it('drops a row that names another thread', async () => {
    const { app, backend, a, b } = await setUp();
    subscribeLiveFeeds(app);
    // The change is handed over whole, with a thread_id that contradicts the channel it arrives
    // on. The handler compares the parsed thread with its own and drops the row, so it is not
    // filed under THREAD_B either.
    backend.channelNamed(`thread-${THREAD_A}`)!.emitChange({ eventType: 'INSERT', table: 'messages', new: serverMessage({ thread_id: THREAD_B }) });
    expect([a.messages.length, b.messages.length]).toEqual([2, 0]);
  });

  it('replaces an edited loaded message and keeps its reactions', async () => {
    const { app, backend, a, notified } = await setUp();
    // The update row carries no reactions, so the entry seen after the edit can only have been
    // carried over from the loaded copy.
    reactionsOf(a.messages[0]!).set('p-x', '👍');
    subscribeLiveFeeds(app);
    backend.channelNamed(`thread-${THREAD_A}`)!.emitUpdate('messages', serverMessage({ id: 'm1', body: 'แก้แล้ว', edited_at: '2026-01-15T03:05:00.000Z' }));
    expect(a.messages[0]).toMatchObject({ id: 'm1', text: 'แก้แล้ว', edited: true });
    expect([...a.messages[0]!.reactions]).toEqual([['p-x', '👍']]);
    expect(notified()).toBe(1);
  });

  it('keeps the attachment of a message whose UPDATE row carries none, on screen and in the cache', async () => {
    const { app, backend, a, services } = await setUp();
    const photo = { id: 'a1', storage_key: 'media/t/1.jpg', mime: 'image/jpeg', bytes: 2048 };
    const parsed = parseMessageRow(serverMessage({ id: 'm1', kind: 'image', body: null, message_attachments: [photo] }));
    if (!parsed.ok) throw new Error('row did not parse');
    // The same parsed row goes into the cache and onto the screen, so both start with the
    // attachment. The UPDATE below names no message_attachments, and that absence must be read as
    // unknown, not as an empty list.
    await services.localCache.storeServerMessages(THREAD_A, [parsed.value]);
    messagesOf(a)[0] = messageRowToMessageItem(parsed.value, ME);
    subscribeLiveFeeds(app);
    backend
      .channelNamed(`thread-${THREAD_A}`)!
      .emitUpdate('messages', serverMessage({ id: 'm1', kind: 'image', body: null, edited_at: '2026-01-15T03:05:00.000Z' }));
    expect(a.messages[0]).toMatchObject({ id: 'm1', mediaKey: 'media/t/1.jpg', attachmentLabel: '1.jpg', edited: true });
    // Waits until the edit has reached the cache. Without it, the attachments check could read the
    // row stored before the UPDATE and pass without proving anything.
    await vi.waitFor(async () => expect((await services.localCache.readMessages(THREAD_A))[0]?.editedAt).not.toBeNull());
    expect((await services.localCache.readMessages(THREAD_A))[0]?.attachments).toEqual([
      { id: 'a1', storageKey: 'media/t/1.jpg', mime: 'image/jpeg', bytes: 2048 },
    ]);
  });

  it('keeps the opened text of an end-to-end message whose envelope an UPDATE (a read mark) did not change', async () => {
    const { app, backend, a } = await setUp();
    messagesOf(a)[0] = makeMessage({ id: 'm1', encrypted: true, ciphertext: `${ENVELOPE_PREFIX}abc`, text: 'เปิดแล้ว' });
    subscribeLiveFeeds(app);
    // The row repeats the loaded ciphertext and has no body, so the readable text can only come
    // from the copy already on screen. Rebuilding the message from the row alone would lose it.
    backend.channelNamed(`thread-${THREAD_A}`)!.emitUpdate('messages', serverMessage({ id: 'm1', body: null, ciphertext: `${ENVELOPE_PREFIX}abc` }));
    expect(a.messages[0]).toMatchObject({ id: 'm1', encrypted: true, text: 'เปิดแล้ว' });
    expect(a.messages[0]?.text).not.toBe(NO_KEY_NOTICE);
  });

  it.each([
    ['deletes', { deleted_at: '2026-01-15T03:06:00.000Z' }, { deleted: true, recalled: false }],
    ['recalls', { recalled_at: '2026-01-15T03:06:00.000Z' }, { deleted: false, recalled: true }],
    [
      'deletes and recalls (the recall wins)',
      { deleted_at: '2026-01-15T03:06:00.000Z', recalled_at: '2026-01-15T03:07:00.000Z' },
      { deleted: false, recalled: true },
    ],
  ])('empties a message that an UPDATE %s, clears its pin and its cached row', async (_case, tombstone, flags) => {
    const { app, backend, a, services } = await setUp();
    await services.localCache.storeServerMessages(THREAD_A, []);
    reactionsOf(a.messages[0]!).set('p-x', '👍');
    editThread(a, { pinnedMessageId: 'm1' });
    subscribeLiveFeeds(app);
    const channel = backend.channelNamed(`thread-${THREAD_A}`)!;
    // A plain update first puts m1 into the cache, and the wait confirms it. Otherwise the empty
    // cache at the end could mean that the row was never written instead of removed.
    channel.emitUpdate('messages', serverMessage({ id: 'm1' }));
    await vi.waitFor(async () => expect(await services.localCache.readMessages(THREAD_A)).toHaveLength(1));
    channel.emitUpdate('messages', serverMessage({ id: 'm1', ...tombstone }));
    expect(a.messages[0]).toMatchObject({ id: 'm1', text: '', ...flags });
    expect(a.messages[0]!.reactions.size).toBe(0);
    // The pin has to go with the message, or the thread would keep pointing at an emptied one.
    expect(a.pinnedMessageId).toBeNull();
    await vi.waitFor(async () => expect(await services.localCache.readMessages(THREAD_A)).toEqual([]));
  });

  it('clears the pin of a recalled message that is not loaded', async () => {
    const { app, backend, a, notified } = await setUp();
    // The pin names an id that is neither m1 nor m2, so it has to be cleared from the row's id
    // alone. The recalled message is not added to the list, and the cleared pin still counts as
    // one notification.
    editThread(a, { pinnedMessageId: 'srv-far' });
    subscribeLiveFeeds(app);
    backend.channelNamed(`thread-${THREAD_A}`)!.emitUpdate('messages', serverMessage({ id: 'srv-far', recalled_at: '2026-01-15T03:06:00.000Z' }));
    expect(a.pinnedMessageId).toBeNull();
    expect(a.messages).toHaveLength(2);
    expect(notified()).toBe(1);
  });
});

describe('reaction feed events', () => {
  it("sets, changes and removes a profile's reaction on a loaded message", async () => {
    const { app, backend, a, notified } = await setUp();
    subscribeLiveFeeds(app);
    const channel = backend.channelNamed(`reactions-${THREAD_A}`)!;
    channel.emitInsert('message_reactions', { thread_id: THREAD_A, message_id: 'm1', profile_id: 'p-x', emoji: '❤️' });
    // Reactions are keyed by profile, so the second emoji replaces the first instead of standing
    // beside it. The set, the change and the removal each notify once, which makes 3.
    channel.emitUpdate('message_reactions', { thread_id: THREAD_A, message_id: 'm1', profile_id: 'p-x', emoji: '😂' });
    expect([...a.messages[0]!.reactions]).toEqual([['p-x', '😂']]);
    channel.emitDelete('message_reactions', { thread_id: THREAD_A, message_id: 'm1', profile_id: 'p-x' });
    expect(a.messages[0]!.reactions.size).toBe(0);
    expect(notified()).toBe(3);
  });

  it('changes nothing and does not notify for a DELETE on a message that is not loaded', async () => {
    const { app, backend, notified } = await setUp();
    subscribeLiveFeeds(app);
    // The row has both its keys and passes the handler's own checks; it is the lookup of the
    // message that finds nothing to change.
    backend.channelNamed(`reactions-${THREAD_A}`)!.emitDelete('message_reactions', { thread_id: THREAD_A, message_id: 'elsewhere', profile_id: 'p-x' });
    expect(notified()).toBe(0);
  });

  it('ignores a change without its keys', async () => {
    const { app, backend, a, notified } = await setUp();
    subscribeLiveFeeds(app);
    // The message and profile are named but the emoji is absent, so the handler has nothing to set
    // and stops before touching the state.
    backend.channelNamed(`reactions-${THREAD_A}`)!.emitInsert('message_reactions', { thread_id: THREAD_A, message_id: 'm1', profile_id: 'p-x' });
    expect([a.messages[0]!.reactions.size, notified()]).toEqual([0, 0]);
  });
});

describe('account feed events', () => {
  // Addressed to the signed-in profile by default, because the handler drops a row whose
  // profile_id is anyone else's.
  const notification = (id: string, overrides: Record<string, unknown> = {}) => ({
    id,
    profile_id: ME,
    kind: 'order',
    title: 'ออเดอร์ใหม่',
    created_at: '2026-01-15T03:00:00Z',
    ...overrides,
  });

  it('puts a new notification on top and drops one already listed', async () => {
    const { app, backend, notified } = await setUp();
    subscribeLiveFeeds(app);
    const channel = backend.channelNamed('notif-p-me')!;
    channel.emitInsert('notifications', notification('n1'));
    channel.emitInsert('notifications', notification('n2'));
    // Repeats n1, which must neither move to the top nor notify again: the order stays n2, n1 and
    // the count 2.
    channel.emitInsert('notifications', notification('n1'));
    expect(app.notifications.map((n) => n.id)).toEqual(['n2', 'n1']);
    expect(notified()).toBe(2);
  });

  it('gives an arriving notification the read mark the saved state kept for it', async () => {
    const { app, backend } = await setUp();
    // The mark has to be there before the row arrives, since it is applied on insertion. Only n1
    // is in the set, so n2 comes in unread.
    app.restoredMarks.notifRead = new Set(['n1']);
    subscribeLiveFeeds(app);
    const channel = backend.channelNamed('notif-p-me')!;
    channel.emitInsert('notifications', notification('n1'));
    channel.emitInsert('notifications', notification('n2'));
    expect(app.notifications.map((n) => [n.id, n.read])).toEqual([
      ['n2', false],
      ['n1', true],
    ]);
  });

  it('drops a malformed notification and one addressed to someone else', async () => {
    const { app, backend } = await setUp();
    subscribeLiveFeeds(app);
    const channel = backend.channelNamed('notif-p-me')!;
    // The two rows fail at different points: n2 at the comparison of profile_id, before any
    // parsing, and n1 in the parser, where "soon" is no valid time. That n3 is listed shows the
    // feed still works.
    channel.emitChange({ eventType: 'INSERT', table: 'notifications', new: notification('n1', { created_at: 'soon' }) });
    channel.emitChange({ eventType: 'INSERT', table: 'notifications', new: notification('n2', { profile_id: 'p-other' }) });
    channel.emitInsert('notifications', notification('n3'));
    expect(app.notifications.map((n) => n.id)).toEqual(['n3']);
  });

  it('records a view of a loaded message only', async () => {
    const { app, backend, notified } = await setUp();
    subscribeLiveFeeds(app);
    const channel = backend.channelNamed('message-views')!;
    channel.emitInsert('message_views', { message_id: 'm1', profile_id: 'p-x' });
    channel.emitInsert('message_views', { message_id: 'm1', profile_id: 'p-y' });
    channel.emitInsert('message_views', { message_id: 'not-loaded', profile_id: 'p-x' });
    // Viewers gather per message in the order they arrive. The view of the message that is not
    // loaded leaves no entry, so two of the three events notify.
    expect([...app.messageViewers.get('m1')!]).toEqual(['p-x', 'p-y']);
    expect(app.messageViewers.has('not-loaded')).toBe(false);
    expect(notified()).toBe(2);
  });
});

describe('poll, order and address-form feed events', () => {
  it('refreshes the poll of a changed poll row and of a vote on a poll of a loaded message', async () => {
    const refreshPoll = vi.fn(() => Promise.resolve());
    const { app, backend, a } = await setUp({ hooks: { refreshPoll } });
    // A poll can belong to a thread in two ways, and each gets an example: poll-1 is named in the
    // meta of a loaded poll message, while poll-2 is a known poll whose messageId is the loaded
    // m1.
    messagesOf(a).push(makeMessage({ id: 'm-poll', kind: 'poll', meta: { poll_id: 'poll-1' } }));
    app.polls.set('poll-2', makeThreadPoll({ id: 'poll-2', messageId: 'm1' }));
    subscribeLiveFeeds(app);
    // Nothing in the state knows poll-0, yet it is refreshed. A thread_polls change is already
    // filtered by thread, so its handler asks only for an id, which for a DELETE comes from the
    // old row.
    backend.channelNamed(`polls-${THREAD_A}`)!.emitDelete('thread_polls', { id: 'poll-0', thread_id: THREAD_A });
    // The votes feed has no filter: every thread's polls channel hears the vote, only the poll's own thread acts on it.
    backend.emitInsert('thread_poll_votes', { poll_id: 'poll-1', option_id: 'o1', profile_id: 'p-x' });
    // THREAD_B has a polls channel open as well. Were it to act on these votes too, poll-1 and
    // poll-2 would appear twice in the expected list.
    backend.emitInsert('thread_poll_votes', { poll_id: 'poll-2', option_id: 'o1', profile_id: 'p-x' });
    backend.emitInsert('thread_poll_votes', { poll_id: 'poll-elsewhere', option_id: 'o1', profile_id: 'p-x' });
    // Hooks are called with the app first and the id second, so index 1 picks the id.
    expect(refreshPoll.mock.calls.map((call) => (call as unknown[])[1])).toEqual(['poll-0', 'poll-1', 'poll-2']);
  });

  it.each([
    ['orders', 'fetchOrder', 'orders-'],
    ['address_forms', 'fetchAddressForm', 'address-forms-'],
  ] as const)('fetches the row of a change in %s', async (table, hook, prefix) => {
    const fetch = vi.fn(() => Promise.resolve());
    // Only the hook named in the table row is replaced; the other hooks keep what setUp gives
    // them.
    const { app, backend } = await setUp({ hooks: { [hook]: fetch } });
    subscribeLiveFeeds(app);
    const channel = backend.channelNamed(`${prefix}${THREAD_A}`)!;
    channel.emitUpdate(table, { id: 'row-1', thread_id: THREAD_A });
    // A deletion calls the same hook as an update, with the id taken from the old row. The insert
    // after it has no id and calls nothing, so three events give two calls.
    channel.emitDelete(table, { id: 'row-2', thread_id: THREAD_A });
    channel.emitInsert(table, { thread_id: THREAD_A });
    expect(fetch.mock.calls.map((call) => (call as unknown[])[1])).toEqual(['row-1', 'row-2']);
  });
});

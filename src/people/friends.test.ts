/*
 * Checks how people rows become entries of the app state, how the friend actions change that
 * state, and what is left of it when the account changes. Remote tests script the fake backend's
 * answers by RPC name before calling a function, then compare both the state and the recorded
 * parameters. Tests of late answers keep a call open, change the query or the account, and only
 * then let the answer through. Apps built on memoryServices stand for sample mode, where the
 * functions work on local state without a server.
 */
import { describe, expect, it, vi } from 'vitest';
import { holdMethod } from '../../test/late_answers/answers';
import { memoryServices } from '../app/services';
import { AppState } from '../app/app_state';
import { CrashReporter, type CrashClient } from '../telemetry/crash_reporter';
import { makeMessage, makePerson, makeThread } from '../../test/factories';
import { queryError, type FakeBackend } from '../../test/fake_backend';
import { ME, PEER, remoteApp, settle, type RemoteApp } from '../../test/remote_app';
import { makeMessageRow, makeThreadRow } from '../../test/row_factories';
import {
  acceptFriendRequest,
  blockUser,
  BLOCK_FAILED_TEXT,
  declineFriendRequest,
  friendProfiles,
  incomingFriendRequests,
  loadFriends,
  openDirectChat,
  requestFriendship,
  runDiscoverySearch,
  searchPeople,
  unfriend,
  unfriendErrorText,
} from './friends';
import { DEFAULT_PERSON_COLOR, personEntryFromRow, SECTION_FRIEND, SECTION_INCOMING, SECTION_SENT, SECTION_SUGGESTED } from './person_entry';

const OTHER = 'cccccccc-cccc-4ccc-8ccc-cccccccccccc';
const THIRD = 'dddddddd-dddd-4ddd-8ddd-dddddddddddd';
/**
 * Repeats the digit to fill the first group, so uuid(1) starts with "11111111". Only a single
 * digit keeps the UUID shape: 10 would give a first group of sixteen characters.
 */
const uuid = (n: number): string => `${String(n).repeat(8)}-1111-4111-8111-111111111111`;

const person = (id: string, name = id): Record<string, unknown> => ({ id, name, handle: `@${name}`, avatar_color: 0xff00ff00 });

/**
 * A list that is left out takes its default, while an empty list stays empty. The text 'missing'
 * for the suggestions registers no handler at all, which is how a server without that function is
 * played.
 */
function scriptLists(backend: FakeBackend, lists: { friends?: unknown; incoming?: unknown; sent?: unknown; suggestions?: unknown } = {}): void {
  backend.onRpc('list_friends', () => lists.friends ?? [person('f1'), person('f2')]);
  backend.onRpc('list_friend_requests', () => lists.incoming ?? [person('i1')]);
  backend.onRpc('list_sent_requests', () => lists.sent ?? [person('s1')]);
  // f1 is also a default friend, so a load that merged people by id would show up as a shorter
  // list.
  if (lists.suggestions !== 'missing') backend.onRpc('friend_discovery_suggestions', () => lists.suggestions ?? [person('g1'), person('f1')]);
}

/**
 * Joins section and id in list order, so one comparison covers who is listed, where, and in which
 * order.
 */
const listed = (app: AppState): string[] => app.people.map((p) => `${p.section}:${p.id}`);

describe('person rows', () => {
  const app = new AppState(memoryServices());
  it.each([
    {
      case: 'a full row',
      row: { id: 'x', name: 'นก', handle: '@nok', avatar_color: 0xff112233 },
      want: { name: 'นก', initial: 'น', handle: '@nok', color: 0xff112233 },
    },
    { case: 'no name', row: { id: 'x' }, want: { name: 'ผู้ใช้', initial: 'ผ', handle: '@', color: DEFAULT_PERSON_COLOR } },
    { case: 'an empty name', row: { id: 'x', name: '' }, want: { name: '', initial: 'ผ' } },
    {
      case: 'wrong types take the defaults',
      row: { id: 'x', name: 42, handle: ['@a'], avatar_color: 'red' },
      want: { name: 'ผู้ใช้', initial: 'ผ', handle: '@', color: DEFAULT_PERSON_COLOR },
    },
    { case: 'an emoji name keeps its whole first letter', row: { id: 'x', name: '🐱แมว' }, want: { initial: '🐱' } },
    { case: 'a signed colour number reads as ARGB', row: { id: 'x', avatar_color: -1 }, want: { color: 0xffffffff } },
    { case: 'a full avatar URL is used as it is', row: { id: 'x', avatar_url: 'https://cdn.example/a.jpg' }, want: { avatarUrl: 'https://cdn.example/a.jpg' } },
    { case: 'a storage key without a signed URL gives none', row: { id: 'x', avatar_url: 'avatars/a.jpg' }, want: { avatarUrl: null } },
  ])('$case', ({ row, want }) => {
    // The table fixes the fallbacks. An absent or mistyped name becomes the default name, but an
    // empty one stays empty and only borrows the default's initial. The initial is a whole code
    // point, so an emoji is not cut in half, and a colour of -1 is read as the unsigned 32-bit
    // value 0xffffffff.
    const result = personEntryFromRow(app, row, SECTION_FRIEND);
    // A failed parse makes the left side false, which cannot match the object, so the failure is
    // reported here instead of being skipped.
    expect(result.ok && result.value).toMatchObject({ id: 'x', section: SECTION_FRIEND, note: null, ...want });
  });

  // A numeric id is refused, not turned into text, unlike the display fields, which fall back to
  // defaults when mistyped.
  it.each([{ row: { name: 'ไม่มีไอดี' } }, { row: { id: 7 } }, { row: 'not a row' }])('a row without a text id fails: %j', ({ row }) => {
    expect(personEntryFromRow(app, row, SECTION_FRIEND).ok).toBe(false);
  });

  it('a storage key takes the URL already signed for it', async () => {
    const r = await remoteApp();
    // The key has to be signed before the row is read, because reading a row uses a URL that is
    // already held and does not ask for one.
    await r.svc.signedUrls.urlFor('avatars/a.jpg');
    const result = personEntryFromRow(r.app, { id: 'x', avatar_url: 'avatars/a.jpg' }, SECTION_FRIEND);
    expect(result.ok && result.value.avatarUrl).toMatch(/^https:\/\/storage\.fake\/.*avatars\/a\.jpg/);
    // The single storage call is the one made by urlFor above; a second would mean that reading
    // the row had signed the key again.
    expect(r.backend.calls.filter((c) => c.kind === 'storage')).toHaveLength(1);
  });
});

describe('loadFriends', () => {
  it('lists requests, sent requests, friends, then suggestions, in the server order, nobody merged', async () => {
    const { app, backend } = await remoteApp();
    scriptLists(backend);
    // The result counts friends only: six entries are listed below, but two of them are friends.
    expect(await loadFriends(app)).toBe(2);
    expect(listed(app)).toEqual([
      `${SECTION_INCOMING}:i1`,
      `${SECTION_SENT}:s1`,
      `${SECTION_FRIEND}:f1`,
      `${SECTION_FRIEND}:f2`,
      `${SECTION_SUGGESTED}:g1`,
      `${SECTION_SUGGESTED}:f1`,
    ]);
    // f1 is listed twice but comes back once, because the suggested entry belongs to another
    // section.
    expect(friendProfiles(app).map((p) => p.id)).toEqual(['f1', 'f2']);
    expect(incomingFriendRequests(app).map((p) => p.id)).toEqual(['i1']);
    expect(backend.rpcParams('friend_discovery_suggestions')).toEqual([{ p_me: ME, p_limit: 12 }]);
    expect(backend.rpcParams('list_friends')).toEqual([{ p_me: ME }]);
  });

  it('replaces the content of the same list object', async () => {
    const { app, backend } = await remoteApp();
    // Keeps the reference from before the load. Code that holds this array sees the new people
    // only if the load refills it in place.
    const list = app.people;
    scriptLists(backend);
    await loadFriends(app);
    expect(app.people).toBe(list);
  });

  it.each([
    { case: 'the suggestions are missing on the server', lists: { suggestions: 'missing' } },
    { case: 'the suggestions answer is not a list', lists: { suggestions: { rows: [] } } },
  ])('$case: the rest still loads', async ({ lists }) => {
    const { app, backend } = await remoteApp();
    scriptLists(backend, lists);
    // Suggestions are optional: without a usable answer the load still returns its 2 friends and
    // replaces the list, leaving that section out.
    expect(await loadFriends(app)).toBe(2);
    expect(listed(app)).toEqual([`${SECTION_INCOMING}:i1`, `${SECTION_SENT}:s1`, `${SECTION_FRIEND}:f1`, `${SECTION_FRIEND}:f2`]);
  });

  it.each([
    {
      case: 'the requests call fails',
      script: (b: FakeBackend) =>
        b.onRpc('list_friend_requests', () => {
          throw queryError('57014', 'timeout');
        }),
    },
    { case: 'the sent requests are not a list', script: (b: FakeBackend) => b.onRpc('list_sent_requests', () => 'nope') },
    { case: 'a friend row has no id', script: (b: FakeBackend) => b.onRpc('list_friends', () => [person('f1'), { name: 'ไม่มีไอดี' }]) },
    { case: 'a suggestion row has no id', script: (b: FakeBackend) => b.onRpc('friend_discovery_suggestions', () => [{ name: 'x' }]) },
    {
      case: 'the network is down',
      script: (b: FakeBackend) => {
        b.down = true;
      },
    },
  ])('$case: 0 and the old list stays', async ({ script }) => {
    const { app, backend } = await remoteApp();
    // Put in before the load so that a failure after a partial replacement would be visible.
    app.people.push(makePerson({ id: 'old' }));
    scriptLists(backend);
    // Runs after scriptLists so that it overrides just one answer. A malformed suggestion row
    // fails the whole load, although an absent suggestions call does not.
    script(backend);
    expect(await loadFriends(app)).toBe(0);
    expect(app.people.map((p) => p.id)).toEqual(['old']);
  });

  it('sample mode asks nothing and changes nothing', async () => {
    const app = new AppState(memoryServices());
    app.people.push(makePerson({ id: 'local' }));
    // Sample mode returns the same 0 as a failed load, so the number alone does not tell a caller
    // which of the two happened.
    expect(await loadFriends(app)).toBe(0);
    expect(app.people.map((p) => p.id)).toEqual(['local']);
  });
});

describe('friend actions', () => {
  it('accepting moves the row at once, then answers, syncs, reloads and opens the direct thread', async () => {
    const { app, backend } = await remoteApp();
    // The reload that follows the acceptance reads this script, so the person must be listed as a
    // friend here to remain in the final list.
    scriptLists(backend, { friends: [person(PEER)], incoming: [], sent: [], suggestions: [] });
    backend.onRpc('respond_friend_request', () => 'ok');
    backend.onRpc('start_direct_thread', () => [{ id: uuid(1), kind: 'direct', title: 'นก' }]);
    backend.onTable('messages', () => []);
    const entry = makePerson({ id: PEER, section: SECTION_INCOMING });
    app.people.push(entry);
    // Not awaited yet, so the next check sees the state as it is before the server has answered.
    const done = acceptFriendRequest(app, entry);
    expect(entry.section).toBe(SECTION_FRIEND);
    const thread = await done;
    expect(backend.rpcParams('respond_friend_request')).toEqual([{ p_me: ME, p_from: PEER, p_accept: true }]);
    expect(thread?.id).toBe(uuid(1));
    // The scripted thread row names no peer, so the peer id has to come from the person who was
    // accepted.
    expect(thread?.peerId).toBe(PEER);
    expect(app.threads[0]).toBe(thread);
    expect(listed(app)).toEqual([`${SECTION_FRIEND}:${PEER}`]);
  });

  it('accepting in sample mode moves the row and opens no thread', async () => {
    const app = new AppState(memoryServices());
    const entry = makePerson({ section: SECTION_INCOMING });
    app.people.push(entry);
    // No thread comes back because there is no server to start one, yet the row still moves.
    expect(await acceptFriendRequest(app, entry)).toBeNull();
    expect(entry.section).toBe(SECTION_FRIEND);
  });

  it('declining removes the row, answers no, then reloads the list', async () => {
    const { app, backend } = await remoteApp();
    const entry = makePerson({ id: PEER, section: SECTION_INCOMING });
    app.people.push(entry);
    backend.onRpc('respond_friend_request', () => 'ok');
    // The reload brings f9, someone who was not listed before, which tells a real reload apart
    // from merely removing the row.
    scriptLists(backend, { friends: [person('f9')], incoming: [], sent: [], suggestions: [] });
    await declineFriendRequest(app, entry);
    expect(backend.rpcParams('respond_friend_request')).toEqual([{ p_me: ME, p_from: PEER, p_accept: false }]);
    expect(listed(app)).toEqual([`${SECTION_FRIEND}:f9`]);
  });

  it('a failed decline is reported with the hashed id only, and the row stays removed', async () => {
    const reports: unknown[] = [];
    // Keeps only the extra data of each report and ignores the exception, since the test is about
    // which details leave with it.
    const client: CrashClient = { init: () => undefined, setUser: () => undefined, captureException: (_e, extra) => void reports.push(extra) };
    const { app, backend } = await remoteApp();
    // Swaps the reporter inside the existing services object, and has to happen before the decline
    // that is meant to use it.
    Object.assign(app.services, { crashReporter: new CrashReporter('https://key@crash.example/1', client) });
    backend.onRpc('respond_friend_request', () => {
      throw queryError('P0001', 'nope');
    });
    const entry = makePerson({ id: PEER, section: SECTION_INCOMING });
    app.people.push(entry);
    await declineFriendRequest(app, entry);
    expect(app.people).toEqual([]);
    // A failed decline stops before the reload. No list call is scripted here, so the empty list
    // above comes from the local removal alone.
    expect(backend.rpcParams('list_friends')).toEqual([]);
    // Hashes the id through the same reporter, so the expected value does not depend on a copied
    // hash.
    const target = await app.services.crashReporter.crashReportUserId(PEER);
    expect(reports).toEqual([{ action: 'declineFriendRequest', target }]);
    expect(JSON.stringify(reports)).not.toContain(PEER);
  });

  it.each([
    { answer: 'already_friend', section: SECTION_FRIEND },
    { answer: 'pending', section: SECTION_SENT },
    { answer: 'sent', section: SECTION_SENT },
    { answer: 'blocked', section: SECTION_SENT },
    { answer: new Error('gone'), section: SECTION_SENT },
  ])('a request answered $answer leaves the row as $section', async ({ answer, section }) => {
    const { app, backend } = await remoteApp();
    backend.onRpc('send_friend_request', () => {
      // An Error in the table is thrown and anything else is returned, which lets refusals and
      // failed calls share one test.
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const entry = makePerson({ id: PEER, section: SECTION_SUGGESTED });
    const done = requestFriendship(app, entry);
    // The row moves to the sent section before any answer. Afterwards only 'already_friend' moves
    // it on; a block or a thrown error does not move it back.
    expect(entry.section).toBe(SECTION_SENT);
    await done;
    expect(entry.section).toBe(section);
    expect(backend.rpcParams('send_friend_request')).toEqual([{ p_me: ME, p_to: PEER, p_message: null }]);
  });

  it('blocking answers true, or false with the error toast when the server refuses', async () => {
    const { app, backend, svc } = await remoteApp();
    // No MessengerHost is rendered here, so the messenger is attached by hand before its current
    // toast is read.
    svc.messenger.attach();
    backend.onRpc('block_user', () => null);
    expect(await blockUser(app, makePerson({ id: PEER }))).toBe(true);
    expect(backend.rpcParams('block_user')).toEqual([{ p_me: ME, p_target: PEER, p_block: true }]);
    // Registering the name again replaces the earlier answer, so the second call on the same app
    // is refused.
    backend.onRpc('block_user', () => {
      throw queryError('42501', 'permission denied');
    });
    expect(await blockUser(app, makePerson({ id: PEER }))).toBe(false);
    expect(svc.messenger.current?.message).toBe(BLOCK_FAILED_TEXT);
    // With no server to refuse it, blocking in sample mode counts as done.
    expect(await blockUser(new AppState(memoryServices()), makePerson())).toBe(true);
  });

  it.each([
    { error: queryError('P0001', '  not friends  '), text: 'ลบเพื่อนไม่สำเร็จ: not friends' },
    { error: queryError('P0001', '   '), text: 'ลบเพื่อนไม่สำเร็จ ลองใหม่อีกครั้ง' },
    { error: new Error('boom'), text: 'ลบเพื่อนไม่สำเร็จ ลองใหม่อีกครั้ง' },
  ])('an unfriend failure reads $text', ({ error, text }) => {
    // Only a server message with text in it reaches the user, trimmed: "  not friends  " is
    // appended as "not friends". A blank message or an ordinary Error such as "boom" gives the
    // general retry text.
    expect(unfriendErrorText(error)).toBe(text);
  });

  it('a failed unfriend keeps the friend, stores and shows the text, and reloads', async () => {
    const { app, backend, svc } = await remoteApp();
    svc.messenger.attach();
    // The server still lists the person, so the reload after the failure keeps them among the
    // friends.
    scriptLists(backend, { friends: [person(PEER)], incoming: [], sent: [], suggestions: [] });
    backend.onRpc('unfriend', () => {
      throw queryError('P0001', 'not friends');
    });
    const entry = makePerson({ id: PEER });
    app.people.push(entry);
    expect(await unfriend(app, entry, true)).toBe(false);
    expect(app.lastUnfriendError).toBe('ลบเพื่อนไม่สำเร็จ: not friends');
    expect(svc.messenger.current?.message).toBe('ลบเพื่อนไม่สำเร็จ: not friends');
    expect(listed(app)).toEqual([`${SECTION_FRIEND}:${PEER}`]);
  });
});

describe('unfriend with the shared history', () => {
  // These are functions, so each test gets fresh thread objects and cannot see what an earlier
  // unfriend did to them.
  const withPeer = () => makeThread({ id: uuid(1), peerId: PEER });
  const withMember = () =>
    makeThread({ id: uuid(2), members: [{ profileId: PEER, name: 'นก', initial: 'น', color: 0, handle: '@nok', label: null, avatarUrl: null }] });
  const withShop = () => makeThread({ id: uuid(3), shopId: PEER, isShop: true });
  // Has the same member entry as withMember and differs in isGroup, which is what must protect it:
  // a group's history is shared with other people as well.
  const groupWithPeer = () =>
    makeThread({
      id: uuid(4),
      isGroup: true,
      members: [{ profileId: PEER, name: 'นก', initial: 'น', color: 0, handle: '@nok', label: null, avatarUrl: null }],
    });
  const withOther = () => makeThread({ id: uuid(5), peerId: OTHER });

  // Puts the same threads in the app state and in the local cache, with one message each, so a
  // purge can be checked in both places. The friends list is scripted empty, as the server would
  // answer once the person is gone.
  async function phone(threads: ReturnType<typeof makeThread>[]): Promise<RemoteApp> {
    const r = await remoteApp();
    scriptLists(r.backend, { friends: [], incoming: [], sent: [], suggestions: [] });
    r.backend.onRpc('unfriend', () => null);
    r.app.threads = threads;
    await r.svc.localCache.storeThreads(threads.map((t) => makeThreadRow({ id: t.id, kind: t.isGroup ? 'group' : 'direct' })));
    for (const t of threads) await r.svc.localCache.storeServerMessages(t.id, [makeMessageRow({ id: `m-${t.id}`, threadId: t.id })]);
    return r;
  }

  // Reads the message table directly, bypassing the app state. The ids come back sorted, so
  // expected lists with several threads must be sorted too.
  const cachedThreadIds = async (r: RemoteApp) =>
    (await r.db.all('SELECT DISTINCT thread_id FROM messages_cache ORDER BY thread_id', [])).map((row) => (row as { thread_id: string }).thread_id);

  it.each([
    { case: 'a direct thread with the peer', make: withPeer, purged: true },
    { case: 'a thread with the person as a member', make: withMember, purged: true },
    { case: 'a shop chat of that profile', make: withShop, purged: true },
    { case: 'a group the person belongs to', make: groupWithPeer, purged: false },
    { case: "another person's thread", make: withOther, purged: false },
  ])('purge: $case', async ({ make, purged }) => {
    const thread = make();
    const r = await phone([thread]);
    // The thread is open while it is purged, so the test also covers that openThreadId is cleared
    // with it, and that it is left alone when the thread stays.
    r.app.openThreadId = thread.id;
    const entry = makePerson({ id: PEER });
    r.app.people.push(entry);
    expect(await unfriend(r.app, entry, true)).toBe(true);
    // Lets remaining work finish before the state and the cache are compared.
    await settle();
    expect(r.backend.rpcParams('unfriend')).toEqual([{ p_me: ME, p_other: PEER, p_purge_history: true }]);
    expect(r.app.people).toEqual([]);
    expect(r.app.threads.map((t) => t.id)).toEqual(purged ? [] : [thread.id]);
    expect(r.app.openThreadId).toBe(purged ? null : thread.id);
    expect(await cachedThreadIds(r)).toEqual(purged ? [] : [thread.id]);
  });

  it("stops purging once the account left: the next account's cached copy of a thread stays", async () => {
    // Both threads qualify for the purge. Two are needed so that the account can change after the
    // first clearing has begun and before the second.
    const [first, second] = [withPeer(), withMember()];
    const r = await phone([first, second]);
    const entry = makePerson({ id: PEER });
    r.app.people.push(entry);
    const held = holdMethod(r.svc.localCache, 'clearThread');
    const work = unfriend(r.app, entry, true);
    // Waits until the purge is inside its first clearThread call; changing the account earlier
    // would test a purge that had not started on the cache.
    await vi.waitFor(() => expect(held.count).toBe(1));
    r.app.setSignedInProfile(THIRD);
    // The account change clears local data as well. It must be finished before the next row is
    // stored, or that row could be cleared with the old ones.
    await r.app.localDataClearing;
    // Stores a message for the second thread under the new account, exactly the row that a purge
    // still running for the old account would delete.
    await r.svc.localCache.storeServerMessages(second.id, [makeMessageRow({ id: 'm-next', threadId: second.id })]);
    held.release();
    await work;
    // The second thread's row survives only if the purge checks the account again after the held
    // call and does not go on.
    expect(await cachedThreadIds(r)).toEqual([second.id]);
  });

  it('without a purge every thread and its cache rows stay', async () => {
    const threads = [withPeer(), withMember(), withShop()];
    const r = await phone(threads);
    const entry = makePerson({ id: PEER });
    r.app.people.push(entry);
    expect(await unfriend(r.app, entry, false)).toBe(true);
    expect(r.app.threads).toHaveLength(3);
    expect(await cachedThreadIds(r)).toEqual(threads.map((t) => t.id).sort());
  });

  it('in sample mode the person and the threads go locally', async () => {
    const app = new AppState(memoryServices());
    const entry = makePerson({ id: PEER });
    app.people.push(entry);
    app.threads = [withPeer(), withOther()];
    expect(await unfriend(app, entry, true)).toBe(true);
    expect(app.people).toEqual([]);
    // Sample mode applies the same rule to the state: the thread with the person goes and the
    // other person's stays.
    expect(app.threads.map((t) => t.peerId)).toEqual([OTHER]);
  });
});

describe('openDirectChat', () => {
  it.each([
    { case: 'a map', answer: { id: uuid(1), kind: 'direct' } },
    { case: 'a list whose first element is a map', answer: [{ id: uuid(1), kind: 'direct' }] },
    { case: 'a map without a kind', answer: { id: uuid(1) } },
  ])('an answer as $case opens the thread at the top', async ({ answer }) => {
    const { app, backend } = await remoteApp();
    // An existing thread makes the position visible: the opened one must be placed before it.
    app.threads = [makeThread({ id: uuid(2) })];
    backend.onRpc('start_direct_thread', () => answer);
    backend.onTable('messages', () => []);
    const thread = await openDirectChat(app, PEER);
    expect(thread?.id).toBe(uuid(1));
    expect(app.threads.map((t) => t.id)).toEqual([uuid(1), uuid(2)]);
    expect(backend.rpcParams('start_direct_thread')).toEqual([{ p_me: ME, p_other: PEER }]);
  });

  it.each([{ answer: 'ok' }, { answer: [] }, { answer: null }, { answer: { title: 'no id' } }, { answer: [7] }])(
    'an answer of $answer opens nothing',
    async ({ answer }) => {
      const { app, backend } = await remoteApp();
      backend.onRpc('start_direct_thread', () => answer);
      // An answer without a usable id gives null and leaves the thread list empty, so no
      // half-filled thread is added.
      expect(await openDirectChat(app, PEER)).toBeNull();
      expect(app.threads).toEqual([]);
    },
  );

  it('merges the newest messages into a thread it holds: unsent and failed copies stay, the peer is filled in', async () => {
    const { app, backend } = await remoteApp();
    // The times fix the expected order: the server's message is from 03:00, this one from 04:00
    // and the failed one from 05:00.
    const pending = makeMessage({
      id: 'local-1',
      clientKey: 'local-1',
      sending: true,
      mine: true,
      text: 'กำลังส่ง',
      createdAt: new Date(Date.UTC(2026, 0, 15, 4)),
    });
    const failed = makeMessage({
      id: 'local-2',
      clientKey: 'local-2',
      failed: true,
      mine: true,
      text: 'ส่งไม่ได้',
      createdAt: new Date(Date.UTC(2026, 0, 15, 5)),
    });
    // Uses the id that the server will answer with, so the call must find this thread instead of
    // adding another. The null peer shows that opening the chat fills it in.
    const held = makeThread({ id: uuid(1), peerId: null, messages: [pending, failed] });
    app.threads = [held];
    backend.onRpc('start_direct_thread', () => ({ id: uuid(1), kind: 'direct' }));
    backend.onTable('messages', () => [
      { id: uuid(7), thread_id: uuid(1), sender_id: PEER, kind: 'text', body: 'สวัสดี', created_at: '2026-01-15T03:00:00.123456Z' },
    ]);
    const thread = await openDirectChat(app, PEER);
    // The held object itself is returned and updated, so a screen that already refers to it keeps
    // the right thread.
    expect(thread).toBe(held);
    expect(held.peerId).toBe(PEER);
    // The server list knows neither local message. Replacing the messages instead of merging them
    // would lose the unsent text.
    expect(held.messages.map((m) => m.id)).toEqual([uuid(7), 'local-1', 'local-2']);
  });

  it('sample mode or a failed call opens nothing', async () => {
    expect(await openDirectChat(new AppState(memoryServices()), PEER)).toBeNull();
    const { app, backend } = await remoteApp();
    backend.down = true;
    expect(await openDirectChat(app, PEER)).toBeNull();
  });
});

describe('discovery and search', () => {
  it.each([
    { query: 'a', sent: [] },
    { query: ' a ', sent: [] },
    { query: 'ab', sent: ['ab'] },
    { query: '  Nok ', sent: ['Nok'] },
  ])('"$query" sends $sent', async ({ query, sent }) => {
    const { app, backend } = await remoteApp();
    // Earlier results show that a query too short to send clears the list instead of leaving it as
    // it was.
    app.discoveryResults = [makePerson({ id: 'earlier' })];
    backend.onRpc('friend_discovery_search', () => [{ ...person(OTHER, 'nok'), state: 'friend' }]);
    await runDiscoverySearch(app, query);
    // Length is measured after trimming: " a " has three characters but counts as one and sends
    // nothing, while "  Nok " is sent as "Nok" with its case kept.
    expect(backend.rpcParams('friend_discovery_search').map((p) => p.p_query)).toEqual(sent);
    expect(app.discoveryResults.map((p) => p.id)).toEqual(sent.length === 0 ? [] : [OTHER]);
  });

  it('each row takes the section of its state, a state that is not text read as text', async () => {
    const { app, backend } = await remoteApp();
    backend.onRpc('friend_discovery_search', () => [
      { id: '1', state: 'incoming' },
      { id: '2', state: 'requested' },
      { id: '3', state: 'friend' },
      { id: '4', state: 'none' },
      { id: '5', state: 7 },
      { id: '6' },
    ]);
    await runDiscoverySearch(app, 'ab');
    // Only three states have a section of their own. The number 7 is read as "7", matches none of
    // them, and lands in the suggestions like 'none' and an absent state.
    expect(app.discoveryResults.map((p) => p.section)).toEqual([
      SECTION_INCOMING,
      SECTION_SENT,
      SECTION_FRIEND,
      SECTION_SUGGESTED,
      SECTION_SUGGESTED,
      SECTION_SUGGESTED,
    ]);
    expect(backend.rpcParams('friend_discovery_search')).toEqual([{ p_me: ME, p_query: 'ab', p_limit: 25 }]);
  });

  it('a failed search keeps the earlier results', async () => {
    const { app, backend } = await remoteApp();
    app.discoveryResults = [makePerson({ id: 'earlier' })];
    // One row without an id fails the whole answer. The second search then fails on the network,
    // so both kinds of failure must leave the results alone.
    backend.onRpc('friend_discovery_search', () => [{ name: 'no id' }]);
    await runDiscoverySearch(app, 'ab');
    backend.down = true;
    await runDiscoverySearch(app, 'abc');
    expect(app.discoveryResults.map((p) => p.id)).toEqual(['earlier']);
  });

  it('the answer of a search that a later one overtook is dropped', async () => {
    const { app, backend } = await remoteApp();
    // Collects the resolvers in the order of the calls, which lets the test answer the second
    // search before the first.
    const answers: ((rows: unknown) => void)[] = [];
    backend.onRpc('friend_discovery_search', () => new Promise((resolve) => answers.push(resolve)));
    const first = runDiscoverySearch(app, 'no');
    const second = runDiscoverySearch(app, 'nok');
    // Both searches must have reached the backend before this point, otherwise the optional calls
    // below would find no resolver and answer nothing.
    await settle();
    answers[1]?.([person(THIRD, 'nok')]);
    await second;
    // This answer is valid but belongs to the older query "no", so it must not replace the result
    // for "nok".
    answers[0]?.([person(OTHER, 'no')]);
    await first;
    expect(app.discoveryResults.map((p) => p.id)).toEqual([THIRD]);
  });

  it('a shorter query clears the results, and a late answer does not bring them back', async () => {
    const { app, backend } = await remoteApp();
    let answer: (rows: unknown) => void = () => undefined;
    backend.onRpc('friend_discovery_search', () => new Promise((resolve) => (answer = resolve)));
    const first = runDiscoverySearch(app, 'no');
    await settle();
    // One character is too short to send, yet it still has to make the pending search outdated, or
    // that answer would fill the list just cleared.
    await runDiscoverySearch(app, 'n');
    answer([person(OTHER, 'no')]);
    await first;
    expect(app.discoveryResults).toEqual([]);
  });

  it('in remote mode the server results come first, each person once, filtered by the text typed', async () => {
    const { app } = await remoteApp();
    app.discoveryResults = [makePerson({ id: 'a', name: 'Nok server' }), makePerson({ id: 'z', name: 'Zed', handle: '@zed' })];
    app.people.push(makePerson({ id: 'a', name: 'Nok local' }), makePerson({ id: 'b', name: 'Bee', handle: '@nokbee' }));
    expect(searchPeople(app, ' NOK ').map((p) => p.name)).toEqual(['Nok server', 'Bee']);
    expect(searchPeople(app, '').map((p) => p.name)).toEqual(['Nok server', 'Zed', 'Bee']);
  });

  it('in sample mode only the people list is searched', () => {
    const app = new AppState(memoryServices());
    app.discoveryResults = [makePerson({ name: 'Nok server' })];
    app.people.push(makePerson({ name: 'Nok' }), makePerson({ name: 'Bee' }));
    expect(searchPeople(app, 'nok').map((p) => p.name)).toEqual(['Nok']);
    // A blank query returns the people array itself, not a copy, so a caller that changed the
    // result would change the state.
    expect(searchPeople(app, '  ')).toBe(app.people);
  });
});

describe('signing in', () => {
  it('loads the friends of the profile that signs in, and in sample mode asks nothing', async () => {
    const { app, backend } = await remoteApp();
    scriptLists(backend);
    app.setSignedInProfile(OTHER);
    // The sign-in fetches the friends' code first.
    await vi.waitFor(() => expect(backend.rpcParams('list_friends')).toEqual([{ p_me: OTHER }]));
    await settle();
    // f1 appears twice because the suggestions are not merged with the friends.
    expect(app.people.map((p) => p.id)).toEqual(['i1', 's1', 'f1', 'f2', 'g1', 'f1']);
    const sample = new AppState(memoryServices());
    sample.setSignedInProfile(OTHER);
    await settle();
    expect(sample.people).toEqual([]);
  });
});

describe('a sign-in followed at once by another', () => {
  it('loads the friends of the profile signed in last only', async () => {
    const { app, backend } = await remoteApp();
    scriptLists(backend);
    app.setSignedInProfile(THIRD);
    // Follows with no await in between, so the second profile is set before the first one's load
    // can have asked the server.
    app.setSignedInProfile(OTHER);
    await vi.waitFor(() => expect(backend.rpcParams('list_friends')).not.toEqual([]));
    // Gives a load for the first profile time to appear; without it the comparison below could
    // pass too early.
    await settle();
    expect(backend.rpcParams('list_friends')).toEqual([{ p_me: OTHER }]);
  });
});

describe('signing out', () => {
  it("leaves nothing of the account's people, and a late search answer does not bring it back", async () => {
    const { app, backend } = await remoteApp();
    let answer: (rows: unknown) => void = () => undefined;
    backend.onRpc('friend_discovery_search', () => new Promise((resolve) => (answer = resolve)));
    // The fields are filled by hand so that each of them has something to lose when the account
    // leaves.
    app.people.push(makePerson());
    app.contactMatches = [makePerson()];
    app.contactSyncStatus = 'done';
    app.contactSyncMessage = 'เจอคนรู้จักจากสมุด 1 คน (จาก 3 เบอร์)';
    app.lastUnfriendError = 'ลบเพื่อนไม่สำเร็จ ลองใหม่อีกครั้ง';
    const search = runDiscoverySearch(app, 'nok');
    // The backend has to receive the search first, because only then does answer hold its resolver
    // and not the empty placeholder.
    await settle();
    app.setSignedInProfile(null);
    // Arrives after the sign-out, so it must be dropped even though no newer search has replaced
    // it.
    answer([person(THIRD, 'nok')]);
    await search;
    expect([app.people, app.discoveryResults, app.contactMatches, app.contactSyncStatus, app.contactSyncMessage, app.lastUnfriendError]).toEqual([
      [],
      [],
      [],
      'idle',
      null,
      null,
    ]);
  });
});

/*
 * Runs the loaders of group_settings_load against a fake backend and checks what they leave
 * behind: fields of the thread, roles, caches and flags on the app, and the queries the backend
 * recorded. A test gets a fresh app holding one thread from group(), registers answers for table
 * reads or server functions, awaits a loader and then reads that state back. Answers have to be
 * registered before the loader is called, because they are asked for when the query runs. Later
 * tests drive the combined load through a fake screen that logs what it is told, and hold a read
 * open while a change of the same field is answered, to pin which value stays.
 */
import { describe, expect, it } from 'vitest';
import type { TableQuerySpec } from '../data/backend';
import { makeThread } from '../../test/factories';
import { queryError } from '../../test/fake_backend';
import { ME, PEER, remoteApp, settle, type RemoteApp } from '../../test/remote_app';
import { setAnnounceOnly, setDisappearTimer, setGroupDescription, setMaxMembers } from '../groups/group_settings_actions';
import { THREAD_A } from '../../test/row_factories';
import type { ThreadItem } from '../local_store/records/thread_item';
import {
  activityEventFrom,
  groupCoverPhotoUrl,
  isThreadDescriptionRpcMissing,
  isThreadSettingsRpcMissing,
  loadAnnounceAndLimit,
  loadDisappearTimer,
  loadGroupInfo,
  loadJoinMode,
  loadJoinRequests,
  loadThreadDescription,
  loadThreadEvents,
  loadThreadMembers,
  memberDirectoryRowFrom,
  type ActivityEvent,
  type GroupInfoView,
} from './group_settings_load';

/**
 * A third member besides ME and PEER, used for the row that comes without an embedded profile and
 * so needs a lookup of its own.
 */
const OTHER = 'cccccccc-cccc-4ccc-8ccc-cccccccccccc';

type Group = RemoteApp & { thread: ThreadItem };

/**
 * Builds a fresh app per call, so roles, caches and flags do not leak between tests. `init` is
 * spread last and can therefore override even the id and isGroup. The returned thread is the same
 * object the app holds, so what a loader writes shows on `r.thread`.
 */
async function group(init: Partial<ThreadItem> = {}): Promise<Group> {
  const r = await remoteApp();
  const thread = makeThread({ id: THREAD_A, isGroup: true, ...init });
  r.app.threads = [thread];
  return { ...r, thread };
}

/** Answers table reads of `threads` with one row, or fails them. */
function threadsRow(r: RemoteApp, row: Record<string, unknown> | Error) {
  // The error is thrown when a read runs, not at registration, so it reaches the loader as a
  // failed query. Calling this again on the same app replaces the answer, which the join mode and
  // timer tests use to follow a good read with a bad one.
  r.backend.onTable('threads', () => {
    if (row instanceof Error) throw row;
    return [row];
  });
}

describe('loadThreadMembers', () => {
  it('in an open room reads the roles alone: no member is looked up by profile, and nothing of a profile is kept', async () => {
    const r = await group({ isRoom: true });
    r.backend.onTable('thread_members', () => [
      { profile_id: ME, role: 'owner' },
      { profile_id: PEER, role: 'admin' },
    ]);
    // This answer is here so that a stray lookup would succeed and leave a trace, both in the
    // recorded queries and in the profile cache, where the expectations below would catch it.
    r.backend.onTable('profiles', () => ({ id: PEER, name: 'ชื่อจริง' }));
    expect(await loadThreadMembers(r.app, r.thread)).toBe(true);
    expect(r.backend.tableQueries('thread_members').map((q) => q.columns)).toEqual(['profile_id, role']);
    expect(r.backend.tableQueries('profiles')).toEqual([]);
    expect([r.thread.members, r.app.profileCache.has(PEER)]).toEqual([[], false]);
    expect([...r.app.threadRoles.get(THREAD_A)!]).toEqual([
      [ME, 'owner'],
      [PEER, 'admin'],
    ]);
  });

  it("keeps the other members with their profiles, caches the profiles and stores everybody's role", async () => {
    const r = await group();
    // Four shapes of row: mine counts for the role map but not for the member list; PEER's
    // embedded profile is used as it comes, with 'Admin' lowered to 'admin'; OTHER's null profile
    // forces a lookup; the row without a profile_id is left out of both results.
    r.backend.onTable('thread_members', () => [
      { profile_id: ME, role: 'owner', profiles: { id: ME, name: 'ฉัน' } },
      { profile_id: PEER, role: 'Admin', profiles: { id: PEER, name: 'Ann', handle: 'ann', avatar_url: 'avatars/ann.jpg' } },
      { profile_id: OTHER, role: 'member', profiles: null },
      { role: 'member' },
    ]);
    // Answers by the value of the query's first filter, so a lookup of anybody but OTHER finds
    // nothing and Bob's name can have come from no other member's query.
    r.backend.onTable('profiles', (q: TableQuerySpec) => (q.filters[0]?.value === OTHER ? { id: OTHER, name: 'Bob' } : null));
    expect(await loadThreadMembers(r.app, r.thread)).toBe(true);
    expect(r.thread.members.map((m) => [m.profileId, m.name, m.handle])).toEqual([
      [PEER, 'Ann', '@ann'],
      [OTHER, 'Bob', '@user'],
    ]);
    expect([...r.app.threadRoles.get(THREAD_A)!]).toEqual([
      [ME, 'owner'],
      [PEER, 'admin'],
      [OTHER, 'member'],
    ]);
    expect(r.app.profileCache.get(OTHER)).toEqual({ id: OTHER, name: 'Bob' });
    const members = r.backend.tableQueries('thread_members')[0]!;
    // The filter on left_at keeps people who have left out of the result. Without it they would
    // come back as members with roles.
    expect([members.columns, members.filters]).toEqual([
      'profile_id, role, profiles(id, name, handle, avatar_emoji, avatar_color, avatar_url)',
      [
        { op: 'eq', column: 'thread_id', value: THREAD_A },
        { op: 'is', column: 'left_at', value: null },
      ],
    ]);
    // The load may answer before the avatar's URL is signed, so the event loop gets one turn
    // before the cache is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(r.svc.signedUrls.cachedUrl('avatars/ann.jpg')).not.toBeNull();
  });

  it('skips a member whose profile cannot be had, and keeps the old list when only I remain', async () => {
    // The old member gives the test something to lose: an emptied list and a kept one would look
    // alike if the thread started without members.
    const r = await group({ members: [{ profileId: 'old', name: 'Old', initial: 'O', color: 0, handle: '@old', label: null, avatarUrl: null }] });
    r.backend.onTable('thread_members', () => [
      { profile_id: ME, role: 'owner' },
      { profile_id: PEER, role: 'member' },
    ]);
    // PEER's row has no embedded profile, so a lookup follows and fails. That leaves nobody but
    // me, and the old list stays, yet PEER's role is stored, since the role came with the member
    // row and not with the profile.
    r.backend.onTable('profiles', () => {
      throw queryError('57014', 'timeout');
    });
    expect(await loadThreadMembers(r.app, r.thread)).toBe(true);
    expect(r.thread.members.map((m) => m.profileId)).toEqual(['old']);
    expect(r.app.threadRoles.get(THREAD_A)?.get(PEER)).toBe('member');
  });

  it('answers false and changes nothing on a failed fetch, offline or for a direct thread', async () => {
    const r = await group();
    // No answer is registered for thread_members, which makes this fetch fail. The two calls
    // further down are refused for other reasons: the thread is not a group, or nobody is signed
    // in.
    expect(await loadThreadMembers(r.app, r.thread)).toBe(false);
    expect(r.app.threadRoles.has(THREAD_A)).toBe(false);
    expect(await loadThreadMembers(r.app, makeThread({ id: THREAD_A }))).toBe(false);
    r.app.profileId = null;
    expect(await loadThreadMembers(r.app, r.thread)).toBe(false);
  });
});

describe('group settings', () => {
  // The fields are read strictly by type: the boolean true turns announce-only on and a number
  // sets the limit, while the texts 'true' and '120' give false and null.
  it.each<[string, Record<string, unknown>, boolean, number | null]>([
    ['true and a whole number', { announce_only: true, max_members: 120 }, true, 120],
    ['a float limit', { announce_only: false, max_members: 120.0 }, false, 120],
    ['the text "true" and a text limit', { announce_only: 'true', max_members: '120' }, false, null],
  ])('announce-only and limit from %s', async (_case, row, announce, max) => {
    const r = await group();
    // The flag starts as true, so finding it false afterwards proves that a successful read clears
    // it.
    r.app.groupSettingsMissing = true;
    threadsRow(r, row);
    await loadAnnounceAndLimit(r.app, r.thread);
    expect([r.thread.announceOnly, r.thread.maxMembers, r.app.groupSettingsMissing]).toEqual([announce, max, false]);
    expect(r.backend.tableQueries('threads')[0]).toMatchObject({
      columns: 'announce_only, max_members',
      limit: 1,
      filters: [{ op: 'eq', column: 'id', value: THREAD_A }],
    });
  });

  // Either the code 42703 or a message naming the missing column is enough. The last case carries
  // the same message as the first in a plain Error, and does not count because it is no query
  // error.
  it.each([
    [queryError('', 'column threads.max_members does not exist'), true],
    [queryError('42703', 'anything'), true],
    [queryError('42501', 'permission denied for table threads'), false],
    [new Error('column threads.max_members does not exist'), false],
  ])('the settings-missing test of %s is %s, and only then is the flag set', async (error, missing) => {
    expect(isThreadSettingsRpcMissing(error)).toBe(missing);
    const r = await group();
    threadsRow(r, error);
    await loadAnnounceAndLimit(r.app, r.thread);
    expect(r.app.groupSettingsMissing).toBe(missing);
  });

  // The codes 42703 and PGRST202 count for both tests, whatever the message says. Without such a
  // code the message must name something belonging to that test and also say it is missing, so a
  // lost description column does not mark the other settings as missing, and a constraint error
  // that merely mentions max_members marks neither.
  it.each<[string, unknown, boolean, boolean]>([
    ['code 42703 with any message', queryError('42703', 'anything'), true, true],
    ['code PGRST202', queryError('PGRST202', ''), true, true],
    ['a plain network error naming the function', new Error('function list_thread_events does not exist'), false, false],
    ['list_thread_events gone, in capitals', queryError('', 'Function LIST_THREAD_EVENTS(uuid, integer) Does Not Exist'), true, false],
    ['the description column gone', queryError('', 'column threads.description does not exist'), false, true],
    ['the description column not found', queryError('', 'column threads.description could not find'), false, true],
    ['max_members named without saying it is missing', queryError('23514', 'max_members must be positive'), false, false],
  ])('%s: settings missing %s, description missing %s', (_case, error, settings, description) => {
    expect([isThreadSettingsRpcMissing(error), isThreadDescriptionRpcMissing(error)]).toEqual([settings, description]);
  });

  // Bad fields are dropped one by one and the event itself survives: an unusable time or meta
  // becomes null, numeric ids become text, and a missing kind becomes the empty text. The match is
  // partial, so a case states just the fields it is about.
  it.each<[string, Record<string, unknown>, Partial<ActivityEvent>]>([
    ['a list as meta', { kind: 'rename', meta: ['x'] }, { kind: 'rename', meta: null }],
    ['blanks around the names', { actor_name: '  Ann  ', target_name: '\tBee ' }, { actorName: 'Ann', targetName: 'Bee' }],
    ['blank names', { actor_name: '   ', target_name: '' }, { actorName: null, targetName: null }],
    ['an unparsable time', { created_at: 'yesterday' }, { createdAt: null }],
    ['a time of the wrong type', { created_at: { at: 1 } }, { createdAt: null }],
    ['ids given as numbers, no kind', { actor_id: 7, target_id: 8 }, { kind: '', actorId: '7', targetId: '8' }],
    ['an unknown kind', { kind: 'pinned_note' }, { kind: 'pinned_note' }],
  ])('an event row with %s', (_case, row, event) => {
    expect(activityEventFrom({ id: 'e-1', ...row })).toMatchObject(event);
  });

  // Text is trimmed before it is stored, and a blank one becomes null. Since the thread starts
  // with 'old', the null cases also show that an empty answer overwrites the earlier description.
  it.each([
    ['  Team notes  ', 'Team notes'],
    ['   ', null],
    [null, null],
  ])('stores the description %j as %j', async (description, stored) => {
    const r = await group({ description: 'old' });
    threadsRow(r, { description });
    await loadThreadDescription(r.app, r.thread);
    expect(r.thread.description).toBe(stored);
  });

  it('keeps the last join mode when the new one is empty, and ignores errors', async () => {
    const r = await group();
    threadsRow(r, { join_mode: ' approval ', invite_code: 'ABCD1234' });
    await loadJoinMode(r.app, r.thread);
    expect(r.app.threadJoinModes.get(THREAD_A)).toBe('approval');
    // Neither the empty mode here nor the failed read after it may disturb 'approval', so the
    // final check covers both.
    threadsRow(r, { join_mode: '' });
    await loadJoinMode(r.app, r.thread);
    threadsRow(r, queryError('42P01', 'gone'));
    await loadJoinMode(r.app, r.thread);
    expect(r.app.threadJoinModes.get(THREAD_A)).toBe('approval');
  });

  it('reads the activity log in order with lenient fields, and flags a missing function', async () => {
    const r = await group();
    r.backend.onRpc('list_thread_events', () => [
      { kind: 'join', actor_id: PEER, actor_name: ' Ann ', meta: { x: 1 }, created_at: '2026-01-15T03:00:00Z' },
      { meta: 'no' },
    ]);
    await loadThreadEvents(r.app, r.thread);
    expect(r.backend.rpcParams('list_thread_events')).toEqual([{ p_thread: THREAD_A, p_limit: 50 }]);
    // The second row has no names, no time and a text as meta. It is still kept in its place, and
    // its expected form comes from activityEventFrom, whose handling of odd fields is tested
    // above.
    expect(r.app.threadEvents.get(THREAD_A)).toEqual([
      { kind: 'join', actorId: PEER, actorName: 'Ann', targetId: null, targetName: null, meta: { x: 1 }, createdAt: new Date('2026-01-15T03:00:00Z') },
      activityEventFrom({ meta: 'no' }),
    ]);
    // A new app with no answer registered for the function stands for a server that lacks it. A
    // fresh one is needed because the first app already has its answer.
    const other = await group();
    await loadThreadEvents(other.app, other.thread);
    expect(other.app.threadEventsMissing).toBe(true);
  });

  it('reads the disappearing timer, flagging a server without it', async () => {
    const r = await group();
    threadsRow(r, { disappear_after_seconds: 86400.0 });
    await loadDisappearTimer(r.app, r.thread);
    expect(r.thread.disappearAfterSeconds).toBe(86400);
    threadsRow(r, queryError('42703', 'column threads.disappear_after_seconds does not exist'));
    await loadDisappearTimer(r.app, r.thread);
    // The failed read raises the flag but leaves the 86400 seconds read earlier, so an error does
    // not look like a timer that was switched off.
    expect([r.thread.disappearAfterSeconds, r.app.disappearingMissing]).toEqual([86400, true]);
  });

  it('lists join requests as directory rows, empty on any failure', async () => {
    const r = await group();
    r.backend.onRpc('list_thread_join_requests', () => [{ profile_id: PEER, name: ' Ann ', handle: ' ', avatar_color: 4281545523.7 }]);
    // The expected row is built by the same parser from tidied input, which shows that a blank
    // handle equals a missing one, that the name is trimmed and that the colour loses its fraction
    // (4281545523.7 becomes 4281545523).
    expect(await loadJoinRequests(r.app, r.thread)).toEqual([memberDirectoryRowFrom({ profile_id: PEER, name: 'Ann', avatar_color: 4281545523 })]);
    expect(r.backend.rpcParams('list_thread_join_requests')).toEqual([{ p_thread: THREAD_A, p_actor: ME }]);
    r.backend.onRpc('list_thread_join_requests', () => {
      throw queryError('42501', 'not an admin');
    });
    expect(await loadJoinRequests(r.app, r.thread)).toEqual([]);
  });
});

describe('the group info load', () => {
  // A fake screen for loadGroupInfo. Its setters append to one shared log, so a test can check the
  // order of the updates as well as their values.
  function view(initialRequests = 0) {
    const log: string[] = [];
    let count = initialRequests;
    // The intersection makes `mounted` writable here, which lets a test take the screen away by
    // setting it to false.
    const v: GroupInfoView & { mounted: boolean } = {
      mounted: true,
      // A getter rather than a plain value, so that the count read after setJoinRequests is the
      // new one and not the number the view started with.
      get joinRequestCount() {
        return count;
      },
      setJoinRequests: (rows) => {
        count = rows.length;
        log.push(`requests ${rows.length}`);
      },
      setHeaderLoading: (loading) => void log.push(`loading ${loading}`),
      setHeaderImages: (cover, avatar) => void log.push(`images ${cover ?? '-'} ${avatar ?? '-'}`),
    };
    return { v, log };
  }

  it('reads the server in order, the timer and requests only for an admin', async () => {
    const r = await group({ coverId: 'photo:covers/t.jpg' });
    // The app knows no role for me until this answer arrives, so the member read has to come
    // first: whether the timer and the join requests are read at all depends on it.
    r.backend.onTable('thread_members', () => [{ profile_id: ME, role: 'admin' }]);
    r.backend.onTable('threads', () => [{}]);
    r.backend.onRpc('list_thread_events', () => []);
    r.backend.onRpc('list_thread_join_requests', () => [{ profile_id: PEER }]);
    const { v, log } = view();
    await loadGroupInfo(r.app, r.thread, v);
    // Reduces the recorded calls to one name each, in the order they were made. Calls of other
    // kinds map to an empty list and drop out.
    const order = r.backend.calls.flatMap((c) =>
      c.kind === 'table' ? [`${c.table}:${c.query.columns}`] : c.kind === 'rpc' ? [c.name] : c.kind === 'storage' ? [c.op] : [],
    );
    expect(order).toEqual([
      'thread_members:profile_id, role, profiles(id, name, handle, avatar_emoji, avatar_color, avatar_url)',
      'threads:join_mode, invite_code, invite_expires_at',
      'threads:description',
      'threads:announce_only, max_members',
      'list_thread_events',
      'threads:disappear_after_seconds',
      'list_thread_join_requests',
      'createSignedUrl',
    ]);
    // The join requests are shown before the header starts loading its images, so signing the
    // cover URL does not hold them back.
    expect(log[0]).toBe('requests 1');
    expect(log[1]).toBe('loading true');
    // The cover shows as a signed URL for the path after 'photo:'. The closing '-' is the log's
    // mark for a null avatar.
    expect(log[2]).toMatch(/^images https:\/\/storage\.fake\/.*covers\/t\.jpg.* -$/);
  });

  it('empties the requests of a user who lost the admin role and skips the timer', async () => {
    const r = await group();
    r.backend.onTable('thread_members', () => [{ profile_id: ME, role: 'member' }]);
    // The screen starts with two requests, left from when the user was an admin. They must be
    // cleared, because a plain member's load does not fetch the list that would replace them.
    const { v, log } = view(2);
    await loadGroupInfo(r.app, r.thread, v);
    expect(r.backend.tableQueries('threads').map((q) => q.columns)).not.toContain('disappear_after_seconds');
    expect(log[0]).toBe('requests 0');
  });

  it('offline reads nothing and shows only a cover URL kept before', async () => {
    const r = await group({ coverId: 'photo:covers/t.jpg' });
    // Kept under the thread's id, so the cover can be shown without asking storage for a new
    // signed URL.
    r.app.coverPhotoUrls.set(THREAD_A, 'https://kept');
    r.app.profileId = null;
    const { v, log } = view();
    await loadGroupInfo(r.app, r.thread, v);
    expect(r.backend.calls).toEqual([]);
    // Signed out, everybody administers: the (empty) requests are shown as such.
    expect(log).toEqual(['requests 0', 'loading true', 'images https://kept -']);
    expect(await groupCoverPhotoUrl(r.app, makeThread({ id: 'x', coverId: 'brand' }))).toBeNull();
  });

  it('stops at once when the screen is gone', async () => {
    const r = await group();
    const { v, log } = view();
    // Set before the load starts, so even the first read is skipped and the log stays empty.
    v.mounted = false;
    await loadGroupInfo(r.app, r.thread, v);
    expect([r.backend.calls, log]).toEqual([[], []]);
  });
});

// This is the order of events that fieldReadMark turns down: a read takes its mark at change count
// 0, a change moves the count to 1, and the read's answer then finds the counts unequal.
describe('a settings read sent before a change and answered after it', () => {
  // The server holds the old value when the read runs; the change is answered
  // first. The read must not put the old value back on screen.
  it.each([
    {
      setting: 'announce-only',
      old: { announce_only: false, max_members: null },
      load: loadAnnounceAndLimit,
      change: (r: Group) => setAnnounceOnly(r.app, r.thread, true),
      rpc: 'set_thread_announce_only',
      shown: (t: ThreadItem) => t.announceOnly,
      want: true,
    },
    {
      setting: 'the member limit',
      old: { announce_only: false, max_members: 50 },
      load: loadAnnounceAndLimit,
      change: (r: Group) => setMaxMembers(r.app, r.thread, 80),
      rpc: 'set_thread_max_members',
      shown: (t: ThreadItem) => t.maxMembers,
      want: 80,
    },
    {
      setting: 'the description',
      old: { description: 'เก่า' },
      load: loadThreadDescription,
      change: (r: Group) => setGroupDescription(r.app, r.thread, 'ใหม่'),
      rpc: 'set_thread_description',
      shown: (t: ThreadItem) => t.description,
      want: 'ใหม่',
    },
    {
      setting: 'the disappearing timer',
      old: { disappear_after_seconds: null },
      load: loadDisappearTimer,
      change: (r: Group) => setDisappearTimer(r.app, r.thread, 3600),
      rpc: 'set_thread_disappearing',
      shown: (t: ThreadItem) => t.disappearAfterSeconds,
      want: 3600,
    },
  ])('$setting keeps the change', async ({ old, load, change, rpc, shown, want }) => {
    // The setting under test starts at the value in `old`, so it can end at `want` only if the
    // change was applied and the late read was not.
    const r = await group({ announceOnly: false, maxMembers: 50, description: 'เก่า', disappearAfterSeconds: null });
    r.app.threadRoles.set(THREAD_A, new Map([[ME, 'owner']]));
    // A promise runs its executor at once, so `release` is already the real resolver when the next
    // line runs. The empty function merely gives the variable a value and a type until then.
    let release = (): void => undefined;
    const held = new Promise<void>((go) => (release = go));
    r.backend.onTable('threads', async () => {
      await held;
      return [old];
    });
    r.backend.onRpc(rpc, () => null);

    // Not awaited, since it cannot finish before `release`. Settling lets the query reach the
    // backend first; were the change to start before the read was sent, this would be the other
    // case, tested below.
    const read = load(r.app, r.thread);
    await settle();
    // The change is sent and answered while the read is still held, so no call of the field is
    // pending when the old row arrives. What must stop that row is that the change began after the
    // read was sent.
    expect(await change(r)).toBe(true);
    release();
    await read;

    expect(shown(r.thread)).toEqual(want);
  });

  it('a read sent after the change was answered is taken', async () => {
    const r = await group({ announceOnly: false });
    r.app.threadRoles.set(THREAD_A, new Map([[ME, 'owner']]));
    r.backend.onRpc('set_thread_announce_only', () => null);
    expect(await setAnnounceOnly(r.app, r.thread, true)).toBe(true);
    // The server's answer differs from the value just set, so false on the thread proves that this
    // read was written. It may be, because the change had ended before the read was sent.
    threadsRow(r, { announce_only: false, max_members: null });
    await loadAnnounceAndLimit(r.app, r.thread);
    expect(r.thread.announceOnly).toBe(false);
  });
});

/*
 * Checks how the server's room search and my memberships become the app's room list. The first
 * group calls the pure conversion with hand-made rows; the others run the loader and the feed on a
 * fake backend, or in sample mode without one. The feed's reloads are not awaited, so that test
 * waits a timer turn after each event.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend, queryError } from '../../../test/fake_backend';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { makeOpenRoom } from '../../local_store/records/open_room';
import { dropSampleRooms, loadMyRooms, roomsFromAnswers, subscribeRoomsFeed } from './my_rooms';

const ME = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
const R1 = '11111111-1111-4111-8111-111111111111';
const R2 = '22222222-2222-4222-8222-222222222222';

/**
 * A 0 ms timer fires after the promise callbacks already queued and those they queue in turn, so a
 * reload nobody awaits has reached the state by then.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function remote(backend: FakeBackend): AppState {
  const app = new AppState(memoryServices({ backend }));
  app.profileId = ME;
  return app;
}

/**
 * The code comes from the name, so 'two' gives TWO123; extra is spread last and can replace any
 * field.
 */
const row = (id: string, name: string, extra: Record<string, unknown> = {}) => ({ id, name, code: `${name.slice(0, 3).toUpperCase()}123`, ...extra });

describe('roomsFromAnswers with bad rows', () => {
  it.each([
    ['a null id', { id: null }],
    ['an empty id', { id: '' }],
    ['an object id', { id: { id: R2 } }],
    ['an id that is no server id', { id: 'room-7' }],
    ['a code of a thousand letters', { id: R2, code: 'C'.repeat(1000) }],
  ])('drops a row with %s and keeps the good ones', (_label, bad) => {
    // In the last case the id is a valid UUID, so the row reader refuses the row; the other cases
    // already stop at the id check.
    const rooms = roomsFromAnswers([row(R1, 'one'), { ...row(R2, 'bad'), ...bad }], [], ME);
    expect(rooms.map((r) => r.id)).toEqual([R1]);
  });

  it('keeps the first row of an id', () => {
    expect(roomsFromAnswers([row(R1, 'first'), row(R1, 'again'), row(R2, 'two')], [], ME).map((r) => [r.id, r.name])).toEqual([
      [R1, 'first'],
      [R2, 'two'],
    ]);
  });

  it('clamps counts and cuts texts to a screen', () => {
    const [room] = roomsFromAnswers(
      [
        row(R1, 'ห'.repeat(1_000_000), {
          members_count: -1e308,
          online_count: 1e308,
          max_members: -4,
          description: 'ย'.repeat(100_000),
          tags: Array.from({ length: 10_000 }, (_, i) => `แท็ก${i}`.repeat(50)),
          avatar_url: 'x'.repeat(100_000),
          rules: 'ก'.repeat(10_000),
        }),
      ],
      [{ room_id: R1, alias: 'น'.repeat(5000) }],
      ME,
    );
    // -1e308 becomes 0, 1e308 the largest signed 32-bit integer, and a limit of -4 becomes 1. The
    // overlong picture key becomes null, since a shortened one would no longer name the picture.
    expect([room!.members, room!.online, room!.maxMembers, room!.avatarKey]).toEqual([0, 2_147_483_647, 1, null]);
    expect([room!.name.length, room!.desc.length, room!.rules?.length, room!.alias.length, room!.tags.length]).toEqual([120, 2000, 2000, 60, 20]);
    // The ellipsis is counted in the 120 characters.
    expect(room!.name.endsWith('…')).toBe(true);
  });
});

describe('loadMyRooms', () => {
  it('lists the search in its order, each with my newest membership, and leaves out a row that does not read', async () => {
    const backend = new FakeBackend()
      .onRpc('search_rooms', () => [row(R2, 'two', { owner_profile_id: ME }), { id: 'bad', name: 'no code' }, row(R1, 'one')])
      .onTable('room_members', () => [
        { room_id: R1, alias: 'เก่า', role: 'member' },
        { room_id: R1, alias: 'ใหม่', role: 'admin', self_emoji: '🦊' },
        { room_id: 'elsewhere', alias: 'x' },
      ]);
    const app = remote(backend);
    // Counts the rows of the search, the unreadable one included, so 3 for a list of two rooms.
    expect(await loadMyRooms(app)).toBe(3);
    // R2 has no membership: mine by its owner, not joined, with a fallback alias from the first
    // four characters of TWO123. For R1 the later membership row wins, and the row of 'elsewhere'
    // adds no room.
    expect(app.openRooms.map((r) => [r.id, r.joined, r.mine, r.alias, r.role])).toEqual([
      [R2, false, true, 'ผู้ใช้ #TWO1', null],
      [R1, true, false, 'ใหม่', 'admin'],
    ]);
    expect(backend.rpcParams('search_rooms')).toEqual([{ p_query: null, p_category: null }]);
    expect(backend.tableQueries('room_members')[0]?.filters).toEqual(
      expect.arrayContaining([expect.objectContaining({ column: 'profile_id', value: ME }), expect.objectContaining({ column: 'left_at' })]),
    );
  });

  it.each([
    [
      'the search fails',
      new FakeBackend()
        .onRpc('search_rooms', () => {
          throw queryError('500', 'down');
        })
        .onTable('room_members', () => []),
    ],
    [
      'the memberships fail',
      new FakeBackend()
        .onRpc('search_rooms', () => [row(R1, 'one')])
        .onTable('room_members', () => {
          // The search has already answered with R1 here, yet R1 must not appear: the list is
          // replaced only once both answers are in.
          throw queryError('42501', 'denied');
        }),
    ],
    ['the search is not a list', new FakeBackend().onRpc('search_rooms', () => ({ rooms: [] })).onTable('room_members', () => [])],
  ])('when %s: 0, the server rooms kept, the sample rooms gone', async (_case, backend) => {
    const app = remote(backend);
    app.openRooms.push(makeOpenRoom({ id: R2, name: 'kept', code: 'KEEP12' }));
    expect(await loadMyRooms(app)).toBe(0);
    // R2 stays because its id is a UUID. An answer that is no list must count as a failure: taken
    // as an empty list, it would have removed R2.
    expect(app.openRooms.map((r) => r.id)).toEqual([R2]);
  });

  it('changes nothing in sample mode', async () => {
    const app = new AppState(memoryServices());
    const before = app.openRooms.length;
    expect(await loadMyRooms(app)).toBe(0);
    // Without a session it returns before the filter, which would remove rooms with sample ids.
    expect(dropSampleRooms(app)).toBe(0);
    expect(app.openRooms).toHaveLength(before);
  });
});

describe('subscribeRoomsFeed', () => {
  it('reloads the whole list on any change, and is made once', async () => {
    let rows = [row(R1, 'one'), row(R2, 'two')];
    const backend = new FakeBackend().onRpc('search_rooms', () => rows).onTable('room_members', () => []);
    const app = remote(backend);
    subscribeRoomsFeed(app);
    subscribeRoomsFeed(app);
    expect(backend.channels.filter((c) => c.name === 'rooms-feed')).toHaveLength(1);
    backend.emitUpdate('rooms', { id: R1 });
    await settle();
    expect(app.openRooms.map((r) => r.id)).toEqual([R1, R2]);
    rows = [row(R2, 'two')];
    // The event names R2, but R1 disappears: the event's content is ignored and the whole list
    // fetched again.
    backend.emitInsert('room_members', { room_id: R2 });
    await settle();
    expect(app.openRooms.map((r) => r.id)).toEqual([R2]);
  });

  it('makes no feed in sample mode', () => {
    const app = new AppState(memoryServices());
    subscribeRoomsFeed(app);
    expect(app.roomsFeedChannel).toBeNull();
  });
});

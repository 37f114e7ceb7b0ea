/*
 * Checks how rows become members and how the per-room member cache is filled, kept and read,
 * against a fake backend that records its queries and calls. Some tests fill `app.roomMembers`
 * through a refresh, others seed it by hand to set what was already known. Each test that needs a
 * backend makes its own `remoteApp`, so no cache, flag or recorded call passes from one to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { queryError } from '../../test/fake_backend';
import { ME, PEER, remoteApp } from '../../test/remote_app';
import { makeOpenRoom } from '../local_store/records/open_room';
import { roomMemberFromRow } from './room_member';
import { loadRoomMembers, refreshRoomMembers, roomForThread, roomMemberAvatarUrl, roomMemberOf } from './room_members';

/**
 * The functions given this room read only its id, so it need not be among `app.openRooms`.
 */
const room = makeOpenRoom({ id: 'r1', name: 'วิ่ง', code: 'RUN215' });

describe('roomMemberFromRow', () => {
  // Only the fields a row lists are compared. An emoji of one space trims to nothing, so it gives
  // the default just as a missing one does.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof roomMemberFromRow>>]>([
    [
      'a full row',
      { profile_id: PEER, alias: ' Runner ', self_emoji: '🏃', self_color: 0xff0f7a46, role: 'admin', self_avatar: 'rooms/a.jpg' },
      { alias: 'Runner', selfEmoji: '🏃', selfColor: 0xff0f7a46, role: 'admin', selfAvatar: 'rooms/a.jpg', isMe: false },
    ],
    [
      'blank values',
      { profile_id: ME, alias: '', self_emoji: ' ', self_avatar: '  ' },
      { alias: 'สมาชิก', selfEmoji: '🎭', selfColor: 0xff2b34f3, selfAvatar: null, role: null, isMe: true },
    ],
    ['no profile id', {}, { profileId: '', isMe: false }],
  ])('%s', (_case, row, expected) => {
    expect(roomMemberFromRow(row, ME)).toMatchObject(expected);
  });

  it("is nobody's own row when signed out", () => {
    expect(roomMemberFromRow({ profile_id: ME }, null).isMe).toBe(false);
  });
});

describe('room members', () => {
  it("reads the room's members in joining order, again without pictures on a server that lacks them", async () => {
    const r = await remoteApp();
    let calls = 0;
    r.backend.onTable('room_members', (q) => {
      calls += 1;
      // Fails as long as the picture column is asked for, so only the retry without it can give
      // rows.
      if (q.columns?.includes('self_avatar')) throw queryError('42703', 'column room_members.self_avatar does not exist');
      return [{ profile_id: PEER, alias: 'A' }];
    });
    const members = await loadRoomMembers(r.app, room);
    expect(members.map((m) => [m.profileId, m.alias, m.selfAvatar])).toEqual([[PEER, 'A', null]]);
    const [first, second] = r.backend.tableQueries('room_members');
    expect(first).toMatchObject({
      filters: [
        { op: 'eq', column: 'room_id', value: 'r1' },
        { op: 'is', column: 'left_at', value: null },
      ],
      orders: [{ column: 'joined_at', ascending: true, nullsFirst: null }],
    });
    expect(second?.columns).toBe('profile_id, alias, self_emoji, self_color, role, joined_at');
    // One failed read and one good one: the good one sets the flag to true, so a missing picture
    // column does not count as a missing feature.
    expect([calls, r.app.roomModerationAvailable]).toEqual([2, true]);
  });

  it('marks the feature unavailable when the table is missing, and gives an empty list on any error', async () => {
    const r = await remoteApp();
    // No answer is set for the table, which the fake backend reports as missing. Only that kind of
    // error turns the flag false; other failures leave it alone.
    expect(await loadRoomMembers(r.app, room)).toEqual([]);
    expect(r.app.roomModerationAvailable).toBe(false);
  });

  it('two avatars asking at once start one load; a loaded room is not asked again unless forced', async () => {
    const r = await remoteApp();
    r.backend.onTable('room_members', () => [{ profile_id: PEER, alias: 'A', self_avatar: 'rooms/a.jpg' }]);
    // The first call marks the room as loading before it first waits, so the second finds the mark
    // and returns at once, without waiting for the members.
    await Promise.all([refreshRoomMembers(r.app, room), refreshRoomMembers(r.app, room)]);
    expect(r.backend.tableQueries('room_members')).toHaveLength(1);
    expect(roomMemberOf(r.app, room, PEER)?.alias).toBe('A');
    await refreshRoomMembers(r.app, room);
    // Forcing skips both the cache check and the loading mark, hence the second query.
    await refreshRoomMembers(r.app, room, { force: true });
    expect(r.backend.tableQueries('room_members')).toHaveLength(2);
    expect(r.app.roomMemberLoads.size).toBe(0);
  });

  it('an empty answer keeps what was known', async () => {
    const r = await remoteApp();
    r.app.roomMembers.set('r1', new Map([[PEER, roomMemberFromRow({ profile_id: PEER, alias: 'Kept' }, ME)]]));
    r.backend.onTable('room_members', () => []);
    // Forced, since the room's existing entry would otherwise end the call before any query. An
    // empty list also stands for a failed load, so it must not wipe the members.
    await refreshRoomMembers(r.app, room, { force: true });
    expect(roomMemberOf(r.app, room, PEER)?.alias).toBe('Kept');
  });

  it('asks nothing offline', async () => {
    const r = await remoteApp();
    r.app.profileId = null;
    await refreshRoomMembers(r.app, room);
    expect(r.backend.calls).toEqual([]);
  });

  it('signs a member picture through the one signed-URL cache, and has none without a picture', async () => {
    const r = await remoteApp();
    r.app.roomMembers.set(
      'r1',
      new Map([
        [PEER, roomMemberFromRow({ profile_id: PEER, self_avatar: 'rooms/a.jpg' }, ME)],
        [ME, roomMemberFromRow({ profile_id: ME }, ME)],
      ]),
    );
    const first = await roomMemberAvatarUrl(r.app, room, PEER);
    expect(await roomMemberAvatarUrl(r.app, room, PEER)).toBe(first);
    expect(r.backend.calls.filter((c) => c.kind === 'storage')).toHaveLength(1);
    // The answer is null itself, not a promise of null, so there is nothing to await.
    expect(roomMemberAvatarUrl(r.app, room, ME)).toBeNull();
    expect(roomMemberAvatarUrl(r.app, room, 'nobody')).toBeNull();
  });

  it('finds the room of a "room-" thread or of the thread it names', async () => {
    const r = await remoteApp();
    // This id has no `room-` prefix, so only the room's `threadId` can match it.
    r.app.openRooms[1]!.threadId = 'aaaa0000-0000-4000-8000-000000000000';
    expect(roomForThread(r.app, 'room-or1')?.id).toBe('or1');
    expect(roomForThread(r.app, 'aaaa0000-0000-4000-8000-000000000000')?.id).toBe('or2');
    expect(roomForThread(r.app, 'room-none')).toBeNull();
  });
});

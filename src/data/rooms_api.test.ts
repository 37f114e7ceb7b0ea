/*
 * Runs the room reads and calls of rooms_api against a fake backend, whose handlers answer or
 * throw per table or RPC and which records what was asked. The first group makes a read fail and
 * then compares the columns of the queries, which shows both that a retry took place and what it
 * asked for. The second group covers answers of the wrong shape, the parameters of an update and
 * the events that reach the rooms feed.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend, queryError } from '../../test/fake_backend';
import { fetchMyRoomMemberships, fetchRoomRows, ROOM_BASE_COLUMNS, ROOM_COLUMNS, roomsFeedChannel, searchRooms, updateRoom } from './rooms_api';

/**
 * Must match the member columns of rooms_api in order and spacing, because the selects are
 * compared as whole strings.
 */
const MEMBER = 'room_id, alias, self_emoji, self_color, role';

/** A table that refuses the first read with the error and answers every later one with one row. */
function refusingOnce(table: string, error: Error | null): FakeBackend {
  // Each call makes its own flag, so one case's refusal is not used up by another.
  let first = true;
  return new FakeBackend().onTable(table, () => {
    if (first && error !== null) {
      first = false;
      throw error;
    }
    return [{ id: 'r1' }];
  });
}

describe('room reads on older servers', () => {
  // The last three cases carry a code other than 42703, so only the words of the message can bring
  // about the retry. "RULES missing" matches because the message is lower-cased before the search.
  it.each([
    ['an undefined column', queryError('42703', 'column rooms.x does not exist')],
    ['no avatar column', queryError('XX000', 'column "avatar_url" is unknown')],
    ['no rules column', queryError('XX000', 'RULES missing')],
    ['no announcement', queryError('XX000', 'announcement?')],
  ])('rooms: %s asks once more with the fourteen columns', async (_case, error) => {
    const backend = refusingOnce('rooms', error);
    expect(await fetchRoomRows(backend)).toEqual([{ id: 'r1' }]);
    expect(backend.tableQueries('rooms').map((q) => q.columns)).toEqual([ROOM_COLUMNS, ROOM_BASE_COLUMNS]);
    expect(ROOM_BASE_COLUMNS.split(', ')).toHaveLength(14);
  });

  it('passes any other rooms error on, and never asks a third time', async () => {
    // The table would answer a second read, so a retry made by mistake would resolve and fail this
    // expectation.
    await expect(fetchRoomRows(refusingOnce('rooms', queryError('57014', 'timeout')))).rejects.toMatchObject({ code: '57014' });
    const backend = new FakeBackend().onTable('rooms', () => {
      throw queryError('42703', 'column does not exist');
    });
    await expect(fetchRoomRows(backend)).rejects.toMatchObject({ code: '42703' });
    // The second query runs inside the catch block, so its own failure leaves the function without
    // another attempt.
    expect(backend.tableQueries('rooms')).toHaveLength(2);
  });

  // The third value is the select expected on the retry. Code 42703 counts as missing room columns
  // whatever the message says, so the second case shrinks both lists, while the first, with XX000,
  // drops only self_avatar.
  it.each([
    ['no self_avatar', queryError('XX000', 'column room_members.self_avatar is unknown'), `${MEMBER}, rooms(${ROOM_COLUMNS})`],
    ['no self_avatar and no room columns', queryError('42703', 'column room_members.self_avatar does not exist'), `${MEMBER}, rooms(${ROOM_BASE_COLUMNS})`],
    ['old room columns only', queryError('42703', 'column rooms.cover_id does not exist'), `${MEMBER}, self_avatar, rooms(${ROOM_BASE_COLUMNS})`],
  ])('memberships: %s', async (_case, error, retried) => {
    const backend = refusingOnce('room_members', error);
    expect(await fetchMyRoomMemberships(backend, 'me')).toEqual([{ id: 'r1' }]);
    const queries = backend.tableQueries('room_members');
    expect(queries.map((q) => q.columns)).toEqual([`${MEMBER}, self_avatar, rooms(${ROOM_COLUMNS})`, retried]);
    // The smaller query must keep the profile and left_at filters, or the retry would list
    // memberships of other people or ones already ended.
    expect(queries[1]?.filters).toEqual(queries[0]?.filters);
  });

  it('memberships: another error is passed on and the retry is never retried', async () => {
    await expect(fetchMyRoomMemberships(refusingOnce('room_members', queryError('42501', 'permission denied')), 'me')).rejects.toMatchObject({ code: '42501' });
    const backend = new FakeBackend().onTable('room_members', () => {
      throw queryError('42703', 'self_avatar does not exist');
    });
    await expect(fetchMyRoomMemberships(backend, 'me')).rejects.toMatchObject({ code: '42703' });
    expect(backend.tableQueries('room_members')).toHaveLength(2);
  });
});

describe('room calls', () => {
  // One element that is no map fails the whole answer; the good row beside the 3 is not returned.
  it.each([
    ['an object', { id: 'r1' }],
    ['null', null],
    ['a list with a scalar', [{ id: 'r1' }, 3]],
  ])('search_rooms answering %s fails', async (_case, answer) => {
    await expect(
      searchRooms(
        new FakeBackend().onRpc('search_rooms', () => answer),
        null,
        null,
      ),
    ).rejects.toThrow();
  });

  it('sends every update key, null for what is not given', async () => {
    const backend = new FakeBackend().onRpc('update_room', () => null);
    // False is a real value here and must arrive as false; only null and undefined turn into null.
    await updateRoom(backend, 'me', 'r1', { discoverable: false });
    expect(backend.rpcParams('update_room')).toEqual([
      { p_room: 'r1', p_actor: 'me', p_name: null, p_desc: null, p_emoji: null, p_color: null, p_category: null, p_join_mode: null, p_discoverable: false },
    ]);
  });

  it('the rooms feed hears every change of rooms and memberships', () => {
    const backend = new FakeBackend();
    let heard = 0;
    roomsFeedChannel(backend, () => (heard += 1));
    backend.emitInsert('rooms', { id: 'r1' });
    backend.emitDelete('room_members', { room_id: 'r1' });
    // The feed subscribes to rooms and room_members alone, so this event leaves the count at two.
    backend.emitUpdate('threads', { id: 't' });
    expect(heard).toBe(2);
    expect(backend.channelNamed('rooms-feed')).toBeDefined();
  });
});

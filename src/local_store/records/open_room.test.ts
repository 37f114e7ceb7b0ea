/*
 * Checks the two readers that produce an OpenRoom, one for the saved state and one for a server
 * row with an optional membership, along with the saved form written back. Both insist on id, name
 * and code as texts and replace other unusable values with defaults, though they differ in key
 * names and in some rules. The alias derived from the room code links the suites: makeOpenRoom and
 * both readers fill it in, and isRoomSelfProfileSet compares against it.
 */
import { describe, expect, it } from 'vitest';
import { defaultRoomAlias, isRoomSelfProfileSet, makeOpenRoom, openRoomFromJson, openRoomToJson, roomRowToOpenRoom } from './open_room';

describe('open room defaults', () => {
  // Each 😀 takes two UTF-16 units, so the last code is 10 units long and the cut falls at 8, after
  // four whole characters; slicing at 4 would keep just two. Shorter codes are used whole, and an
  // empty one leaves the bare prefix.
  it.each([
    ['CMX482', 'ผู้ใช้ #CMX4'],
    ['AB1', 'ผู้ใช้ #AB1'],
    ['', 'ผู้ใช้ #'],
    ['😀😀😀😀😀', 'ผู้ใช้ #😀😀😀😀'],
  ])('code %j gives the alias %s', (code, alias) => {
    expect(defaultRoomAlias(code)).toBe(alias);
    expect(makeOpenRoom({ id: 'r', name: 'n', code }).alias).toBe(alias);
  });

  it('starts with the documented values', () => {
    // Only id, name and code are supplied, so these values are the ones makeOpenRoom sets before
    // spreading its input over them.
    expect(makeOpenRoom({ id: 'or1', name: 'ห้อง', code: 'CMX482' })).toMatchObject({
      desc: '',
      emoji: '🎭',
      color: 0xff2b34f3,
      category: 'ทั่วไป',
      tags: [],
      members: 1,
      online: 1,
      joinMode: 'open',
      discoverable: true,
      joined: false,
      mine: false,
      selfProfileSet: false,
      selfEmoji: '🎭',
      selfColor: 0xff2b34f3,
      selfAvatar: null,
    });
  });
});

describe('openRoomFromJson / openRoomToJson', () => {
  it('round-trips a full room with its saved keys in order', () => {
    const room = makeOpenRoom({
      id: 'or5',
      name: 'ข่าว',
      code: 'MZYJ63',
      tags: ['ข่าว'],
      joinMode: 'code',
      joined: true,
      role: 'member',
      threadId: 't9',
      maxMembers: 500,
      alias: 'นักข่าว',
      selfProfileSet: true,
      selfColor: 0xff334155,
    });
    const json = openRoomToJson(room);
    // Object.keys lists these keys in the order they were written, so moving a line in
    // openRoomToJson fails here. The welcomeAt key is missing because this room has none; once
    // set, it would come last.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'desc',
      'emoji',
      'color',
      'category',
      'tags',
      'members',
      'online',
      'joinMode',
      'discoverable',
      'code',
      'joined',
      'mine',
      'role',
      'threadId',
      'avatarKey',
      'coverId',
      'rules',
      'maxMembers',
      'announcement',
      'selfProfileSet',
      'alias',
      'selfEmoji',
      'selfColor',
      'selfAvatar',
    ]);
    // Goes through real JSON text. The fields joinPending and avatarUrl are not saved, and the
    // rooms are equal only because this one holds their defaults. A new saved field has to be
    // added to both the writer and the reader.
    expect(openRoomFromJson(JSON.parse(JSON.stringify(json)))).toEqual({ ok: true, value: room });
  });

  it.each([
    ['no id', { name: 'n', code: 'c' }, 'id: missing'],
    ['a numeric name', { id: 'r', name: 1, code: 'c' }, 'name: not a text'],
    ['no code', { id: 'r', name: 'n' }, 'code: missing'],
  ])('fails with %s', (_case, raw, error) => {
    const result = openRoomFromJson(raw);
    // A room accepted by mistake gives an empty list, which can't equal the one expected error.
    expect(result.ok ? [] : result.errors).toEqual([error]);
  });

  it('falls back per key on wrong types and unknown join modes', () => {
    // Nothing is converted here: members '9' becomes the default 1, and the number among the tags
    // is dropped, whereas the server reader turns such a tag into text.
    const result = openRoomFromJson({ id: 'r', name: 'n', code: 'ABCDE', joinMode: 'secret', members: '9', tags: ['a', 2], discoverable: 'no', alias: null });
    // A failed parse makes the left side false, which toMatchObject rejects, so the case can't
    // pass unnoticed.
    expect(result.ok && result.value).toMatchObject({ joinMode: 'open', members: 1, tags: ['a'], discoverable: true, alias: 'ผู้ใช้ #ABCD' });
  });
});

describe('roomRowToOpenRoom', () => {
  const serverRow = {
    id: 'r1',
    name: 'ห้อง',
    description: 'คุยกัน',
    code: 'RUN215',
    join_mode: 'approve',
    members_count: 980,
    owner_profile_id: 'me',
    thread_id: 't1',
    avatar_url: 'rooms/r1.jpg',
    max_members: 1000,
  };

  it('reads a row without membership', () => {
    const result = roomRowToOpenRoom(serverRow, 'me', null);
    // Joined depends solely on there being a membership, so the owner can have a room that is mine
    // but not joined. Without online_count the count is 0, where the saved state would fall back
    // to 1.
    expect(result.ok && result.value).toMatchObject({
      desc: 'คุยกัน',
      joinMode: 'approve',
      members: 980,
      online: 0,
      mine: true,
      joined: false,
      threadId: 't1',
      avatarKey: 'rooms/r1.jpg',
      maxMembers: 1000,
      alias: 'ผู้ใช้ #RUN2',
      selfProfileSet: false,
    });
    expect(roomRowToOpenRoom({ ...serverRow, join_mode: 'other' }, 'you', null)).toMatchObject({ value: { joinMode: 'open', mine: false } });
  });

  // A photo settles it before the alias is looked at, so the first case is set despite its default
  // alias.
  it.each([
    ['a photo of its own', { alias: 'ผู้ใช้ #RUN2', self_avatar: 'a/me.jpg' }, true],
    ['an empty photo and the default alias', { alias: 'ผู้ใช้ #RUN2', self_avatar: '' }, false],
    ['an empty alias', { alias: '' }, false],
    ['an alias of its own', { alias: 'นักวิ่ง' }, true],
  ])('membership with %s: self profile set %s', (_case, membership, expected) => {
    const result = roomRowToOpenRoom(serverRow, 'me', { role: 'member', self_emoji: '🏃', self_color: 0xffe85f00, ...membership });
    expect(result.ok && result.value).toMatchObject({ joined: true, role: 'member', selfEmoji: '🏃', selfColor: 0xffe85f00, selfProfileSet: expected });
  });

  // All three required fields are read before the row is refused. Each case breaks just one, hence
  // the single error.
  it.each([
    ['no id', { name: 'n', code: 'ABCDEF' }, 'id: missing'],
    ['a numeric id', { id: 7, name: 'n', code: 'ABCDEF' }, 'id: not a text'],
    ['no name', { id: 'r', code: 'ABCDEF' }, 'name: missing'],
    ['a numeric name', { id: 'r', name: 5, code: 'ABCDEF' }, 'name: not a text'],
    ['no code', { id: 'r', name: 'n' }, 'code: missing'],
    ['a numeric code', { id: 'r', name: 'n', code: 123456 }, 'code: not a text'],
  ])('fails with %s', (_case, raw, error) => {
    const result = roomRowToOpenRoom(raw, null, null);
    expect(result.ok ? [] : result.errors).toEqual([error]);
  });

  it('gives the documented defaults to a bare row', () => {
    const result = roomRowToOpenRoom({ id: 'r', name: 'n', code: 'ABCDEF' }, null, null);
    // The reader gives joinPending and avatarUrl fixed empty values, since the server row isn't
    // their source. Code that replaces a known room with a freshly read one must carry them over
    // itself.
    expect(result.ok && result.value).toMatchObject({
      desc: '',
      emoji: '🎭',
      color: 0xff2b34f3,
      category: 'ทั่วไป',
      tags: [],
      joinMode: 'open',
      discoverable: true,
      members: 1,
      online: 0,
      mine: false,
      joined: false,
      role: null,
      threadId: null,
      avatarKey: null,
      coverId: null,
      rules: null,
      maxMembers: null,
      announcement: null,
      alias: 'ผู้ใช้ #ABCD',
      selfEmoji: '🎭',
      selfColor: 0xff2b34f3,
      selfAvatar: null,
      selfProfileSet: false,
      joinPending: false,
      avatarUrl: null,
    });
  });

  // The comparison is exact, case included, and a null or a number opens the room instead of
  // failing the row.
  it.each([
    ['code', 'code'],
    ['approve', 'approve'],
    ['CODE', 'open'],
    ['Approve', 'open'],
    [null, 'open'],
    [3, 'open'],
  ])('join mode %j reads as %s', (text, mode) => {
    expect(roomRowToOpenRoom({ ...serverRow, join_mode: text }, null, null)).toMatchObject({ value: { joinMode: mode } });
  });

  it('turns every tag into text and makes counts and colours integral', () => {
    // Fractions are cut: 12.7 members become 12. The colour lies above the signed 32-bit range, so
    // it has to stay unsigned; a signed conversion would turn 4281021683 into -13945613.
    const result = roomRowToOpenRoom({ ...serverRow, tags: ['วิ่ง', 5, true], members_count: 12.7, online_count: 3.2, color: 4281021683.9 }, null, null);
    expect(result.ok && result.value).toMatchObject({ tags: ['วิ่ง', '5', 'true'], members: 12, online: 3, color: 4281021683 });
  });
});

describe('isRoomSelfProfileSet', () => {
  // Both texts are trimmed before they are judged, so spaces alone never count as a choice, nor do
  // spaces around the default alias. For the code 'AB' the default uses the whole code, and the
  // comparison must follow that too.
  it.each([
    ['no membership', null, 'RUN215', false],
    ['a photo', { alias: 'ผู้ใช้ #RUN2', self_avatar: 'k.jpg' }, 'RUN215', true],
    ['a blank photo and the default alias', { alias: 'ผู้ใช้ #RUN2', self_avatar: '  ' }, 'RUN215', false],
    ['the default alias with spaces around it', { alias: '  ผู้ใช้ #RUN2 ' }, 'RUN215', false],
    ['a blank alias', { alias: '   ' }, 'RUN215', false],
    ['an alias of its own', { alias: 'นักวิ่ง' }, 'RUN215', true],
    ['the default of a short code', { alias: 'ผู้ใช้ #AB' }, 'AB', false],
  ])('%s', (_case, membership, code, expected) => {
    expect(isRoomSelfProfileSet(membership, code)).toBe(expected);
  });
});

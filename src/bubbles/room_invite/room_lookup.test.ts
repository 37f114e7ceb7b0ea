/*
 * Checks how a room is found from an invite code, first among the rooms already loaded and then
 * through a fake backend, and how the card's title and subtitle are worded. The lookup cases look
 * at the returned room, at app.openRooms and at the recorded queries, because a found room is kept
 * in the list and spares the next lookup a query.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../../test/fake_backend';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { makeOpenRoom } from '../../local_store/records/open_room';
import { fetchRoomByCode, openRoomTitle, roomByCode, roomInviteSubtitle } from './room_lookup';

describe('room lookups by code', () => {
  it('finds a loaded room whatever the case and spaces', () => {
    const app = new AppState(memoryServices());
    app.openRooms = [makeOpenRoom({ id: 'r1', name: 'คนรักแมว', code: 'CAT42' })];
    expect(roomByCode(app, '  cat42 ')?.id).toBe('r1');
    // A code of spaces only must match nothing rather than some room in the list.
    expect(roomByCode(app, '   ')).toBeNull();
  });

  // No backend is passed to memoryServices here, and the room list is empty, so the lookup can
  // only end in null.
  it('never asks a server in sample mode', async () => {
    const app = new AppState(memoryServices());
    app.openRooms = [];
    expect(await fetchRoomByCode(app, 'NOPE')).toBeNull();
  });

  // Runs two lookups on one app, so the second depends on the room that the first one stored.
  it('adds the server room once and answers none for a failure', async () => {
    const backend = new FakeBackend().onTable('rooms', () => [
      { id: 'r9', name: 'ห้องลับ', code: 'AB12', members_count: 12, max_members: 50, join_mode: 'approve' },
    ]);
    const app = new AppState(memoryServices({ backend }));
    app.openRooms = [];
    app.signedInProfileId = 'me';
    app.profileId = 'me';
    const room = await fetchRoomByCode(app, ' AB12 ');
    expect(room?.id).toBe('r9');
    // toBe compares identity: the lower-case code finds the very object stored by the first
    // lookup, not a fresh copy of the row.
    expect(await fetchRoomByCode(app, 'ab12')).toBe(room);
    expect(app.openRooms).toHaveLength(1);
    // One server question for the one code, asked by the code itself: never the whole table.
    expect(backend.tableQueries('rooms').map((q) => [q.filters, q.limit])).toEqual([[[{ op: 'eq', column: 'code', value: 'AB12' }], 1]]);
    expect(roomInviteSubtitle(room, 'AB12')).toBe('12/50 คน · ⏳ ขออนุมัติ');

    // A rejected query is turned into null by the lookup itself, so its caller cannot tell a
    // failure from a code without a room.
    const failing = new AppState(memoryServices({ backend: new FakeBackend().onTable('rooms', () => Promise.reject(new Error('down'))) }));
    failing.signedInProfileId = 'me';
    expect(await fetchRoomByCode(failing, 'AB12')).toBeNull();
  });

  it('answers none when the server has no room of that code, or answers a row of another code', async () => {
    // The fake gives the same rows whatever the filters, so a wrong row comes back both for the
    // query by code and for the plain list. The lookup has to compare the code of what it
    // receives.
    const cases: [string, unknown[]][] = [
      ['no row', []],
      ['another code', [{ id: 'r1', name: 'x', code: 'ZZ99' }]],
      ['no code', [{ id: 'r1', name: 'x' }]],
    ];
    for (const [, rows] of cases) {
      const app = new AppState(memoryServices({ backend: new FakeBackend().onTable('rooms', () => rows) }));
      app.openRooms = [];
      app.signedInProfileId = 'me';
      app.profileId = 'me';
      expect(await fetchRoomByCode(app, 'AB12')).toBeNull();
      // A row that does not match must also stay out of the shared room list.
      expect(app.openRooms).toEqual([]);
    }
  });

  it('still finds a room whose stored code differs in case or spaces, by the list', async () => {
    const stored = { id: 'r5', name: 'ห้องเก่า', code: ' ab12 ' };
    // The query with a filter finds nothing, since ' ab12 ' is not equal to 'AB12'; the one
    // without filters returns both rows, and the match there ignores case and outer spaces.
    const backend = new FakeBackend().onTable('rooms', (q) => (q.filters.length === 0 ? [{ id: 'r1', name: 'x', code: 'ZZ99' }, stored] : []));
    const app = new AppState(memoryServices({ backend }));
    app.openRooms = [];
    app.signedInProfileId = 'me';
    app.profileId = 'me';
    expect((await fetchRoomByCode(app, 'AB12'))?.id).toBe('r5');
    // The filter counts show the order: one query by code first, then the unfiltered list as a
    // fallback.
    expect(backend.tableQueries('rooms').map((q) => q.filters.length)).toEqual([1, 0]);
  });
});

describe('invite card texts', () => {
  // A missing room and a name of spaces both get the default title; a real name is trimmed.
  it.each([
    [null, 'ห้องเปิด'],
    [{ name: '   ' }, 'ห้องเปิด'],
    [{ name: ' แมว ' }, 'แมว'],
  ])('title of %o', (room, title) => {
    expect(openRoomTitle(room)).toBe(title);
  });

  // Without a room the code is shown as given, including its trailing space. A null maximum leaves
  // out the part after the slash, so 12 members read '12 คน' while 3 of 5 read '3/5 คน'.
  it.each([
    [null, 'รหัส: ab12 '],
    [{ members: 12, maxMembers: null, joinMode: 'open' as const }, '12 คน · 🟢 เข้าได้เลย'],
    [{ members: 3, maxMembers: 5, joinMode: 'code' as const }, '3/5 คน · 🔑 ต้องมีรหัส'],
  ])('subtitle of %o', (room, text) => {
    expect(roomInviteSubtitle(room, 'ab12 ')).toBe(text);
  });
});

/*
 * Checks how server rows become a thread's role map and member list, and how the stored role
 * decides who administers. The role tests fill or read `state.threadRoles` on a small app state,
 * while the member tests call pure functions with rows and a profile cache.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { FakeBackend } from '../../test/fake_backend';
import { makeThread } from '../../test/factories';
import { isThreadAdmin, memberFromProfile, membersFromRows, myRoleInThread, storeThreadRoles } from './thread_roles';

/**
 * A valid UUID, so a nameless profile gets the fallback name built from its first eight
 * characters, 12345678.
 */
const UUID = '12345678-aaaa-4bbb-8ccc-123456789abc';

/**
 * Having a backend is what makes the state remote, and a null `me` means signed out.
 */
function app(remote: boolean, me: string | null = 'me') {
  const state = new AppState(memoryServices({ backend: remote ? new FakeBackend() : null }));
  state.signedInProfileId = me;
  state.profileId = me;
  return state;
}

describe('thread roles', () => {
  const thread = makeThread({ id: 't' });

  it('stores roles lower-cased, "member" when missing, skipping rows without a text id, and replaces the old map', () => {
    const state = app(true);
    // The earlier entry shows that storing replaces the whole map: "gone" must not survive.
    state.threadRoles.set('t', new Map([['gone', 'owner']]));
    storeThreadRoles(state, 't', [
      { profile_id: 'me', role: 'Owner' },
      { profile_id: 'b', role: 'ADMIN' },
      { profile_id: 'c' },
      { profile_id: 7, role: 'admin' },
      { role: 'admin' },
    ]);
    // The numeric id 7 and the row without an id are skipped. Spreading the map keeps insertion
    // order, so row order is checked too.
    expect([...state.threadRoles.get('t')!]).toEqual([
      ['me', 'owner'],
      ['b', 'admin'],
      ['c', 'member'],
    ]);
  });

  it.each<[string, boolean, string | null, string | undefined, boolean]>([
    ['an owner', true, 'me', 'owner', true],
    ['an admin', true, 'me', 'admin', true],
    ['a member', true, 'me', 'member', false],
    ['someone without a stored role', true, 'me', undefined, false],
    ['anybody outside remote mode', false, 'me', 'member', true],
    ['anybody signed out', true, null, 'member', true],
  ])('%s administers: %s', (_case, remote, me, role, admin) => {
    const state = app(remote, me);
    // With no role given, the thread has no map at all, and the lookup must end in null rather
    // than throw.
    if (role !== undefined) state.threadRoles.set('t', new Map([['me', role]]));
    expect(isThreadAdmin(state, thread)).toBe(admin);
  });

  it('has no role when signed out or nothing is stored', () => {
    // The first lookup stops at the missing profile id, the second at the missing role map.
    expect(myRoleInThread(app(true, null), thread)).toBeNull();
    expect(myRoleInThread(app(true), thread)).toBeNull();
  });
});

describe('members of a thread', () => {
  it.each<[string, Record<string, unknown> | null, string, Partial<ReturnType<typeof memberFromProfile>>]>([
    ['a full profile', { name: ' Ann ', handle: 'ann', avatar_color: 0xff112233 }, UUID, { name: 'Ann', initial: 'An', handle: '@ann', color: 0xff112233 }],
    ['a handle with "@" already', { name: 'Bo', handle: '@bo' }, UUID, { handle: '@bo' }],
    ['a single-character name', { name: 'ก' }, UUID, { initial: 'ก' }],
    ['no name on a UUID', { name: '  ' }, UUID, { name: 'สมาชิก 12345678', handle: '@user' }],
    ['no profile on a local id', null, 'local-1', { name: 'สมาชิกกลุ่ม', color: 0xff2b34f3, label: 'เพื่อน' }],
    ['an emoji name keeps whole emoji', { name: '🐱🐶🐭' }, UUID, { initial: '🐱🐶' }],
  ])('from %s', (_case, profile, id, expected) => {
    // Only the fields a case names are compared. The emoji case expects two visible characters;
    // cutting two UTF-16 units would leave just one emoji.
    expect(memberFromProfile(profile, id)).toMatchObject(expected);
  });

  it('lists the other members in row order, from the embedded profile or the cache, skipping me and rows without an id', () => {
    const cache = new Map([['c', { name: 'Cached' }]]);
    const rows = [
      { profile_id: 'me' },
      { profile_id: 'b', profiles: { name: 'Embedded' } },
      { profile_id: '' },
      { profile_id: 'c' },
      { role: 'admin' },
      { profile_id: 'd' },
    ];
    // "b" uses its embedded profile and "c" falls back to the cache. "d" has neither, and its id
    // is not a UUID, so it gets the general group-member name.
    expect(membersFromRows(rows, 'me', cache).map((m) => [m.profileId, m.name])).toEqual([
      ['b', 'Embedded'],
      ['c', 'Cached'],
      ['d', 'สมาชิกกลุ่ม'],
    ]);
  });
});

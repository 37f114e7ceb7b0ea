/*
 * Exercises editing an open room, the right to manage it, and its member text, pictures and
 * palette. An edit changes the room and its inbox threads at once and sends update_room without
 * waiting, so the tests check the local state first and the recorded call after settle. The
 * picture tests follow a stored key from its "photo:" mark to a signed URL that is then kept, on
 * the room for avatars and in an app map for covers.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../../test/fake_backend';
import { makeThread } from '../../../test/factories';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { makeOpenRoom } from '../../local_store/records/open_room';
import { roomPaletteFor } from '../room_palette';
import {
  canManageRoom,
  roomAvatarKey,
  roomAvatarUrl,
  roomCoverKey,
  roomCoverUrl,
  roomMembersText,
  toggleRoomDiscoverable,
  updateOpenRoom,
} from './room_updates';

const ME = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
const THREAD = '11111111-1111-4111-8111-111111111111';

/**
 * The default backend accepts update_room; a test can pass its own backend to have the call
 * refused. The profile id is set because it is sent as p_actor.
 */
function remote(backend = new FakeBackend().onRpc('update_room', () => null)): { app: AppState; backend: FakeBackend } {
  const app = new AppState(memoryServices({ backend }));
  app.profileId = ME;
  return { app, backend };
}

/**
 * updateOpenRoom and toggleRoomDiscoverable return no promise to await. A zero timer fires after
 * the pending promise callbacks, so by then the fake backend has been called and a refusal has
 * been handled.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('updateOpenRoom', () => {
  it('renames the room and both of its threads, and sends what was given', async () => {
    const { app, backend } = remote();
    const room = makeOpenRoom({ id: 'r1', name: 'เก่า', code: 'ABC123', threadId: THREAD });
    app.threads = [makeThread({ id: 'room-r1' }), makeThread({ id: THREAD }), makeThread({ id: 'other', title: 'อื่น' })];
    updateOpenRoom(app, room, { name: '  ใหม่ ', category: 'เกม', joinMode: 'approve', color: 0xff0f7a46 });
    expect(room).toMatchObject({ name: 'ใหม่', category: 'เกม', joinMode: 'approve', color: 0xff0f7a46 });
    expect(app.threads.map((t) => t.title)).toEqual(['ใหม่', 'ใหม่', 'อื่น']);
    await settle();
    // The name goes out as it was typed, spaces included, although the room and its threads hold
    // the trimmed one. Fields left out of the change are sent as null.
    expect(backend.rpcParams('update_room')).toEqual([
      {
        p_room: 'r1',
        p_actor: ME,
        p_name: '  ใหม่ ',
        p_desc: null,
        p_emoji: null,
        p_color: 0xff0f7a46,
        p_category: 'เกม',
        p_join_mode: 'approve',
        p_discoverable: null,
      },
    ]);
  });

  // Both values are empty after trimming, which counts as not given: the local fields stay, and
  // null goes out in place of the blanks.
  it('a blank name or description keeps the stored one and is sent as null', async () => {
    const { app, backend } = remote();
    const room = makeOpenRoom({ id: 'r1', name: 'ชื่อ', code: 'ABC123', desc: 'คำอธิบาย' });
    updateOpenRoom(app, room, { name: '   ', desc: '\n ' });
    expect(room).toMatchObject({ name: 'ชื่อ', desc: 'คำอธิบาย' });
    await settle();
    expect(backend.rpcParams('update_room')[0]).toMatchObject({ p_name: null, p_desc: null });
  });

  it('a refused update keeps the local change and shows nothing', async () => {
    const backend = new FakeBackend().onRpc('update_room', () => {
      throw new Error('no permission');
    });
    const { app } = remote(backend);
    const room = makeOpenRoom({ id: 'r1', name: 'ชื่อ', code: 'ABC123' });
    updateOpenRoom(app, room, { desc: 'ใหม่' });
    await settle();
    // The rejected call is swallowed and nothing is rolled back, unlike leaving a room, where a
    // refusal restores it.
    expect(room.desc).toBe('ใหม่');
  });

  it('toggling discoverable sends only that value; sample mode sends nothing', async () => {
    const { app, backend } = remote();
    const room = makeOpenRoom({ id: 'r1', name: 'ชื่อ', code: 'ABC123' });
    toggleRoomDiscoverable(app, room);
    await settle();
    // A new room starts discoverable, so the first toggle turns it off and the later one in sample
    // mode turns it on again.
    expect(room.discoverable).toBe(false);
    expect(backend.rpcParams('update_room')[0]).toMatchObject({ p_name: null, p_discoverable: false, p_join_mode: null });
    const sample = new AppState(memoryServices());
    toggleRoomDiscoverable(sample, room);
    expect(room.discoverable).toBe(true);
  });
});

describe('canManageRoom', () => {
  // The answer depends on the room alone, its mine flag or an owner or admin role. The online
  // column shows that having a backend does not change it.
  it.each([
    ['a sample room in sample mode', false, { role: 'member' }, false],
    ['a sample room nobody owns, in sample mode', false, {}, false],
    ['my own room in sample mode', false, { mine: true }, true],
    ['mine', true, { mine: true }, true],
    ['owner', true, { role: 'owner' }, true],
    ['admin', true, { role: 'admin' }, true],
    ['member', true, { role: 'member' }, false],
    ['no role', true, {}, false],
  ])('%s', (_case, online, fields, expected) => {
    const app = online ? remote().app : new AppState(memoryServices());
    expect(canManageRoom(app, makeOpenRoom({ id: 'r', name: 'n', code: 'ABCDEF', ...fields }))).toBe(expected);
  });
});

describe('room pictures and texts', () => {
  it.each([
    [{ members: 12, maxMembers: null }, 'สมาชิก 12'],
    [{ members: 12, maxMembers: 50 }, 'สมาชิก 12/50'],
    [{ members: 5100, maxMembers: 10000 }, 'สมาชิก 5,100/10,000'],
  ])('roomMembersText %j', (room, text) => {
    expect(roomMembersText(room)).toBe(text);
  });

  // An avatar key is accepted with or without the "photo:" mark, and a mark with nothing behind it
  // counts as no picture.
  it.each([
    [null, null],
    ['', null],
    ['photo:', null],
    ['photo:a/b.jpg', 'a/b.jpg'],
    ['a/b.jpg', 'a/b.jpg'],
  ])('avatar key %j gives %j', (avatarKey, key) => {
    expect(roomAvatarKey({ avatarKey })).toBe(key);
  });

  // Unlike an avatar key, a cover id without the mark is no picture: "ocean" names a colour
  // preset.
  it.each([
    [null, null],
    ['ocean', null],
    ['photo:', null],
    ['photo:c/d.jpg', 'c/d.jpg'],
  ])('cover id %j gives %j', (coverId, key) => {
    expect(roomCoverKey({ coverId })).toBe(key);
  });

  it('signs each picture once with the nonce and keeps it; none offline or on failure', async () => {
    const { app, backend } = remote();
    app.mediaUrlNonce = 3;
    const room = makeOpenRoom({ id: 'r1', name: 'n', code: 'ABCDEF', avatarKey: 'photo:a.jpg', coverId: 'photo:c.jpg' });
    const avatar = await roomAvatarUrl(app, room);
    expect(avatar).toContain('cacheNonce=3');
    expect(await roomAvatarUrl(app, room)).toBe(avatar);
    const cover = await roomCoverUrl(app, room);
    expect(app.roomCoverUrls.get('r1')).toBe(cover);
    expect(await roomCoverUrl(app, room)).toBe(cover);
    // Four requests so far but two storage calls, one for the avatar and one for the cover. The
    // repeats were answered from room.avatarUrl and app.roomCoverUrls.
    expect(backend.calls.filter((c) => c.kind === 'storage')).toHaveLength(2);
    // The new app has its own cover map and no session, so the URL kept by the first app does not
    // help here.
    expect(await roomCoverUrl(new AppState(memoryServices()), room)).toBeNull();
    backend.down = true;
    // A second room is needed: the cover of r1 is already kept and would be returned without
    // reaching the backend that is down.
    expect(await roomCoverUrl(app, makeOpenRoom({ id: 'r2', name: 'n', code: 'ABCDEF', coverId: 'photo:x.jpg' }))).toBeNull();
  });
});

describe('roomPaletteFor', () => {
  it('takes the chosen key, then the cover id, else blends the thread colour towards violet', () => {
    const app = { threadPalettes: new Map([['t1', 'ocean']]) };
    expect(roomPaletteFor(app, { id: 't1', coverId: 'forest', color: 0 }).key).toBe('ocean');
    expect(roomPaletteFor(app, { id: 't2', coverId: 'forest', color: 0 }).key).toBe('forest');
    // An unknown cover id gives the brand palette; the blend from the thread colour is used when
    // there is no cover id at all, as in the next case.
    expect(roomPaletteFor(app, { id: 't2', coverId: 'nope', color: 0 }).key).toBe('brand');
    expect(roomPaletteFor(app, { id: 't3', coverId: null, color: 0xff000000 })).toEqual({
      key: 'auto',
      label: 'อัตโนมัติ',
      from: '#000000',
      to: '#2A1889',
      emoji: '',
      photo: false,
    });
  });
});

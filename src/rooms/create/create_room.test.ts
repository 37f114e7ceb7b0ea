/*
 * Checks how a room is created and how its pictures are uploaded, against a fake backend and, for
 * the sample mode, against services with no server. The connected tests answer the server calls
 * through onRpc, run the function, and then read the parameters the backend received, the app's
 * own lists and fields, and the text the messenger shows. Two tables of failures also check that
 * the list of rooms, or the room itself, stays as it was.
 */
import { describe, expect, it } from 'vitest';
import { networkDown, queryError } from '../../../test/fake_backend';
import { ME, remoteApp, type RemoteApp } from '../../../test/remote_app';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { makeOpenRoom } from '../../local_store/records/open_room';
import { createOpenRoom, uploadRoomAvatar, uploadRoomCover, ROOM_MEDIA_SAMPLE_TEXT, type CreateRoomInput } from './create_room';

const ROOM = '66666666-6666-4666-8666-666666666666';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

const INPUT: CreateRoomInput = {
  name: 'หุ้นไทย',
  desc: 'คุยหุ้น',
  emoji: '📈',
  category: 'ลงทุน',
  tags: ['มือใหม่', 'ถามตอบ'],
  joinMode: 'approve',
  discoverable: false,
};

/**
 * Builds an app with a server and records the messenger's texts. The listener skips a notification
 * that finds no current message, and the tests read the last entry, so they depend on the latest
 * text and not on how many came before it.
 */
async function connected(): Promise<RemoteApp & { toasts: string[] }> {
  const r = await remoteApp();
  const toasts: string[] = [];
  r.svc.messenger.attach();
  r.svc.messenger.subscribe(() => {
    const text = r.svc.messenger.current?.message;
    if (text !== undefined) toasts.push(text);
  });
  return { ...r, toasts };
}

/**
 * The row has no joined field: the joined state that the first test expects is set by
 * createOpenRoom after the row is read.
 */
const serverRow = { id: ROOM, name: 'หุ้นไทย', code: 'STK123', owner_profile_id: ME, join_mode: 'approve', members_count: 1 };

describe('createOpenRoom', () => {
  it('creates the room on the server, first in my rooms, joined and entered', async () => {
    const r = await connected();
    r.backend.onRpc('create_room', () => serverRow);
    const room = await createOpenRoom(r.app, INPUT);
    // The list has one entry, so this also proves that the call was made once. The colour is not
    // part of INPUT: 4281021683 is NEW_ROOM_COLOR, 0xff2b34f3, written in decimal.
    expect(r.backend.rpcParams('create_room')).toEqual([
      {
        p_owner: ME,
        p_name: 'หุ้นไทย',
        p_desc: 'คุยหุ้น',
        p_emoji: '📈',
        p_color: 4281021683,
        p_category: 'ลงทุน',
        p_tags: ['มือใหม่', 'ถามตอบ'],
        p_join_mode: 'approve',
        p_discoverable: false,
      },
    ]);
    expect(room).toMatchObject({ id: ROOM, joined: true, mine: true });
    // toBe compares identity: the room handed back is the very object held in the list, so a later
    // change to it shows in both places.
    expect(r.app.openRooms[0]).toBe(room);
    expect(r.app.threads[0]?.id).toBe(`room-${ROOM}`);
  });

  // One row for each way a failure text is chosen. The quota row has only "limit" as its message,
  // so it passes only if the hint is searched too; the full room is found through the details in
  // the same way.
  it.each([
    ['the quota, named only in the hint', queryError('P0001', 'limit', { hint: 'room quota reached' }), 'สร้างห้องครบโควตาของแพ็กนี้แล้ว'],
    ['a missing function', queryError('PGRST202', 'Could not find the function public.create_room'), 'เซิร์ฟเวอร์ยังไม่รองรับการสร้างห้อง (ต้องอัปเดต migration)'],
    ['a full room', queryError('P0001', 'x', { details: 'room full' }), 'ห้องเต็มแล้ว · สมาชิกครบลิมิต'],
    ['another refusal', queryError('P0001', 'nope'), 'สร้างห้องไม่สำเร็จ · ลองใหม่อีกครั้ง'],
    ['an answer that is not a row', null, 'สร้างห้องไม่สำเร็จ · ตรวจการเชื่อมต่อแล้วลองใหม่'],
  ])('%s is shown and thrown on, adding no room', async (_name, error, text) => {
    const r = await connected();
    const before = r.app.openRooms.length;
    r.backend.onRpc('create_room', () => {
      // A null error stands for an answer of the wrong shape: an array holding the row instead of
      // the row. What is then thrown is no backend query error, so the text about the connection
      // is expected.
      if (error === null) return [serverRow];
      throw error;
    });
    await expect(createOpenRoom(r.app, INPUT)).rejects.toBeDefined();
    expect(r.toasts.at(-1)).toBe(text);
    expect(r.app.openRooms).toHaveLength(before);
  });

  it.each([
    ['offers the packages screen the root set', true, { label: 'ดูแพ็กเกจ' }],
    ['offers no action where no packages screen was set', false, null],
  ])('the quota warning %s', async (_case, set, action) => {
    const r = await connected();
    let opened = 0;
    // The action is set on the messenger before the warning is shown. Without it the same warning
    // must still appear, with a null action.
    if (set) r.svc.messenger.setToastAction(() => (opened += 1));
    r.backend.onRpc('create_room', () => {
      throw queryError('P0001', 'room quota reached');
    });
    await expect(createOpenRoom(r.app, INPUT)).rejects.toBeDefined();
    const bar = r.svc.messenger.current;
    expect([bar?.message, bar?.durationMs, bar?.look, bar?.action === null ? null : { label: bar?.action.label }]).toEqual([
      'สร้างห้องครบโควตาของแพ็กนี้แล้ว',
      6000,
      { kind: 'toast', type: 'warn' },
      action,
    ]);
    // Pressing the action must run the function set above once; with no action the optional call
    // does nothing and the count stays 0.
    bar?.action?.onAction();
    expect(opened).toBe(set ? 1 : 0);
  });

  // The fixed clock makes the id and the code predictable: the time 1767000001234 gives the id
  // "rm1767000001234", and its last five digits, 01234, give "RM01234". The leading zero shows
  // that the code is padded.
  it('in sample mode makes the room here with an "RM" code of five digits', async () => {
    const clock = new MemoryClock(1_767_000_001_234);
    const app = new AppState(memoryServices({ clock }));
    const room = await createOpenRoom(app, INPUT);
    expect(room).toMatchObject({
      id: 'rm1767000001234',
      code: 'RM01234',
      members: 1,
      online: 1,
      joined: true,
      mine: true,
      color: 0xff2b34f3,
      tags: ['มือใหม่', 'ถามตอบ'],
    });
    expect(app.openRooms[0]).toBe(room);
    expect(app.threads[0]?.id).toBe('room-rm1767000001234');
  });
});

describe('the room pictures', () => {
  it.each([
    ['cover', uploadRoomCover, 'set_room_cover', /^room-covers\/room_66666666-6666-4666-8666-666666666666_\d+\.jpg$/],
    ['avatar', uploadRoomAvatar, 'set_room_avatar', /^room-avatars\/room_66666666-6666-4666-8666-666666666666_\d+\.jpg$/],
  ] as const)('the %s goes up as the JPEG it is and is named to the room', async (kind, upload, rpc, keyShape) => {
    const r = await connected();
    r.backend.onRpc(rpc, () => null);
    const room = makeOpenRoom({ id: ROOM, name: 'ห้อง', code: 'STK123' });
    // A cover address left from before: the cover upload has to remove it, or the old picture
    // would go on being shown from the map.
    r.app.roomCoverUrls.set(ROOM, 'old');
    expect(await upload(r.app, room, JPEG)).toBe(true);
    // One upload stores one object, so the first entry is the picture. Its key begins with the
    // bucket's name, which is cut off below to get the path that the server call and the room
    // carry.
    const [[key, object]] = [...r.backend.objects.entries()] as [[string, { body: Uint8Array; contentType: string | null }]];
    const path = key.slice('kevu-media/'.length);
    expect(path).toMatch(keyShape);
    expect(object.contentType).toBe('image/jpeg');
    expect([...object.body.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const sent = r.backend.rpcParams(rpc)[0];
    if (kind === 'cover') {
      expect(sent).toEqual({ p_room: ROOM, p_actor: ME, p_cover: `photo:${path}` });
      expect(room.coverId).toBe(`photo:${path}`);
      expect(r.app.roomCoverUrls.has(ROOM)).toBe(false);
    } else {
      expect(sent).toEqual({ p_room: ROOM, p_actor: ME, p_avatar: path });
      expect(room.avatarKey).toBe(path);
    }
    // One finished upload moves the counter by one, for a cover and an avatar alike.
    expect(r.app.mediaUrlNonce).toBe(1);
  });

  it.each([
    ['a missing function', queryError('PGRST202', 'Could not find the function public.set_room_cover'), 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้รูปโปรไฟล์ห้อง/ปกห้อง'],
    ['the network', networkDown(), 'อัปโหลดปกรูปห้องไม่สำเร็จ ลองใหม่อีกครั้ง'],
  ])('%s leaves the room as it was and says so', async (_name, error, text) => {
    const r = await connected();
    // The failure comes from the call that names the picture to the room, which runs after the
    // file has gone up. The room must therefore change only after both steps.
    r.backend.onRpc('set_room_cover', () => {
      throw error;
    });
    const room = makeOpenRoom({ id: ROOM, name: 'ห้อง', code: 'STK123' });
    expect(await uploadRoomCover(r.app, room, JPEG)).toBe(false);
    expect(room.coverId).toBeNull();
    expect(r.toasts.at(-1)).toBe(text);
  });

  // With no backend at all the reason told is the sample mode, not a refused write, and the answer
  // is false as for any failure.
  it('without a server nothing is uploaded and the sample text is told', async () => {
    const app = new AppState(memoryServices());
    app.services.messenger.attach();
    expect(await uploadRoomAvatar(app, makeOpenRoom({ id: 'r', name: 'n', code: 'ABC123' }), JPEG)).toBe(false);
    expect(app.services.messenger.current?.message).toBe(ROOM_MEDIA_SAMPLE_TEXT);
  });
});

/*
 * Tests saving the user's own identity in an open room and what a member's room profile shows
 * before the members are loaded. roomApp builds an app on a fake backend with one joined room; the
 * tests then compare three things after a save: the parameters sent to set_room_self, the fields
 * of the local room and the message shown. A test picks the server's behaviour through the answer
 * it gives roomApp, or by replacing the upload.
 */
import { describe, expect, it } from 'vitest';
import { queryError } from '../../test/fake_backend';
import { ME, PEER, remoteApp } from '../../test/remote_app';
import { makeOpenRoom } from '../local_store/records/open_room';
import { roomMemberView, saveMyRoomProfile, type RoomProfileChange } from './room_identity';

const ROOM = '66666666-6666-4666-8666-666666666666';

/**
 * The answer function stands for the server's reply to set_room_self. By default it returns null,
 * which counts as success; a function that throws makes the save fail.
 */
async function roomApp(answer: () => unknown = () => null) {
  const r = await remoteApp();
  r.svc.messenger.attach();
  r.backend.onRpc('set_room_self', answer);
  // These values are what later expectations fall back on: the alias for a blank input, the emoji,
  // colour and admin role for the user's own view.
  const room = makeOpenRoom({
    id: ROOM,
    name: 'ห้องเที่ยว',
    code: 'ABCD',
    alias: 'นักเดินทาง',
    selfEmoji: '🦊',
    selfColor: 0xff0f7a46,
    joined: true,
    role: 'admin',
  });
  r.app.openRooms = [room];
  return { ...r, room };
}

describe('saving my room identity', () => {
  // In the first case "  " trims to nothing, so the room keeps its alias and that old alias is
  // sent. The word 'new' in the last case is only a marker, because the real key holds a random
  // part and cannot be written down beforehand.
  it.each([
    [
      'a blank alias keeps the old one and still sends it',
      { alias: '  ', emoji: '🐼', color: 0xff2b34f3 },
      { p_alias: 'นักเดินทาง', p_emoji: '🐼', p_color: 0xff2b34f3, p_avatar: null, p_clear_avatar: false },
    ],
    [
      'clearing the photo',
      { alias: 'ใหม่', emoji: '🐼', color: 0xff2b34f3, clearPhoto: true },
      { p_alias: 'ใหม่', p_emoji: '🐼', p_color: 0xff2b34f3, p_avatar: null, p_clear_avatar: true },
    ],
    [
      'a new photo',
      { alias: 'ใหม่', emoji: '🐼', color: 0xff2b34f3, photo: new Uint8Array([1, 2]) },
      { p_alias: 'ใหม่', p_emoji: '🐼', p_color: 0xff2b34f3, p_avatar: 'new', p_clear_avatar: false },
    ],
  ] as [string, RoomProfileChange, Record<string, unknown>][])('%s', async (_name, change, params) => {
    const r = await roomApp();
    // An earlier photo has to be there, or keeping it could not be told from clearing it.
    r.room.selfAvatar = 'rooms/old.jpg';
    expect(await saveMyRoomProfile(r.app, r.room, change)).toBe(true);
    const [sent] = r.backend.rpcParams('set_room_self');
    // Takes the key from the request itself, to put it where the table says 'new'.
    const uploaded = typeof sent?.p_avatar === 'string' ? sent.p_avatar : null;
    expect(sent).toEqual({ p_room: ROOM, p_profile: ME, ...params, p_avatar: params.p_avatar === 'new' ? uploaded : null });
    // Three outcomes: null after clearing, the sent key after an upload, and 'rooms/old.jpg' when
    // the change says nothing about a photo.
    expect(r.room.selfAvatar).toBe(change.clearPhoto ? null : (uploaded ?? 'rooms/old.jpg'));
  });

  it('uploads my photo under a key made for this upload, without my profile id', async () => {
    const r = await roomApp();
    const keys: string[] = [];
    for (const _ of [1, 2]) {
      await saveMyRoomProfile(r.app, r.room, { alias: 'ใหม่', emoji: '🐼', color: 1, photo: new Uint8Array([0xff, 0xd8, 0xff]) });
      // The backend keeps the parameters of both saves, so the last entry belongs to this round.
      keys.push(String(r.backend.rpcParams('set_room_self').at(-1)?.p_avatar));
    }
    for (const key of keys) {
      // The middle part must be a version 4 UUID, hence the fixed 4 and the [89ab]. The
      // backslashes are doubled because a template string would otherwise swallow them.
      expect(key).toMatch(new RegExp(`^room-avatars/member_${ROOM}_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}_\\d+\\.jpg$`));
      expect(key).not.toContain(ME);
      expect(r.backend.objects.get(`kevu-media/${key}`)?.contentType).toBe('image/jpeg');
    }
    // Same room and same bytes, yet two keys: a second upload must not land on the first one's
    // object.
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('a failed upload drops the photo, saves the rest and says so', async () => {
    const r = await roomApp();
    // Only the upload is made to fail; set_room_self still answers, so the save returns true with
    // p_avatar null and the message comes after it.
    r.backend.storage.upload = () => Promise.reject(queryError('500', 'storage down'));
    expect(await saveMyRoomProfile(r.app, r.room, { alias: 'ใหม่', emoji: '🐼', color: 1, photo: new Uint8Array([1]) })).toBe(true);
    expect(r.backend.rpcParams('set_room_self')[0]).toMatchObject({ p_avatar: null, p_alias: 'ใหม่' });
    expect(r.svc.messenger.current?.message).toBe('อัปโหลดรูปไม่สำเร็จ · บันทึกชื่อไว้แล้ว ลองอัปรูปอีกครั้ง');
  });

  // Each case throws from set_room_self. saveMyRoomProfile first looks for a missing function, by
  // error type or by the name in the text, then asks roomErrorMessage, with the general failure
  // text as fallback.
  it.each([
    [
      'a server without the function',
      () => {
        throw queryError('PGRST202', 'Could not find the function public.set_room_self');
      },
      'อัพรูปโปรไฟล์ในห้องต้องอัปเดตเซิร์ฟเวอร์ก่อน (migration 0064) · ส่วนชื่อ/การ์ตูนยังบันทึกได้ตามเดิม',
    ],
    [
      'a refusal the rooms know',
      () => {
        throw queryError('P0001', 'No permission to edit this room');
      },
      'เฉพาะเจ้าของ/แอดมินเท่านั้น',
    ],
    [
      'any other refusal',
      () => {
        throw queryError('P0001', 'nope');
      },
      'บันทึกโปรไฟล์ในห้องไม่สำเร็จ · ลองใหม่อีกครั้ง',
    ],
    [
      'a lost connection',
      () => {
        // What fetch throws when no answer arrives: a plain TypeError without a server code, so it
        // ends at the fallback text.
        throw new TypeError('fetch failed');
      },
      'บันทึกโปรไฟล์ในห้องไม่สำเร็จ · ลองใหม่อีกครั้ง',
    ],
  ])('%s: false, and the local change stays', async (_name, answer, text) => {
    const r = await roomApp(answer);
    expect(await saveMyRoomProfile(r.app, r.room, { alias: 'ใหม่', emoji: '🐼', color: 1 })).toBe(false);
    // The alias and emoji are written to the room before the request goes out, and a failure does
    // not take them back.
    expect([r.room.alias, r.room.selfEmoji]).toEqual(['ใหม่', '🐼']);
    expect(r.svc.messenger.current?.message).toBe(text);
  });
});

describe("a member's room profile", () => {
  // With no member record, PEER gets the general defaults, while ME is filled from the room, so
  // the admin role gives 'คุณ · แอดมิน'. Both are still marked missing.
  it.each([
    ['a member not loaded yet', PEER, { isMe: false, name: 'สมาชิก', emoji: '🎭', color: 0xff2b34f3, roleLine: 'สมาชิก', missing: true }],
    ['me before the members loaded', ME, { isMe: true, name: 'นักเดินทาง', emoji: '🦊', color: 0xff0f7a46, roleLine: 'คุณ · แอดมิน', missing: true }],
  ])('%s', async (_name, who, view) => {
    const r = await roomApp();
    expect(roomMemberView(r.app, r.room, who)).toMatchObject(view);
  });
});

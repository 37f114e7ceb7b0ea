/*
 * Exercises leaving an open room, turning a failed room call into Thai text, and building the
 * invite link, invite text and photo key. The leave tests give an AppState a room with both of its
 * possible inbox threads, call leaveOpenRoom, then look at the room and the inbox. Without a
 * backend the local change is the whole result; with a FakeBackend the answer decides whether that
 * change stands or is rolled back.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend, queryError } from '../../../test/fake_backend';
import { makeThread } from '../../../test/factories';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { makeOpenRoom } from '../../local_store/records/open_room';
import { leaveOpenRoom, roomErrorMessage } from './room_leave';
import { randomUuid, roomInviteLink, roomInviteText, roomMemberAvatarPath, shareSiteHost } from './room_invite_text';

const ME = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
const THREAD = '22222222-2222-4222-8222-222222222222';

/**
 * Seeds the placeholder thread, an unrelated one and the server thread, so a test can see which of
 * them a leave takes. The room object is returned because leaveOpenRoom changes it in place.
 */
function withThreads(app: AppState) {
  const room = makeOpenRoom({ id: 'r1', name: 'ห้อง', code: 'ABC123', joined: true, threadId: THREAD, members: 5 });
  app.threads = [makeThread({ id: 'room-r1' }), makeThread({ id: 'keep' }), makeThread({ id: THREAD })];
  app.openRooms = [room];
  return room;
}

describe('leaveOpenRoom', () => {
  it('offline: the room is left and its two threads go; the room stays listed with its count', async () => {
    const app = new AppState(memoryServices());
    const room = withThreads(app);
    expect(await leaveOpenRoom(app, room)).toBeNull();
    expect(room).toMatchObject({ joined: false, members: 5 });
    expect(app.threads.map((t) => t.id)).toEqual(['keep']);
    expect(app.openRooms).toEqual([room]);
  });

  it('a room without a server thread loses only its placeholder', async () => {
    const app = new AppState(memoryServices());
    const room = withThreads(app);
    // isRoomThreadId accepts a server thread only when its id is a UUID. With this value the room
    // matches just "room-r1", so even a thread carrying the very same id stays in the inbox.
    room.threadId = 't-not-a-uuid';
    app.threads.push(makeThread({ id: 't-not-a-uuid' }));
    await leaveOpenRoom(app, room);
    expect(app.threads.map((t) => t.id)).toEqual(['keep', THREAD, 't-not-a-uuid']);
  });

  it('awaits the server, and a refusal puts the room and its threads back', async () => {
    const backend = new FakeBackend().onRpc('leave_room', () => {
      throw queryError('P0001', 'no permission');
    });
    const app = new AppState(memoryServices({ backend }));
    app.profileId = ME;
    const room = withThreads(app);
    expect(await leaveOpenRoom(app, room)).toBe('เฉพาะเจ้าของ/แอดมินเท่านั้น');
    expect(room.joined).toBe(true);
    // Both sides are sorted because a rollback puts the removed threads at the front, so the inbox
    // order may differ from the one before the leave.
    expect(app.threads.map((t) => t.id).sort()).toEqual(['keep', 'room-r1', THREAD].sort());
    expect(backend.rpcParams('leave_room')).toEqual([{ p_room_id: 'r1', p_profile_id: ME }]);
    // The same room leaves again, now with an accepting handler, which shows that the rollback
    // left it in a state that can still be left.
    backend.onRpc('leave_room', () => null);
    expect(await leaveOpenRoom(app, room)).toBeNull();
    expect(room.joined).toBe(false);
  });
});

describe('roomErrorMessage', () => {
  // The missing-schema check runs first, so a P0001 error can still get the update text through
  // its message. A plain Error falls back even when it says "room full", since the phrases are
  // searched only in backend query errors, ignoring case.
  it.each([
    [queryError('PGRST202', 'x'), 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ฟีเจอร์นี้'],
    [queryError('P0001', 'relation does not exist'), 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ฟีเจอร์นี้'],
    [new Error('room full'), 'ดำเนินการไม่สำเร็จ · ลองใหม่อีกครั้ง'],
    [queryError('P0001', 'Cannot moderate the room owner'), 'จัดการเจ้าของห้องไม่ได้'],
    [queryError('P0001', 'ROOM FULL'), 'ห้องเต็มแล้ว · สมาชิกครบลิมิต'],
    [queryError('P0001', 'max below current'), 'ลิมิตต่ำกว่าจำนวนสมาชิกปัจจุบัน'],
    [queryError('P0001', 'no permission'), 'เฉพาะเจ้าของ/แอดมินเท่านั้น'],
    [queryError('P0001', 'other'), 'ดำเนินการไม่สำเร็จ · ลองใหม่อีกครั้ง'],
  ])('%s', (error, text) => {
    expect(roomErrorMessage(error)).toBe(text);
  });

  it('uses the given fallback', () => {
    expect(roomErrorMessage(queryError('P0001', 'x'), 'ลบไม่สำเร็จ')).toBe('ลบไม่สำเร็จ');
  });
});

describe('invite texts', () => {
  const ORIGIN = 'https://kevu.app';
  it('puts the code into the link trimmed and upper-cased', () => {
    expect(roomInviteLink(ORIGIN, '  cmx482 ')).toBe('https://kevu.app/r/CMX482');
    expect(shareSiteHost(ORIGIN)).toBe('kevu.app');
  });

  it.each([
    ['ท่องเที่ยวเชียงใหม่', 'ท่องเที่ยวเชียงใหม่'],
    ['   ', 'ห้องเปิด'],
  ])('the three lines for the name %j', (name, shown) => {
    expect(roomInviteText(ORIGIN, ' cmx482', name)).toBe(
      `ชวนเข้าห้องเปิด "${shown}" ในแอป KEVU. 🎭\nhttps://kevu.app/r/CMX482\nหรือกรอกรหัส: CMX482 ที่หน้า "ห้องเปิด → เข้าร่วมด้วยรหัส"`,
    );
  });

  it('my room photo key carries an upload id, the room id and the time', () => {
    const id = randomUuid(memoryServices().random);
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The fraction of the millisecond time is dropped: 1700000000123.7 becomes 1700000000123.
    expect(roomMemberAvatarPath('r1', id, 1700000000123.7)).toBe(`room-avatars/member_r1_${id}_1700000000123.jpg`);
  });
});

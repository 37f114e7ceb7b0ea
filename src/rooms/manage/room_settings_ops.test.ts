/*
 * Exercises limit parsing, count clamping, saving with its rollback, and room deletion. Most cases
 * run against a fake backend: roomApp builds a signed-in app holding one room, the test registers
 * an RPC answer, and then the app state, the sent parameters and the toasts are compared. The
 * cases without a server use an app on memoryServices, where the operations finish locally.
 */
import { describe, expect, it } from 'vitest';
import { networkDown, queryError } from '../../../test/fake_backend';
import { makeThread } from '../../../test/factories';
import { ME, remoteApp, type RemoteApp } from '../../../test/remote_app';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { makeOpenRoom, type OpenRoom } from '../../local_store/records/open_room';
import { clampMemberCount, deleteOpenRoom, parseRoomLimitField, saveRoomSettings } from './room_settings_ops';

const ROOM = '66666666-6666-4666-8666-666666666666';
const THREAD = '11111111-1111-4111-8111-111111111111';

/**
 * The room starts with known old values (rules 'เดิม', limit 50), so a rollback can be told apart
 * from a value that was sent.
 */
async function roomApp(): Promise<RemoteApp & { room: OpenRoom; toasts: string[] }> {
  const r = await remoteApp();
  const room = makeOpenRoom({ id: ROOM, name: 'ห้องหุ้น', code: 'STK123', mine: true, threadId: THREAD, rules: 'เดิม', maxMembers: 50, announcement: 'ประกาศเดิม' });
  r.app.openRooms = [room];
  // Two of these threads belong to the room, one under its server id and one under its 'room-'
  // placeholder id; 'other' shows that a removal leaves unrelated threads alone.
  r.app.threads = [makeThread({ id: THREAD }), makeThread({ id: `room-${ROOM}` }), makeThread({ id: 'other' })];
  r.app.roomCoverUrls.set(ROOM, 'https://cover');
  // Texts are gathered as they appear, so at(-1) is the latest one even after several notices.
  const toasts: string[] = [];
  r.svc.messenger.attach();
  r.svc.messenger.subscribe(() => {
    const text = r.svc.messenger.current?.message;
    if (text !== undefined) toasts.push(text);
  });
  return { ...r, room, toasts };
}

describe('the member-limit field', () => {
  // '1e3' would pass Number() as 1000 but fails the digits-only pattern. The twenty-digit text
  // passes the pattern and is refused afterwards because it is no safe integer.
  it.each([
    ['', { ok: true, limit: null }],
    ['   ', { ok: true, limit: null }],
    [' 200 ', { ok: true, limit: 200 }],
    ['abc', { ok: false }],
    ['12.5', { ok: false }],
    ['1e3', { ok: false }],
    ['99999999999999999999', { ok: false }],
  ])('%j reads as %j', (text, expected) => {
    expect(parseRoomLimitField(text)).toEqual(expected);
  });
});

// NaN needs a row of its own, since Math.min and Math.max would hand it through rather than bound
// it.
it.each([
  [-3, 0],
  [0, 0],
  [41.7, 41],
  [2_000_000, 1_048_576],
  [Number.NaN, 0],
])('the member count %d is kept as %d', (count, kept) => {
  expect(clampMemberCount(count)).toBe(kept);
});

describe('saveRoomSettings', () => {
  it('sends the trimmed values, blanks as null and an empty limit as null', async () => {
    const r = await roomApp();
    r.backend.onRpc('set_room_settings', () => null);
    expect(await saveRoomSettings(r.app, r.room, '  ห้ามขายของ ', null, '  ')).toBe(true);
    expect(r.backend.rpcParams('set_room_settings')).toEqual([{ p_room: ROOM, p_actor: ME, p_rules: 'ห้ามขายของ', p_max_members: null, p_announcement: null }]);
    expect(r.room).toMatchObject({ rules: 'ห้ามขายของ', maxMembers: null, announcement: null });
    // The flag turns true after a successful call, so this also shows that the server path was
    // taken.
    expect(r.app.roomModerationAvailable).toBe(true);
  });

  // The first two errors have texts of their own; the network failure falls back to the text
  // saveRoomSettings passes in.
  it.each([
    ['a refusal', queryError('P0001', 'max below current member count'), 'ลิมิตต่ำกว่าจำนวนสมาชิกปัจจุบัน'],
    ['a missing function', queryError('PGRST202', 'Could not find the function public.set_room_settings'), 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ฟีเจอร์นี้'],
    ['the network', networkDown(), 'บันทึกการตั้งค่าห้องไม่สำเร็จ · ลองใหม่อีกครั้ง'],
  ])('%s puts the three values back and says why', async (_name, error, text) => {
    const r = await roomApp();
    r.backend.onRpc('set_room_settings', () => {
      throw error;
    });
    // All three values differ from the old ones, so a missed rollback would leave 3 in place of
    // 50.
    expect(await saveRoomSettings(r.app, r.room, 'ใหม่', 3, 'ใหม่')).toBe(false);
    expect(r.room).toMatchObject({ rules: 'เดิม', maxMembers: 50, announcement: 'ประกาศเดิม' });
    expect(r.toasts.at(-1)).toBe(text);
  });

  // With no session the function returns true right after the local write, before any request.
  it('without a server the change stays here and counts as saved', async () => {
    const app = new AppState(memoryServices());
    const room = makeOpenRoom({ id: 'r1', name: 'ห้อง', code: 'ABC123' });
    expect(await saveRoomSettings(app, room, 'กฎ', 200, 'ประกาศ')).toBe(true);
    expect(room).toMatchObject({ rules: 'กฎ', maxMembers: 200, announcement: 'ประกาศ' });
  });
});

describe('deleteOpenRoom', () => {
  it('removes the room, both its threads and its cover only once the server closed it', async () => {
    const r = await roomApp();
    // Filled from inside the RPC handler, so it records which rooms the app still held while the
    // server was being asked. An early local removal would leave it empty.
    let heldWhileAsked: string[] = [];
    r.backend.onRpc('delete_room', () => {
      heldWhileAsked = r.app.openRooms.map((room) => room.id);
      return null;
    });
    expect(await deleteOpenRoom(r.app, r.room)).toBeNull();
    expect(heldWhileAsked).toEqual([ROOM]);
    expect(r.backend.rpcParams('delete_room')).toEqual([{ p_room: ROOM, p_actor: ME }]);
    expect(r.app.openRooms).toEqual([]);
    expect(r.app.threads.map((t) => t.id)).toEqual(['other']);
    expect(r.app.roomCoverUrls.has(ROOM)).toBe(false);
  });

  // Each failure is answered as text, not thrown, and the room, its three threads and its cover
  // must all survive.
  it.each([
    ['a refusal', queryError('P0001', 'no permission'), 'เฉพาะเจ้าของ/แอดมินเท่านั้น'],
    ['the network', networkDown(), 'ดำเนินการไม่สำเร็จ · ลองใหม่อีกครั้ง'],
    ['a missing function', queryError('PGRST202', 'Could not find the function public.delete_room'), 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ฟีเจอร์นี้'],
  ])('%s keeps the room here and answers the reason', async (_name, error, text) => {
    const r = await roomApp();
    r.backend.onRpc('delete_room', () => {
      throw error;
    });
    expect(await deleteOpenRoom(r.app, r.room)).toBe(text);
    expect(r.app.openRooms).toEqual([r.room]);
    expect(r.app.threads).toHaveLength(3);
    expect(r.app.roomCoverUrls.get(ROOM)).toBe('https://cover');
  });

  it('without a server the room goes at once', async () => {
    const app = new AppState(memoryServices());
    const room = makeOpenRoom({ id: 'r1', name: 'ห้อง', code: 'ABC123' });
    app.openRooms = [room];
    // A room without a server thread is found in the inbox under 'room-' plus its id, here
    // 'room-r1'.
    app.threads = [makeThread({ id: 'room-r1' })];
    expect(await deleteOpenRoom(app, room)).toBeNull();
    expect(app.openRooms).toEqual([]);
    expect(app.threads).toEqual([]);
  });
});

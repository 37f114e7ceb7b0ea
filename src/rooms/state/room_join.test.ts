/*
 * Checks the ways into a room: asking the server, falling back to the older call, joining locally
 * in sample mode, and typing a code. Each test compares the returned status and Thai message, and
 * many also the changes made to the room object itself, such as its joined flag and member count.
 * Server answers and refusals come from handlers on a fake backend.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend, queryError } from '../../../test/fake_backend';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { makeOpenRoom, type OpenRoom } from '../../local_store/records/open_room';
import { joinRoomByCode, joinRoomOnServer, requestJoinRoom, roomJoinErrorResult } from './room_join';

const ME = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
const RID = '11111111-1111-4111-8111-111111111111';
const THREAD = '22222222-2222-4222-8222-222222222222';

function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function remote(backend: FakeBackend): AppState {
  const app = new AppState(memoryServices({ backend }));
  app.profileId = ME;
  // Starts without threads, so the ones found later were made by the join.
  app.threads = [];
  return app;
}

const room = (fields: Partial<OpenRoom> = {}) => makeOpenRoom({ id: RID, name: 'ห้องหุ้น', code: 'STK129', members: 10, ...fields });

describe('requestJoinRoom', () => {
  it('"joined": joined at once, one more member, its thread made', async () => {
    // requestJoinRoom compares the answer with 'joined' exactly, so the spaces must be gone by the
    // time the API call returns it.
    const backend = new FakeBackend().onRpc('request_join_room', () => ' joined ');
    const app = remote(backend);
    const r = room({ joinPending: true });
    expect(await requestJoinRoom(app, r)).toEqual({ status: 'joined', message: '' });
    expect(r).toMatchObject({ joined: true, joinPending: false, members: 11 });
    // No server thread is known for this room, so the thread's id is made from the room's id.
    expect(app.threads.map((t) => t.id)).toEqual([`room-${RID}`]);
    expect(backend.rpcParams('request_join_room')).toEqual([{ p_room: RID, p_me: ME, p_alias: 'ผู้ใช้ #STK1' }]);
  });

  it('any other answer waits for approval, and says so the second time', async () => {
    const app = remote(new FakeBackend().onRpc('request_join_room', () => null));
    const r = room({ joinMode: 'approve' });
    expect(await requestJoinRoom(app, r)).toEqual({ status: 'pending', message: 'ส่งคำขอแล้ว — รอผู้ดูแลอนุมัติ' });
    // The pending flag is read before the server is asked: false on the first call, true on this
    // one, which changes the message though the answer is the same.
    expect(await requestJoinRoom(app, r)).toEqual({ status: 'pending', message: 'รออนุมัติอยู่แล้ว' });
    expect(r).toMatchObject({ joined: false, joinPending: true, members: 10 });
  });

  it.each([
    ['banned', queryError('P0001', 'You are BANNED here'), { status: 'blocked', message: 'คุณถูกแบนจากห้องนี้ — เข้าไม่ได้' }],
    ['room full', queryError('P0001', 'room full'), { status: 'blocked', message: 'ห้องเต็มแล้ว · สมาชิกครบลิมิต' }],
    ['room not found', queryError('P0001', 'room not found'), { status: 'notFound', message: 'ไม่พบห้องนี้' }],
    ['another refusal', queryError('P0001', 'nope'), { status: 'error', message: 'ส่งคำขอเข้าร่วมไม่สำเร็จ · ลองใหม่อีกครั้ง' }],
    ['a failure that is not the server', new TypeError('fetch failed'), { status: 'error', message: 'ส่งคำขอเข้าร่วมไม่สำเร็จ · ลองใหม่อีกครั้ง' }],
  ])('%s', async (_case, error, result) => {
    const app = remote(
      new FakeBackend().onRpc('request_join_room', () => {
        throw error;
      }),
    );
    const r = room();
    // Refusals are recognised by a part of the lower-cased message, so 'You are BANNED here'
    // matches 'banned'. The TypeError is no backend error and gets the general text without its
    // message being looked at.
    expect(await requestJoinRoom(app, r)).toEqual(result);
    expect(r.joined).toBe(false);
  });

  it('a server without the call: an open room is joined with join_room, others hear of the update', async () => {
    // PGRST202 is PostgREST's code for a function it cannot find, which marks the feature as
    // absent, not the join as refused.
    const missing = queryError('PGRST202', 'Could not find the function public.request_join_room');
    const backend = new FakeBackend()
      .onRpc('request_join_room', () => {
        throw missing;
      })
      .onRpc('join_room', () => null)
      .onTable('rooms', () => [{ id: RID, name: 'ห้องหุ้น', code: 'STK129', thread_id: THREAD }]);
    const app = remote(backend);
    const open = room();
    expect(await requestJoinRoom(app, open)).toEqual({ status: 'joined', message: '' });
    // The result is returned while join_room still runs, and the thread lookup starts only after
    // that call answers. Nobody awaits this chain, so the test gives it two timer turns before
    // reading the thread id.
    await settle();
    await settle();
    expect(backend.rpcParams('join_room')).toEqual([{ p_room_id: RID, p_profile_id: ME, p_alias: 'ผู้ใช้ #STK1' }]);
    expect(open.threadId).toBe(THREAD);
    // Joining first enters the room without a server thread id; in the end the list holds one
    // thread, under the server's id.
    expect(app.threads.map((t) => t.id)).toEqual([THREAD]);
    const coded = room({ id: 'r2', joinMode: 'code' });
    // The older join_room lets a member in at once, so a room that wants a code or approval must
    // not fall back to it; the same error gives 'unsupported' here.
    expect(roomJoinErrorResult(app, coded, missing)).toEqual({ status: 'unsupported', message: 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ระบบขอเข้าร่วม' });
    expect(coded.joined).toBe(false);
  });

  it.each([
    ['open', { status: 'joined', message: '' }, true],
    ['code', { status: 'unsupported', message: 'โหมดตัวอย่าง — ระบบขอเข้าร่วมใช้ได้เมื่อเชื่อมต่อเซิร์ฟเวอร์' }, false],
    ['approve', { status: 'unsupported', message: 'โหมดตัวอย่าง — ระบบขอเข้าร่วมใช้ได้เมื่อเชื่อมต่อเซิร์ฟเวอร์' }, false],
  ] as const)('sample mode, a room that is %s', async (joinMode, result, isJoined) => {
    const app = new AppState(memoryServices());
    const r = room({ joinMode });
    // Nobody can approve a request without a server, so only the open room is joined.
    expect(await requestJoinRoom(app, r)).toEqual(result);
    expect(r.joined).toBe(isJoined);
  });

  it('joinRoomOnServer in sample mode joins here only', () => {
    const app = new AppState(memoryServices());
    app.threads = [];
    const r = joinRoomOnServer(app, room());
    expect(r).toMatchObject({ joined: true, members: 11 });
    expect(app.threads).toHaveLength(1);
  });
});

describe('joinRoomByCode', () => {
  it.each([
    ['an empty code', '   ', null, { status: 'error', message: 'ใส่รหัสห้องก่อน' }],
    ['an unknown code', 'ZZZ999', null, { status: 'notFound', message: 'ไม่พบห้องจากรหัสนี้' }],
    ["another room's code typed into a room's sheet", 'GAM777', 'or2', { status: 'error', message: 'รหัสไม่ถูกต้องสำหรับห้องนี้' }],
    ['a code in lower case with spaces', '  stk129 ', null, { status: 'joined', message: '' }],
    ["the room's own code in its sheet", 'stk129', 'or2', { status: 'joined', message: '' }],
  ])('%s', async (_case, code, roomId, result) => {
    const app = new AppState(memoryServices());
    const given = roomId === null ? null : (app.openRooms.find((r) => r.id === roomId) ?? null);
    // Spaces alone normalise to an empty code, refused before any lookup. ZZZ999 matches no loaded
    // room and there is no server to ask, hence 'notFound'. With a given room there is no lookup:
    // GAM777 is compared with that room's own STK129 and refused.
    expect(await joinRoomByCode(app, code, given)).toEqual(result);
    if (result.status === 'joined') expect(app.openRooms.find((r) => r.code === 'STK129')?.joined).toBe(true);
  });
});

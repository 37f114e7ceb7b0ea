/*
 * Exercises member moderation, join-request decisions and the two listings against a fake backend.
 * Each test builds a signed-in app with one room and one thread, registers the RPC answers, runs
 * the operation, and then compares the member count, the thread's members, the sent parameters and
 * the toasts. The flag roomModerationAvailable is checked along the way, because the listings and
 * the actions share it. One case uses an app without a server to show that moderation is then
 * declined.
 */
import { describe, expect, it } from 'vitest';
import { queryError } from '../../../test/fake_backend';
import { makeThread } from '../../../test/factories';
import { ME, PEER, remoteApp, type RemoteApp } from '../../../test/remote_app';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { makeOpenRoom, type OpenRoom } from '../../local_store/records/open_room';
import type { ThreadMember } from '../../local_store/records/thread_member';
import {
  approveRoomJoinRequest,
  declineRoomJoinRequest,
  joinRequestDisplayName,
  joinRequestInitial,
  loadRoomEvents,
  loadRoomJoinRequests,
  MODERATION_SAMPLE_TEXT,
  moderateRoomMember,
  roomEventEmoji,
  roomEventText,
  roomJoinRequestFromRow,
} from './room_moderation';

const ROOM = '66666666-6666-4666-8666-666666666666';
const THREAD = '11111111-1111-4111-8111-111111111111';
const OTHER = 'cccccccc-cccc-4ccc-8ccc-cccccccccccc';

/**
 * Removal goes by profileId alone; the other fields are filler that satisfies the type.
 */
function member(profileId: string): ThreadMember {
  return { profileId, name: 'x', initial: '#', color: 1, handle: '', label: null, avatarUrl: null };
}

/**
 * The members argument sets the room's count and is independent of the thread, which lists two
 * people in each case. The count and the list can therefore be checked apart.
 */
async function roomApp(members = 5): Promise<RemoteApp & { room: OpenRoom; toasts: string[] }> {
  const r = await remoteApp();
  const room = makeOpenRoom({ id: ROOM, name: 'ห้องหุ้น', code: 'STK123', mine: true, threadId: THREAD, members });
  r.app.openRooms = [room];
  r.app.threads = [makeThread({ id: THREAD, members: [member(PEER), member(OTHER)] })];
  const toasts: string[] = [];
  r.svc.messenger.attach();
  r.svc.messenger.subscribe(() => {
    const text = r.svc.messenger.current?.message;
    if (text !== undefined) toasts.push(text);
  });
  return { ...r, room, toasts };
}

describe('moderating a member', () => {
  // The last three columns are the count before, the count after, and who is left in the thread.
  // Only kicked or banned being true removes anybody; an unmarked answer still counts as success
  // but changes neither. With a count of 0 the person leaves the thread while the count stays at 0
  // instead of becoming -1.
  it.each([
    ['a kick the server carried out', 'kick', { kicked: true }, 5, 4, [OTHER]],
    ['a ban the server carried out', 'ban', { banned: true }, 5, 4, [OTHER]],
    ['a kick the server did not mark', 'kick', {}, 5, 5, [PEER, OTHER]],
    ['a kick in a room counted empty', 'kick', { kicked: true }, 0, 0, [OTHER]],
    ['a mute', 'mute', { kicked: false }, 5, 5, [PEER, OTHER]],
    ['an answer that is not an object', 'kick', 'ok', 5, 5, [PEER, OTHER]],
  ] as const)('%s', async (_name, action, answer, before, after, left) => {
    const r = await roomApp(before);
    r.backend.onRpc('moderate_room_member', () => answer);
    expect(await moderateRoomMember(r.app, r.room, action, PEER, '  ')).toBe(true);
    expect(r.room.members).toBe(after);
    expect(r.app.threads[0]?.members.map((m) => m.profileId)).toEqual(left);
    expect(r.app.roomModerationAvailable).toBe(true);
  });

  it('sends a blank reason as none and a mute until one hour ahead', async () => {
    const r = await roomApp();
    // The expected end of the mute is built from this reading, so the test clock has to stand
    // still until the call reads it.
    const now = r.svc.clock.now();
    r.backend.onRpc('moderate_room_member', () => ({}));
    await moderateRoomMember(r.app, r.room, 'mute', PEER, ' สแปม ');
    // A ban with a blank reason covers both nulls at once: no reason, and no end time because only
    // a mute has one.
    await moderateRoomMember(r.app, r.room, 'ban', PEER, '   ');
    expect(r.backend.rpcParams('moderate_room_member')).toEqual([
      { p_room: ROOM, p_actor: ME, p_profile: PEER, p_action: 'mute', p_reason: 'สแปม', p_until: new Date(now + 3_600_000).toISOString() },
      { p_room: ROOM, p_actor: ME, p_profile: PEER, p_action: 'ban', p_reason: null, p_until: null },
    ]);
  });

  // Nothing is changed before the server answers, so a refusal needs no rollback and the count is
  // still 5.
  it('a refusal changes nothing and says why', async () => {
    const r = await roomApp();
    r.backend.onRpc('moderate_room_member', () => {
      throw queryError('P0001', 'cannot moderate the room owner');
    });
    expect(await moderateRoomMember(r.app, r.room, 'kick', PEER, null)).toBe(false);
    expect(r.room.members).toBe(5);
    expect(r.toasts.at(-1)).toBe('จัดการเจ้าของห้องไม่ได้');
  });

  it('without a server nothing is sent and the sample text is shown', async () => {
    const app = new AppState(memoryServices());
    const toasts: string[] = [];
    app.services.messenger.attach();
    // Each notice adds an entry, even an empty one, so the one-element list below also proves that
    // no second notice came.
    app.services.messenger.subscribe(() => toasts.push(app.services.messenger.current?.message ?? ''));
    expect(await moderateRoomMember(app, makeOpenRoom({ id: 'r', name: 'n', code: 'ABC123' }), 'kick', PEER, null)).toBe(false);
    expect(toasts).toEqual([MODERATION_SAMPLE_TEXT]);
  });
});

describe('join requests', () => {
  // The count goes from 5 to 6 on the approval and must still be 6 after the decline.
  it('approving adds a member; declining does not; both tell the server who', async () => {
    const r = await roomApp();
    r.backend.onRpc('approve_room_join_request', () => null).onRpc('decline_room_join_request', () => null);
    const request = roomJoinRequestFromRow({ profile_id: PEER, alias: 'นักลงทุน' });
    expect(await approveRoomJoinRequest(r.app, r.room, request)).toBe(true);
    expect(await declineRoomJoinRequest(r.app, r.room, request)).toBe(true);
    expect(r.room.members).toBe(6);
    expect(r.backend.rpcParams('approve_room_join_request')).toEqual([{ p_room: ROOM, p_actor: ME, p_profile: PEER }]);
    expect(r.backend.rpcParams('decline_room_join_request')).toEqual([{ p_room: ROOM, p_actor: ME, p_profile: PEER }]);
  });

  // The error text 'boom' has no translation of its own, so each action's fallback text appears,
  // which tells the two apart.
  it.each([
    ['approve', approveRoomJoinRequest, 'อนุมัติคำขอไม่สำเร็จ · ลองใหม่อีกครั้ง'],
    ['decline', declineRoomJoinRequest, 'ปฏิเสธคำขอไม่สำเร็จ · ลองใหม่อีกครั้ง'],
  ] as const)('a failed %s keeps the count and shows its text', async (name, decide, text) => {
    const r = await roomApp();
    // The RPC name is built from the first column, so that column must match the start of the
    // server function's name.
    r.backend.onRpc(`${name}_room_join_request`, () => {
      throw queryError('P0001', 'boom');
    });
    expect(await decide(r.app, r.room, roomJoinRequestFromRow({ profile_id: PEER }))).toBe(false);
    expect(r.room.members).toBe(5);
    expect(r.toasts.at(-1)).toBe(text);
  });

  // A blank alias counts as absent and lets the name through. The initial is the first code point,
  // so 'เอ' gives the leading vowel 'เ' and not a whole syllable.
  it.each([
    [{ profile_id: PEER, alias: ' เอ ', name: 'บี' }, 'เอ', 'เ'],
    [{ profile_id: PEER, alias: '  ', name: ' บี ' }, 'บี', 'บ'],
    [{ profile_id: PEER }, 'ผู้ขอเข้าร่วม', 'ผ'],
  ])('%j shows as %s with the initial %s', (row, name, initial) => {
    const request = roomJoinRequestFromRow(row);
    expect(joinRequestDisplayName(request)).toBe(name);
    expect(joinRequestInitial(request)).toBe(initial);
  });
});

describe('the listings', () => {
  // 'toString' stands among the kinds because every plain object inherits it; a lookup without an
  // own-key check would find a function instead of the general label.
  it('read the rows in order and mark moderation available', async () => {
    const r = await roomApp();
    r.backend
      .onRpc('list_room_join_requests', () => [{ profile_id: PEER, alias: 'ก', avatar_color: 0xff0f7a46 }])
      .onRpc('list_room_events', () => [{ kind: 'ban', actor_name: ' แอดมิน ' }, { kind: 'party' }, { kind: 'toString' }]);
    // Columns left out of the row come back as null. The colour lies above the signed 32-bit range
    // and must stay a positive number.
    expect(await loadRoomJoinRequests(r.app, r.room)).toEqual([{ profileId: PEER, alias: 'ก', name: null, avatarEmoji: null, avatarColor: 0xff0f7a46 }]);
    const events = await loadRoomEvents(r.app, r.room);
    expect(events.map(roomEventText)).toEqual(['แอดมิน · แบนสมาชิก', 'กิจกรรมในห้อง', 'กิจกรรมในห้อง']);
    expect(events.map(roomEventEmoji)).toEqual(['⛔', '•', '•']);
    expect(r.backend.rpcParams('list_room_events')).toEqual([{ p_room: ROOM, p_limit: 50 }]);
    expect(r.app.roomModerationAvailable).toBe(true);
  });

  // The third column is the flag afterwards. Only a missing function sets it to false; a malformed
  // answer says nothing about support and leaves it at its initial null.
  it.each([
    ['a missing function', () => queryError('PGRST202', 'Could not find the function'), false],
    ['an answer that is not a list', () => ({ rows: [] }), null],
    ['a row that is not a map', () => [1], null],
  ])('%s gives an empty list', async (_name, answer, available) => {
    const r = await roomApp();
    // Errors in the table are returned as values and thrown here, so one table can hold both
    // failures and odd answers.
    const handler = () => {
      const value = answer();
      if (value instanceof Error) throw value;
      return value;
    };
    r.backend.onRpc('list_room_join_requests', handler).onRpc('list_room_events', handler);
    expect(await loadRoomJoinRequests(r.app, r.room)).toEqual([]);
    expect(await loadRoomEvents(r.app, r.room)).toEqual([]);
    expect(r.app.roomModerationAvailable).toBe(available);
  });
});

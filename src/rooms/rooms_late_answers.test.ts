/*
 * Builds the table of room and message-key operations whose answers may arrive after the account
 * has changed. A row's `arrange` puts the first account's data and the server's answers in the
 * world, and its `act` then starts the operation and hands back what it returns. Most rows start
 * from `rooms`, which sets up one joined room with its thread and answers, and then change just
 * what their case needs. A `quiet` text gives the reason an operation has no late write of its own
 * to look for.
 */
import { checkPeerKeyOnOpen, decryptMessage, encryptOutgoing, peerPublicKey, retryDecryptMessages } from '../e2ee/e2ee_state';
import { makeOpenRoom, type OpenRoom } from '../local_store/records/open_room';
import { joinOpenRoomFromCard } from './card_room_actions';
import { createOpenRoom, uploadRoomAvatar, uploadRoomCover } from './create/create_room';
import { deleteOpenRoom, saveRoomSettings } from './manage/room_settings_ops';
import * as moderation from './moderation/room_moderation';
import { saveMyRoomProfile } from './room_identity';
import { loadRoomMembers, refreshRoomMembers } from './room_members';
import { roomsHooks } from './rooms_hooks';
import { roomsSubsystem } from './rooms_subsystem';
import {
  enterJoinedRooms as enterJoinedRoomsEntry,
  joinOpenRoom as joinOpenRoomEntry,
  loadMyRooms as loadMyRoomsEntry,
  subscribeRoomsFeed as subscribeRoomsFeedEntry,
} from './rooms_entry';
import { loadMyRooms, subscribeRoomsFeed } from './state/my_rooms';
import { fetchRoomByCode } from './state/room_codes';
import { joinRoomByCode, joinRoomOnServer, requestJoinRoom, roomJoinErrorResult, undoJoinForEntry } from './state/room_join';
import { askRoomProfileOnOpen } from './gate/room_gate_on_open';
import { leaveOpenRoom } from './state/room_leave';
import { resolveOpenRoomThread } from './state/room_thread';
import { roomCoverUrl } from './state/room_updates';
import type { LateAnswerTable, SwitchWorld } from '../../test/account_switch';
import { makeMessage, makeThread } from '../../test/factories';
import { queryError } from '../../test/fake_backend';
import { ME, PEER, settle } from '../../test/remote_app';
import { THREAD_A, uuidOf } from '../../test/row_factories';
import { alsoWhileItsCodeLoads, answerSheets, refusing, rpcs, tables } from '../../test/late_answers/answers';

const ROOM = uuidOf(60);
/**
 * The server's form of the room that `rooms` puts in the app. The two share id, name, code and
 * cover, so an answer matches the room already held.
 */
const roomRow = { id: ROOM, name: 'ห้องของบัญชีแรก', code: 'ABC123', thread_id: THREAD_A, owner_profile_id: ME, join_mode: 'open', cover_id: 'photo:rooms/c.jpg' };

/** The first account's open room and the server's answers about rooms. */
function rooms(w: SwitchWorld): OpenRoom {
  // No thread id is passed: a row that depends on one sets it itself, to null or to THREAD_A.
  const room = makeOpenRoom({ id: ROOM, name: 'ห้องของบัญชีแรก', code: 'ABC123', joined: true, mine: true, role: 'owner', coverId: 'photo:rooms/c.jpg' });
  // The whole list is replaced, which puts this room at index 0, where `room` looks for it.
  w.app.openRooms = [room];
  w.app.threads = [makeThread({ id: THREAD_A, title: 'ห้องของบัญชีแรก', isGroup: true, isRoom: true })];
  // Plain answers that let the calls succeed. A row that needs a refusal calls `refusing` for that
  // name after `rooms`, once the plain answer is set. The created room has an id and code of its
  // own, so it cannot be mistaken for the arranged one.
  rpcs(w, {
    search_rooms: [roomRow],
    join_room: null,
    request_join_room: 'joined',
    leave_room: null,
    set_room_settings: null,
    delete_room: null,
    list_room_join_requests: [{ profile_id: PEER, alias: 'ผู้ขอ' }],
    list_room_events: [{ kind: 'joined', actor_alias: 'บัญชีแรก' }],
    moderate_room_member: { kicked: true },
    approve_room_join_request: null,
    decline_room_join_request: null,
    create_room: { ...roomRow, id: uuidOf(61), code: 'NEW123' },
    set_room_cover: null,
    set_room_avatar: null,
    set_room_self: null,
  });
  // The nested `rooms` carries the whole room row beside the member fields, so a read that joins a
  // membership to its room finds both in one answer.
  tables(w, {
    room_members: [{ room_id: ROOM, profile_id: PEER, alias: 'สมาชิกของบัญชีแรก', role: 'member', rooms: roomRow }],
    rooms: [roomRow],
  });
  return room;
}

/**
 * Looks the room up at each call, so it must come after `rooms` has run. Rows that empty
 * `openRooms` pass the room's code instead, as there would be nothing at index 0.
 */
const room = (w: SwitchWorld) => w.app.openRooms[0]!;
const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/**
 * Replaces the threads with a single chat with the peer and returns it. It is called inside `act`,
 * as an argument, so encryption is on and the key answers are set just before the operation
 * begins.
 */
const keysChat = (w: SwitchWorld) => {
  w.app.e2eeEnabled = true;
  w.app.threads = [makeThread({ id: THREAD_A, peerId: PEER, messages: [] })];
  // Of these three lookups, only the one for the peer's public key finds anything.
  rpcs(w, { get_member_public_key: 'A'.repeat(43) + '=', my_public_key: null, get_thread_key: [] });
  return w.app.threads[0]!;
};

/**
 * Both decrypt rows are given this same object, so a field written on it by one would still be
 * there for the other.
 */
const sealed = makeMessage({ id: uuidOf(70), ciphertext: 'kevu1.invalid', text: '🔒' });

/**
 * Rows are grouped by the path of the module whose operation they start. Where `arrange` has
 * several steps they run left to right, and `rooms` must stay first: it replaces the room list, so
 * a change made to `room(w)` before it would be lost.
 */
export const ROOM_ROWS: LateAnswerTable = {
  'e2ee/e2ee_state.ts': [
    { op: 'peerPublicKey', act: (w) => peerPublicKey(w.app, keysChat(w)) },
    { op: 'checkPeerKeyOnOpen', act: (w) => checkPeerKeyOnOpen(w.app, keysChat(w)) },
    { op: 'encryptOutgoing', arrange: (w) => (w.app.e2eeThreadAllow = new Set([THREAD_A])), act: (w) => encryptOutgoing(w.app, keysChat(w), 'ลับของบัญชีแรก') },
    {
      op: 'decryptMessage',
      act: (w) => decryptMessage(w.app, keysChat(w), sealed),
      quiet: 'it hands the opened text back; the keys it asks about take the mark',
    },
    {
      op: 'retryDecryptMessages',
      act: (w) => retryDecryptMessages(w.app, keysChat(w), [sealed]),
      quiet: 'it opens the messages it was given, which leave with the account',
    },
  ],
  'rooms/card_room_actions.ts': [
    {
      op: 'joinOpenRoomFromCard',
      // `rooms` makes a joined room, so it is set back to not joined to leave the card something
      // to do. The `true` accepts the sheets that open on the way.
      arrange: (w) => (rooms(w), (room(w).joined = false), answerSheets(w, true)),
      act: (w) => joinOpenRoomFromCard(w.app, room(w), 'ABC123'),
    },
  ],
  'rooms/create/create_room.ts': [
    {
      op: 'createOpenRoom',
      arrange: rooms,
      // The cast lets a draft with just these fields through, so the type checker will not report
      // a field that is later required here.
      act: (w) => createOpenRoom(w.app, { name: 'ใหม่', desc: '', emoji: '🎉', category: 'ทั่วไป', tags: [], joinMode: 'open', discoverable: true } as never),
    },
    { op: 'uploadRoomCover', arrange: rooms, act: (w) => uploadRoomCover(w.app, room(w), picture) },
    { op: 'uploadRoomAvatar', arrange: rooms, act: (w) => uploadRoomAvatar(w.app, room(w), picture) },
  ],
  'rooms/manage/room_settings_ops.ts': [
    { op: 'saveRoomSettings', arrange: (w) => (rooms(w), refusing(w, 'set_room_settings')), act: (w) => saveRoomSettings(w.app, room(w), 'กติกา', 50, '') },
    { op: 'deleteOpenRoom', arrange: rooms, act: (w) => deleteOpenRoom(w.app, room(w)) },
  ],
  'rooms/moderation/room_moderation.ts': [
    {
      op: 'loadRoomJoinRequests',
      // Starts at false, so an answer that turned the flag to true after the account changed would
      // show as a difference.
      arrange: (w) => (rooms(w), (w.app.roomModerationAvailable = false)),
      act: (w) => moderation.loadRoomJoinRequests(w.app, room(w)),
    },
    { op: 'loadRoomEvents', arrange: (w) => (rooms(w), (w.app.roomModerationAvailable = false)), act: (w) => moderation.loadRoomEvents(w.app, room(w)) },
    { op: 'moderateRoomMember', arrange: rooms, act: (w) => moderation.moderateRoomMember(w.app, room(w), 'kick', PEER, null) },
    {
      op: 'approveRoomJoinRequest',
      // Takes the failing path: the refusal reaches the operation only after its wait, so what it
      // does about an error is also tried against the changed account.
      arrange: (w) => (rooms(w), refusing(w, 'approve_room_join_request')),
      act: (w) => moderation.approveRoomJoinRequest(w.app, room(w), { profileId: PEER } as never),
    },
    {
      op: 'declineRoomJoinRequest',
      arrange: (w) => (rooms(w), refusing(w, 'decline_room_join_request')),
      act: (w) => moderation.declineRoomJoinRequest(w.app, room(w), { profileId: PEER } as never),
    },
  ],
  'rooms/room_identity.ts': [
    {
      op: 'saveMyRoomProfile',
      // `set_room_self` is the call that `RoomMediaApi.setSelf` makes; refusing it sends the save
      // down its failure path instead of the plain answer set by `rooms`.
      arrange: (w) => (rooms(w), refusing(w, 'set_room_self')),
      act: (w) => saveMyRoomProfile(w.app, room(w), { alias: 'ชื่อใหม่', color: 0xff00ff00, emoji: '🐱' }),
    },
  ],
  'rooms/room_members.ts': [
    { op: 'loadRoomMembers', arrange: rooms, act: (w) => loadRoomMembers(w.app, room(w)) },
    { op: 'refreshRoomMembers', arrange: rooms, act: (w) => refreshRoomMembers(w.app, room(w)) },
  ],
  'rooms/rooms_entry.ts': [
    { op: 'loadMyRooms', arrange: rooms, act: (w) => loadMyRoomsEntry(w.app) },
    { op: 'joinOpenRoom', arrange: (w) => (rooms(w), (room(w).joined = false), answerSheets(w, true)), act: (w) => joinOpenRoomEntry(w.app, room(w)) },
    { op: 'subscribeRoomsFeed', arrange: rooms, act: (w) => subscribeRoomsFeedEntry(w.app).then(() => w.backend.emitUpdate('rooms', { id: ROOM })) },
    {
      op: 'enterJoinedRooms',
      arrange: rooms,
      act: (w) => enterJoinedRoomsEntry(w.app),
      quiet: 'its only wait is for its code; what it enters is written at once',
    },
  ],
  'rooms/rooms_subsystem.ts': [
    {
      op: 'roomsSubsystem.start',
      arrange: rooms,
      act: (w) => roomsSubsystem.start(w.app),
      quiet: 'its only wait is for its code; what it enters is written at once',
    },
  ],
  'rooms/rooms_hooks.ts': alsoWhileItsCodeLoads([
    { op: 'roomsHooks.loadMyRooms', arrange: rooms, act: (w) => roomsHooks.loadMyRooms(w.app) },
    {
      op: 'roomsHooks.subscribeRoomsFeed',
      arrange: rooms,
      act: async (w) => {
        // The hook drops its promise and returns nothing, so this row cannot chain on it as the
        // `subscribeRoomsFeed` entry row does and has to wait by itself.
        roomsHooks.subscribeRoomsFeed(w.app);
        // The feed is up once the rooms' code has loaded.
        await import('./state/my_rooms');
        // The module being loaded is not yet a subscription: the hook still has to pass through
        // the entry's own import and account check. Without these turns the update could go out
        // before anything listens.
        for (let i = 0; i < 5; i += 1) await settle();
        // The feed has no answer of its own to be late, so an update for the first account's room
        // plays that part.
        w.backend.emitUpdate('rooms', { id: ROOM });
      },
    },
  ]),
  'rooms/state/my_rooms.ts': [
    { op: 'loadMyRooms', arrange: rooms, act: (w) => loadMyRooms(w.app) },
    { op: 'subscribeRoomsFeed', arrange: rooms, act: (w) => (subscribeRoomsFeed(w.app), w.backend.emitUpdate('rooms', { id: ROOM })) },
  ],
  'rooms/state/room_codes.ts': [{ op: 'fetchRoomByCode', arrange: (w) => (rooms(w), (w.app.openRooms = [])), act: (w) => fetchRoomByCode(w.app, 'ABC123') }],
  'rooms/state/room_join.ts': [
    { op: 'joinRoomOnServer', arrange: (w) => (rooms(w), (room(w).threadId = null)), act: (w) => joinRoomOnServer(w.app, room(w)) },
    {
      op: 'roomJoinErrorResult',
      arrange: (w) => (rooms(w), (room(w).threadId = null)),
      // The error is handed in directly instead of being raised by a call. PGRST202 is PostgREST's
      // code for a function it cannot find, so this is the case of a server without
      // `request_join_room`.
      act: (w) => roomJoinErrorResult(w.app, room(w), queryError('PGRST202', 'Could not find the function public.request_join_room')),
    },
    { op: 'requestJoinRoom', arrange: (w) => (rooms(w), (room(w).joined = false)), act: (w) => requestJoinRoom(w.app, room(w)) },
    { op: 'joinRoomByCode', arrange: (w) => (rooms(w), (w.app.openRooms = [])), act: (w) => joinRoomByCode(w.app, 'ABC123') },
    {
      op: 'undoJoinForEntry',
      // The room is put among those joined but not yet entered, the ones a cancelled entry leaves
      // again, and the server then refuses that leave.
      arrange: (w) => (rooms(w), w.app.roomsJoinedUnentered.add(ROOM), refusing(w, 'leave_room')),
      act: (w) => undoJoinForEntry(w.app, room(w)),
    },
  ],
  'rooms/gate/room_gate_on_open.ts': [
    {
      op: 'askRoomProfileOnOpen',
      case: 'the gate left without an identity, in a room joined for it, whose leave the server refuses',
      // The order matters only in that `rooms` comes first. The room is tied to `threads[0]` by
      // THREAD_A, has no identity chosen yet so there is something to ask, and counts as joined
      // but not entered. Answering the sheets with false leaves the gate, which leads to the leave
      // that the server refuses.
      arrange: (w) => (
        rooms(w),
        Object.assign(room(w), { threadId: THREAD_A, selfProfileSet: false }),
        w.app.roomsJoinedUnentered.add(ROOM),
        refusing(w, 'leave_room'),
        answerSheets(w, false)
      ),
      act: (w) =>
        askRoomProfileOnOpen(
          w.app,
          w.app.threads[0]!,
          () => true,
          () => undefined,
        ),
    },
  ],
  'rooms/state/room_leave.ts': [{ op: 'leaveOpenRoom', arrange: (w) => (rooms(w), refusing(w, 'leave_room')), act: (w) => leaveOpenRoom(w.app, room(w)) }],
  'rooms/state/room_thread.ts': [
    { op: 'resolveOpenRoomThread', arrange: (w) => (rooms(w), (room(w).threadId = null)), act: (w) => resolveOpenRoomThread(w.app, room(w)) },
  ],
  'rooms/state/room_updates.ts': [{ op: 'roomCoverUrl', arrange: rooms, act: (w) => roomCoverUrl(w.app, room(w)) }],
};

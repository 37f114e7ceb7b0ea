import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { drop } from '../../app/drop';
import { isBackendQueryError } from '../../data/backend';
import { isSchemaMissingError } from '../../data/missing_feature';
import { joinRoom, requestJoinRoom as askToJoin } from '../../data/rooms_api';
import type { OpenRoom } from '../../local_store/records/open_room';
import type { RoomJoinStatus } from '../../ui/enums/people_enums';
import { fetchRoomByCode, normaliseText } from './room_codes';
import { enterOpenRoom, resolveOpenRoomThread } from './room_thread';
import { serverWriteRefusal, writeRefused, writingSession } from '../../data/acting_session';
import { leaveOpenRoom } from './room_leave';

export interface RoomJoinResult {
  readonly status: RoomJoinStatus;
  /** Empty for a plain success. */
  readonly message: string;
}

export const SAMPLE_JOIN_TEXT = 'โหมดตัวอย่าง — ระบบขอเข้าร่วมใช้ได้เมื่อเชื่อมต่อเซิร์ฟเวอร์';
export const REQUEST_SENT_TEXT = 'ส่งคำขอแล้ว — รอผู้ดูแลอนุมัติ';
const REQUEST_FAILED_TEXT = 'ส่งคำขอเข้าร่วมไม่สำเร็จ · ลองใหม่อีกครั้ง';

const joined: RoomJoinResult = { status: 'joined', message: '' };

/** The room was joined now: until the user has an identity there, the entry gate may still turn the join back. */
function joinedNow(app: AppState, room: OpenRoom): void {
  room.joined = true;
  room.members += 1;
  if (!room.selfProfileSet) app.roomsJoinedUnentered.add(room.id);
}

/**
 * The entry gate was left without an identity: a room joined for this entry
 * is left again, as if the join was never tapped. Answers whether it was.
 */
export async function undoJoinForEntry(app: AppState, room: OpenRoom): Promise<boolean> {
  if (!app.roomsJoinedUnentered.delete(room.id) || !room.joined) return false;
  room.members = Math.max(0, room.members - 1);
  const refused = await leaveOpenRoom(app, room);
  if (refused !== null) room.members += 1;
  return refused === null;
}

/**
 * Joins here at once (member count, thread); with a server `join_room` runs
 * meanwhile, and once it answered the room gets its server thread.
 */
export function joinRoomOnServer(app: AppState, room: OpenRoom): OpenRoom {
  if (writeRefused(app)) return room;
  const session = writingSession(app);
  if (session !== null) {
    const current = accountMark(app, session.profileId);
    drop(
      joinRoom(session.backend, room.alias, session.profileId, room.id)
        .then(() => (current() ? resolveOpenRoomThread(app, room) : undefined))
        .catch(() => undefined),
    );
  }
  joinedNow(app, room);
  enterOpenRoom(app, room);
  app.notifyAndSave();
  return room;
}

/** A refused `request_join_room`: the server's reason in Thai, or, when it lacks the call, the older way in. */
export function roomJoinErrorResult(app: AppState, room: OpenRoom, error: unknown): RoomJoinResult {
  const refusal = serverWriteRefusal(app);
  if (refusal !== null) return { status: 'error', message: refusal };
  if (!isSchemaMissingError(error)) {
    const message = isBackendQueryError(error) ? error.message.toLowerCase() : '';
    if (message.includes('banned')) return { status: 'blocked', message: 'คุณถูกแบนจากห้องนี้ — เข้าไม่ได้' };
    if (message.includes('room full')) return { status: 'blocked', message: 'ห้องเต็มแล้ว · สมาชิกครบลิมิต' };
    if (message.includes('room not found')) return { status: 'notFound', message: 'ไม่พบห้องนี้' };
    return { status: 'error', message: REQUEST_FAILED_TEXT };
  }
  if (room.joinMode !== 'open') return { status: 'unsupported', message: 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ระบบขอเข้าร่วม' };
  joinRoomOnServer(app, room);
  return joined;
}

/** Joins, or asks the moderators to let me in; never throws. */
export async function requestJoinRoom(app: AppState, room: OpenRoom): Promise<RoomJoinResult> {
  const refusal = serverWriteRefusal(app);
  if (refusal !== null) return { status: 'error', message: refusal };
  const session = writingSession(app);
  if (session === null) {
    if (room.joinMode !== 'open') return { status: 'unsupported', message: SAMPLE_JOIN_TEXT };
    joinRoomOnServer(app, room);
    return joined;
  }
  const alreadyPending = room.joinPending;
  const current = accountMark(app, session.profileId);
  let answer: string;
  try {
    answer = await askToJoin(session.backend, room.alias, session.profileId, room.id);
  } catch (error) {
    if (!current()) return { status: 'error', message: REQUEST_FAILED_TEXT };
    if (isBackendQueryError(error)) return roomJoinErrorResult(app, room, error);
    return { status: 'error', message: REQUEST_FAILED_TEXT };
  }
  // The room was joined for the account that asked: the next one's inbox gets none of it.
  if (!current()) return { status: 'error', message: REQUEST_FAILED_TEXT };
  if (answer === 'joined') {
    room.joinPending = false;
    joinedNow(app, room);
    enterOpenRoom(app, room);
    app.notifyAndSave();
    return joined;
  }
  room.joinPending = true;
  app.notifyAndSave();
  return { status: 'pending', message: alreadyPending ? 'รออนุมัติอยู่แล้ว' : REQUEST_SENT_TEXT };
}

/** Joins the room of a typed code; a given room must be the code's. */
export async function joinRoomByCode(app: AppState, code: string, room: OpenRoom | null = null): Promise<RoomJoinResult> {
  const wanted = normaliseText(code);
  if (wanted === '') return { status: 'error', message: 'ใส่รหัสห้องก่อน' };
  const refusal = serverWriteRefusal(app);
  if (refusal !== null) return { status: 'error', message: refusal };
  let target = room;
  if (target === null) {
    const current = accountMark(app);
    target = await fetchRoomByCode(app, wanted);
    if (!current()) return { status: 'error', message: REQUEST_FAILED_TEXT };
    if (target === null) return { status: 'notFound', message: 'ไม่พบห้องจากรหัสนี้' };
  } else if (target.code.toUpperCase() !== wanted) {
    return { status: 'error', message: 'รหัสไม่ถูกต้องสำหรับห้องนี้' };
  }
  return requestJoinRoom(app, target);
}

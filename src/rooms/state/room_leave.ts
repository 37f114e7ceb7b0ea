import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { isSchemaMissingError } from '../../data/missing_feature';
import { isBackendQueryError } from '../../data/backend';
import { leaveRoomOnServer } from '../../data/rooms_api';
import type { OpenRoom } from '../../local_store/records/open_room';
import { isRoomThreadId } from './room_thread';
import { addInboxThreadsFirst, removeInboxThreads } from '../../threads/inbox_threads';
import { serverWriteRefusal, writingSession } from '../../data/acting_session';

export const ROOM_ACTION_FAILED_TEXT = 'ดำเนินการไม่สำเร็จ · ลองใหม่อีกครั้ง';

const ROOM_ERRORS: readonly (readonly [string, string])[] = [
  ['cannot moderate the room owner', 'จัดการเจ้าของห้องไม่ได้'],
  ['room full', 'ห้องเต็มแล้ว · สมาชิกครบลิมิต'],
  ['max below current', 'ลิมิตต่ำกว่าจำนวนสมาชิกปัจจุบัน'],
  ['no permission', 'เฉพาะเจ้าของ/แอดมินเท่านั้น'],
];

/** The Thai text of a failed room action. */
export function roomErrorMessage(error: unknown, fallback: string = ROOM_ACTION_FAILED_TEXT): string {
  if (isSchemaMissingError(error)) return 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ฟีเจอร์นี้';
  if (!isBackendQueryError(error)) return fallback;
  const message = error.message.toLowerCase();
  return ROOM_ERRORS.find(([needle]) => message.includes(needle))?.[1] ?? fallback;
}

/**
 * Leaves the room: here at once, and with a server the answer is awaited, so
 * a refusal puts the room and its threads back instead of letting the room
 * return as joined at the next reload. Null when left, else the Thai text.
 */
export async function leaveOpenRoom(app: AppState, room: OpenRoom): Promise<string | null> {
  const refusal = serverWriteRefusal(app);
  if (refusal !== null) return refusal;
  const wasJoined = room.joined;
  room.joined = false;
  const threads = removeInboxThreads(app, (t) => isRoomThreadId(room, t.id));
  app.notifyAndSave();
  const session = writingSession(app);
  if (session === null) return null;
  const current = accountMark(app, session.profileId);
  try {
    await leaveRoomOnServer(session.backend, room.id, session.profileId);
    return null;
  } catch (error) {
    if (!current()) return null;
    room.joined = wasJoined;
    const back = threads.filter((t) => !app.threads.some((held) => held.id === t.id));
    addInboxThreadsFirst(app, back);
    app.notifyAndSave();
    return roomErrorMessage(error);
  }
}

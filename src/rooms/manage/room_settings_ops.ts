import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { deleteRoom, setRoomSettings } from '../../data/room_manage_api';
import type { OpenRoom } from '../../local_store/records/open_room';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { showToast } from '../../ui/toast/toast';
import { roomErrorMessage } from '../state/room_leave';
import { isRoomThreadId, localRoomThreadId, serverThreadIdOf } from '../state/room_thread';
import { removeInboxThreads } from '../../threads/inbox_threads';
import { serverWriteRefusal, writeRefused, writingSession } from '../../data/acting_session';

export const ROOM_MEDIA_SERVER_TEXT = 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้รูปโปรไฟล์ห้อง/ปกห้อง';
const SETTINGS_FAILED_TEXT = 'บันทึกการตั้งค่าห้องไม่สำเร็จ · ลองใหม่อีกครั้ง';
export const MAX_ROOM_MEMBER_COUNT = 1_048_576;

/** A member count as the server can hold it: whole, and within 0 … 1,048,576. */
export function clampMemberCount(count: number): number {
  if (!Number.isFinite(count)) return 0;
  return Math.min(MAX_ROOM_MEMBER_COUNT, Math.max(0, Math.trunc(count)));
}

export type RoomLimitField = { readonly ok: true; readonly limit: number | null } | { readonly ok: false };

/** The member-limit field: empty means no limit, a whole number is the limit, anything else is refused. */
export function parseRoomLimitField(text: string): RoomLimitField {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, limit: null };
  if (!/^[+-]?\d+$/.test(trimmed)) return { ok: false };
  const limit = Number(trimmed);
  return Number.isSafeInteger(limit) ? { ok: true, limit } : { ok: false };
}

/** The room's thread in the inbox: its server thread, else its placeholder. */
export function roomThreadOf(app: AppState, room: OpenRoom): ThreadItem | null {
  const id = serverThreadIdOf(room) ?? localRoomThreadId(room);
  return app.threads.find((t) => t.id === id) ?? null;
}

function blankToNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * Rules, member limit and announcement: here at once, then sent; a refusal
 * puts the three back and says why. An empty limit clears the limit.
 */
export async function saveRoomSettings(app: AppState, room: OpenRoom, rules: string, limit: number | null, announcement: string): Promise<boolean> {
  if (writeRefused(app)) return false;
  const old = { rules: room.rules, maxMembers: room.maxMembers, announcement: room.announcement };
  room.rules = blankToNull(rules);
  room.maxMembers = limit;
  room.announcement = blankToNull(announcement);
  const sent = { rules: room.rules, maxMembers: room.maxMembers, announcement: room.announcement };
  app.notifyAndSave();
  const session = writingSession(app);
  if (session === null) return true;
  const current = accountMark(app, session.profileId);
  try {
    await setRoomSettings(session.backend, session.profileId, room.id, sent.rules, sent.maxMembers, sent.announcement);
    if (current()) app.roomModerationAvailable = true;
    return true;
  } catch (error) {
    if (!current()) return false;
    // Only what this call wrote goes back; a later edit stays.
    if (room.rules === sent.rules) room.rules = old.rules;
    if (room.maxMembers === sent.maxMembers) room.maxMembers = old.maxMembers;
    if (room.announcement === sent.announcement) room.announcement = old.announcement;
    app.notifyAndSave();
    showToast(app.services.messenger, roomErrorMessage(error, SETTINGS_FAILED_TEXT));
    return false;
  }
}

function removeRoomLocally(app: AppState, room: OpenRoom): void {
  app.openRooms = app.openRooms.filter((r) => r.id !== room.id);
  removeInboxThreads(app, (t) => isRoomThreadId(room, t.id));
  app.roomCoverUrls.delete(room.id);
  app.notifyAndSave();
}

/**
 * Closes the room for good. With a server the server decides first: the room
 * leaves this phone only once it is gone there, so a refused close never
 * looks done. Null when closed, else the Thai text of the refusal.
 */
export async function deleteOpenRoom(app: AppState, room: OpenRoom): Promise<string | null> {
  const refusal = serverWriteRefusal(app);
  if (refusal !== null) return refusal;
  const session = writingSession(app);
  if (session !== null) {
    const current = accountMark(app, session.profileId);
    try {
      await deleteRoom(session.backend, session.profileId, room.id);
    } catch (error) {
      if (!current()) return null;
      return roomErrorMessage(error);
    }
    if (!current()) return null;
  }
  removeRoomLocally(app, room);
  return null;
}

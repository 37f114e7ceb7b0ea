import type { AppState } from '../app/app_state';
import { RoomMediaApi } from './room_media_api';
import { accountMark } from '../local_store/account_mark';
import { isSchemaMissingError } from '../data/missing_feature';
import type { OpenRoom } from '../local_store/records/open_room';
import { showToast } from '../ui/toast/toast';
import { DEFAULT_MEMBER_EMOJI } from './room_member';
import { roomMemberOf } from './room_members';
import { roomErrorMessage } from './state/room_leave';
import { randomUuid, roomMemberAvatarPath } from './state/room_invite_text';
import { writeRefused, writingSession } from '../data/acting_session';

// Who I am in an open room (an alias, an emoji, a colour, a photo), what a
// member's room profile shows, and leaving a room. No real profile is shown.

export const DEFAULT_ROOM_COLOR = 0xff2b34f3;
const SAVE_FAILED = 'บันทึกโปรไฟล์ในห้องไม่สำเร็จ · ลองใหม่อีกครั้ง';

export interface RoomMemberView {
  readonly isMe: boolean;
  readonly name: string;
  readonly emoji: string;
  /** ARGB. */
  readonly color: number;
  readonly roleLine: string;
  readonly photoKey: string | null;
  /** The member was not loaded yet: the sheet starts the load. */
  readonly missing: boolean;
}

function roleText(role: string | null): string {
  if (role === 'owner') return 'เจ้าของห้อง';
  if (role === 'admin') return 'แอดมิน';
  return 'สมาชิก';
}

export function roomMemberView(app: AppState, room: OpenRoom, profileId: string): RoomMemberView {
  const isMe = app.profileId !== null && app.profileId === profileId;
  const member = roomMemberOf(app, room, profileId);
  const alias = member?.alias.trim() ?? '';
  const name = alias !== '' ? alias : isMe ? (room.alias.trim() !== '' ? room.alias.trim() : 'ฉัน') : 'สมาชิก';
  const emoji =
    member !== null && member.selfEmoji.trim() !== '' ? member.selfEmoji : isMe && room.selfEmoji.trim() !== '' ? room.selfEmoji : DEFAULT_MEMBER_EMOJI;
  const color = member?.selfColor ?? (isMe ? room.selfColor : DEFAULT_ROOM_COLOR);
  const role = roleText(member?.role ?? (isMe ? room.role : null));
  return {
    isMe,
    name,
    emoji,
    color,
    roleLine: isMe ? `คุณ · ${role}` : role,
    photoKey: member?.selfAvatar ?? (isMe ? room.selfAvatar : null),
    missing: member === null,
  };
}

export interface RoomProfileChange {
  readonly alias: string;
  /** ARGB. */
  readonly color: number;
  readonly emoji: string;
  readonly photo?: Uint8Array<ArrayBuffer> | null;
  readonly clearPhoto?: boolean;
}

/**
 * Saves my identity in the room: here at once, then on the server. The
 * alias, emoji and colour stay here even when the server refuses; a failed
 * photo upload never stops the rest from being saved.
 */
export async function saveMyRoomProfile(app: AppState, room: OpenRoom, change: RoomProfileChange): Promise<boolean> {
  if (writeRefused(app)) return false;
  const alias = change.alias.trim();
  if (alias !== '') {
    room.alias = alias;
    room.selfProfileSet = true;
  }
  room.selfEmoji = change.emoji;
  room.selfColor = change.color >>> 0;
  app.notifyAndSave();
  const session = writingSession(app);
  if (session === null) return true;
  // The identity is the account's that chose it: once it left, nothing more of it is sent or shown.
  const current = accountMark(app, session.profileId);
  let key: string | null = null;
  let uploadFailed = false;
  if (change.photo && change.photo.length > 0) {
    const path = roomMemberAvatarPath(room.id, randomUuid(app.services.random), app.services.clock.now());
    try {
      await RoomMediaApi.uploadPicture(session, path, change.photo);
      key = path;
    } catch (error) {
      app.services.log.failure('upload room photo', error);
      uploadFailed = true;
    }
    if (!current()) return false;
  }
  const clear = change.clearPhoto === true;
  try {
    await RoomMediaApi.setSelf(session, room.id, { alias: room.alias, emoji: room.selfEmoji, color: room.selfColor, avatar: key, clearAvatar: clear });
  } catch (error) {
    if (!current()) return false;
    const missing = isSchemaMissingError(error) || String(error).toLowerCase().includes('set_room_self');
    showToast(
      app.services.messenger,
      missing ? 'อัพรูปโปรไฟล์ในห้องต้องอัปเดตเซิร์ฟเวอร์ก่อน (migration 0064) · ส่วนชื่อ/การ์ตูนยังบันทึกได้ตามเดิม' : roomErrorMessage(error, SAVE_FAILED),
    );
    return false;
  }
  if (!current()) return false;
  if (key !== null) room.selfAvatar = key;
  if (clear) room.selfAvatar = null;
  app.roomMembers.delete(room.id);
  if (uploadFailed) showToast(app.services.messenger, 'อัปโหลดรูปไม่สำเร็จ · บันทึกชื่อไว้แล้ว ลองอัปรูปอีกครั้ง');
  app.notifyAndSave();
  return true;
}

export function roomSavedText(room: OpenRoom): string {
  return `บันทึกแล้ว · ในห้องนี้คุณคือ "${room.selfEmoji} ${room.alias.trim()}"`;
}

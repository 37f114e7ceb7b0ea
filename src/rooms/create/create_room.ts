/*
 * Creates open rooms and uploads their cover and avatar. Both paths ask for a writing session
 * first: without one, creation makes a local sample room unless writing is refused, while an
 * upload ends with a text. With a session, the server is called first and the app's state changes
 * only after it has answered. An account mark taken before the first wait is checked after the
 * waits, so a result that arrives after a change of account is not put into the state.
 */
import type { AppState } from '../../app/app_state';
import { RoomMediaApi } from '../room_media_api';
import { AccountLeftError, accountMark } from '../../local_store/account_mark';
import { isBackendQueryError } from '../../data/backend';
import { isSchemaMissingError } from '../../data/missing_feature';
import { createRoom, setRoomAvatar, setRoomCover } from '../../data/room_manage_api';
import { makeOpenRoom, roomRowToOpenRoom, type OpenRoom } from '../../local_store/records/open_room';
import { setThreadPhoto } from '../../threads/thread_photo';
import type { RoomJoinMode } from '../../ui/enums/people_enums';
import { showToast, showToastToPackages } from '../../ui/toast/toast';
import { ROOM_MEDIA_SERVER_TEXT } from '../manage/room_settings_ops';
import { enterOpenRoom, localRoomThreadId, serverThreadIdOf } from '../state/room_thread';
import { noWriteText, writeRefused, writingSession } from '../../data/acting_session';

export const NEW_ROOM_COLOR = 0xff2b34f3;
export const ROOM_MEDIA_SAMPLE_TEXT = 'โหมดตัวอย่าง — อัปโหลดรูปจริงได้เมื่อเชื่อมต่อเซิร์ฟเวอร์';

export interface CreateRoomInput {
  readonly name: string;
  readonly desc: string;
  readonly emoji: string;
  readonly category: string;
  readonly tags: readonly string[];
  readonly joinMode: RoomJoinMode;
  readonly discoverable: boolean;
}

/**
 * The time is part of the path, so a new picture gets a new path instead of replacing the old
 * file. At 1767000001234 the room "a" gives "room-covers/room_a_1767000001234.jpg".
 */
export function roomCoverPath(roomId: string, nowMs: number): string {
  return `room-covers/room_${roomId}_${Math.trunc(nowMs)}.jpg`;
}

export function roomAvatarPath(roomId: string, nowMs: number): string {
  return `room-avatars/room_${roomId}_${Math.trunc(nowMs)}.jpg`;
}

/** A sample room's code: "RM" and the last five digits of the time. */
export function sampleRoomCode(nowMs: number): string {
  // Padding keeps five digits when the remainder is short: 1767000001234 leaves 1234, which
  // becomes "RM01234". Times 100 seconds apart give the same code, so the code alone does not
  // identify a sample room.
  return `RM${String(Math.trunc(nowMs) % 100000).padStart(5, '0')}`;
}

/**
 * Joins the four text fields of a backend error in lower case, so a phrase is found whichever
 * field carries it. A null or undefined field joins as an empty text, and any other kind of error
 * gives an empty text that matches nothing.
 */
function fullErrorText(error: unknown): string {
  if (!isBackendQueryError(error)) return '';
  return [error.message, error.code, error.details, error.hint].join(' ').toLowerCase();
}

export function isRoomQuotaError(error: unknown): boolean {
  return isBackendQueryError(error) && (error.message.toLowerCase().includes('room quota') || fullErrorText(error).includes('room quota'));
}

export function createRoomErrorText(error: unknown): string {
  return fullErrorText(error).includes('room full') ? 'ห้องเต็มแล้ว · สมาชิกครบลิมิต' : 'สร้างห้องไม่สำเร็จ · ลองใหม่อีกครั้ง';
}

/** The room quota warning, 6 s, with the way to the packages. */
export function showRoomQuotaToast(app: AppState): void {
  showToastToPackages(app.services.messenger, 'สร้างห้องครบโควตาของแพ็กนี้แล้ว', 'ดูแพ็กเกจ', { type: 'warn', durationMs: 6000 });
}

/**
 * The order decides the text: an error that did not come from the backend's answer is put down to
 * the connection, then a missing function is told apart, and what remains is a refusal. The quota
 * is handled by the caller before this is reached.
 */
function createFailureText(error: unknown): string {
  if (!isBackendQueryError(error)) return 'สร้างห้องไม่สำเร็จ · ตรวจการเชื่อมต่อแล้วลองใหม่';
  if (isSchemaMissingError(error)) return 'เซิร์ฟเวอร์ยังไม่รองรับการสร้างห้อง (ต้องอัปเดต migration)';
  return createRoomErrorText(error);
}

/**
 * The last step of both ways to create a room. Any entry with the same id is removed before the
 * new one goes first, so the room is listed once; the save comes last and so covers the list and
 * the entered thread together.
 */
function keepNewRoom(app: AppState, room: OpenRoom): OpenRoom {
  app.openRooms = [room, ...app.openRooms.filter((r) => r.id !== room.id)];
  enterOpenRoom(app, room);
  app.services.analytics.trackEvent('room_created', { kind: 'open_room', channel: room.joinMode, member_count: 1 });
  app.notifyAndSave();
  return room;
}

/**
 * Opens a new room: on the server when connected, else as a sample room
 * here. A failure is shown and thrown on, so the screen keeps what was typed.
 */
export async function createOpenRoom(app: AppState, input: CreateRoomInput): Promise<OpenRoom> {
  // This has to come before the test for a null session: a refused write would otherwise fall into
  // the sample branch and leave a room that exists only on this device.
  if (writeRefused(app)) throw new Error(noWriteText(app));
  const session = writingSession(app);
  if (session === null) {
    // The time is read once, so the id and the code come from the same moment.
    const now = app.services.clock.now();
    return keepNewRoom(
      app,
      makeOpenRoom({
        id: `rm${Math.trunc(now)}`,
        code: sampleRoomCode(now),
        name: input.name,
        desc: input.desc,
        emoji: input.emoji,
        color: NEW_ROOM_COLOR,
        category: input.category,
        tags: [...input.tags],
        joinMode: input.joinMode,
        discoverable: input.discoverable,
        members: 1,
        online: 1,
        joined: true,
        mine: true,
      }),
    );
  }
  const current = accountMark(app, session.profileId);
  try {
    const row = await createRoom(session.backend, session.profileId, { ...input, color: NEW_ROOM_COLOR });
    // Thrown inside the try on purpose of the flow: the catch below sees that the account has
    // changed and passes the error on without a toast.
    if (!current()) throw new AccountLeftError();
    const parsed = roomRowToOpenRoom(row, session.profileId, null);
    if (!parsed.ok) throw new TypeError('create_room: the row does not read');
    // The creator is a member from the start, so this is set here and does not depend on the row.
    parsed.value.joined = true;
    return keepNewRoom(app, parsed.value);
  } catch (error) {
    // The account that asked has left, so the one now on the screen is shown nothing; the caller
    // still gets the error.
    if (!current()) throw error;
    if (isRoomQuotaError(error)) showRoomQuotaToast(app);
    else showToast(app.services.messenger, createFailureText(error), { type: 'error' });
    throw error;
  }
}

type UploadKind = 'cover' | 'avatar';

/**
 * Uploads the file, then names its key to the room on the server, and only then changes the local
 * room. A failure in either server step therefore leaves the room's picture fields as they were.
 * Answers true only when all steps were done for the same account; empty bytes answer false with
 * no text.
 */
async function uploadRoomPicture(app: AppState, room: OpenRoom, bytes: Uint8Array<ArrayBuffer>, kind: UploadKind): Promise<boolean> {
  if (bytes.length === 0) return false;
  const session = writingSession(app);
  const fail = (text: string): false => {
    showToast(app.services.messenger, text);
    return false;
  };
  // A null session has two causes: no backend means the sample mode, while a backend without a
  // session means that writing is not possible now, which noWriteText explains.
  if (session === null) return fail(app.services.backend === null ? ROOM_MEDIA_SAMPLE_TEXT : noWriteText(app));
  const now = app.services.clock.now();
  const key = kind === 'cover' ? roomCoverPath(room.id, now) : roomAvatarPath(room.id, now);
  const current = accountMark(app, session.profileId);
  try {
    await RoomMediaApi.uploadPicture(session, key, bytes);
    if (!current()) return false;
    if (kind === 'cover') await setRoomCover(session.backend, session.profileId, room.id, `photo:${key}`);
    else await setRoomAvatar(session.backend, session.profileId, room.id, key);
  } catch (error) {
    if (!current()) return false;
    if (isSchemaMissingError(error)) return fail(ROOM_MEDIA_SERVER_TEXT);
    return fail(kind === 'cover' ? 'อัปโหลดปกรูปห้องไม่สำเร็จ ลองใหม่อีกครั้ง' : 'อัปโหลดรูปโปรไฟล์ห้องไม่สำเร็จ ลองใหม่อีกครั้ง');
  }
  // Checked once more because the account can change during the last server call, after which the
  // state below belongs to someone else.
  if (!current()) return false;
  app.mediaUrlNonce += 1;
  if (kind === 'cover') {
    // The remembered address belongs to the earlier cover and must go. The thread then gets the
    // same "photo:" value as the room, under its server id or, if it has none, its local id.
    app.roomCoverUrls.delete(room.id);
    room.coverId = `photo:${key}`;
    setThreadPhoto(app, serverThreadIdOf(room) ?? localRoomThreadId(room), `photo:${key}`);
  } else {
    room.avatarKey = key;
    // The address held here was made for the earlier key, so it is cleared together with the key's
    // change.
    room.avatarUrl = null;
    app.notifyAndSave();
  }
  return true;
}

/** The bytes are the picker's JPEG, so the key, the content type and the bytes agree. */
export function uploadRoomCover(app: AppState, room: OpenRoom, bytes: Uint8Array<ArrayBuffer>): Promise<boolean> {
  return uploadRoomPicture(app, room, bytes, 'cover');
}

export function uploadRoomAvatar(app: AppState, room: OpenRoom, bytes: Uint8Array<ArrayBuffer>): Promise<boolean> {
  return uploadRoomPicture(app, room, bytes, 'avatar');
}

/*
 * Reads a room's join requests and event log, and carries out moderation and join decisions on the
 * server. Listings turn rows into records through the FromRow functions, and the display helpers
 * turn those records into names, colours and timeline text. Each action checks that writing is
 * allowed, takes a session, marks the account, awaits the server, and changes local state only if
 * the account is still the same. Listing failures end as empty lists, while refused actions end as
 * a toast and false. Both kinds of call update app.roomModerationAvailable, which tells the screen
 * whether the server has these functions.
 */
import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import type { Row } from '../../data/backend';
import { isSchemaMissingError } from '../../data/missing_feature';
import * as api from '../../data/room_manage_api';
import type { OpenRoom } from '../../local_store/records/open_room';
import { textForm } from '../../ui/converters';
import { showToast } from '../../ui/toast/toast';
import { clampMemberCount, roomThreadOf } from '../manage/room_settings_ops';
import { roomErrorMessage } from '../state/room_leave';
import { actingSession, writeRefused, writingSession } from '../../data/acting_session';
import { setThreadMembers } from '../../threads/thread_changes';

export const MODERATION_SAMPLE_TEXT = 'โหมดตัวอย่าง — ใช้เครื่องมือผู้ดูแลได้เมื่อเชื่อมต่อเซิร์ฟเวอร์';
/**
 * Stands in when the row carried no usable colour; ARGB with full opacity.
 */
const DEFAULT_REQUEST_COLOR = 0xff2b34f3;
const MUTE_MS = 60 * 60 * 1000;

/**
 * The kind is kept as the server sent it, even when unknown; it is matched to an emoji and label
 * only for display.
 */
export interface RoomEvent {
  readonly kind: string;
  readonly actorName: string | null;
}

/**
 * Null in an optional field means absent or blank, which lets the display helpers fall through
 * with ??.
 */
export interface RoomJoinRequest {
  readonly profileId: string;
  readonly alias: string | null;
  readonly name: string | null;
  readonly avatarEmoji: string | null;
  /** ARGB. */
  readonly avatarColor: number | null;
}

/**
 * Blank text becomes null, so '  ' and a missing column are treated alike.
 */
function trimmedOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = textForm(value).trim();
  return text === '' ? null : text;
}

/**
 * For fields that must be text: a missing value becomes '' and, unlike in trimmedOrNull, spaces
 * are kept.
 */
function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

export function roomEventFromRow(row: Row): RoomEvent {
  return { kind: textOrEmpty(row.kind), actorName: trimmedOrNull(row.actor_name) };
}

/**
 * The colour is cut to a whole number and made unsigned, so a signed -16777216 becomes 4278190080,
 * which is 0xff000000. The finite check comes first because NaN >>> 0 would give 0, a fully
 * transparent colour, instead of null.
 */
export function roomJoinRequestFromRow(row: Row): RoomJoinRequest {
  const color = row.avatar_color;
  return {
    profileId: textOrEmpty(row.profile_id),
    alias: trimmedOrNull(row.alias),
    name: trimmedOrNull(row.name),
    avatarEmoji: trimmedOrNull(row.avatar_emoji),
    avatarColor: typeof color === 'number' && Number.isFinite(color) ? Math.trunc(color) >>> 0 : null,
  };
}

export function joinRequestDisplayName(request: RoomJoinRequest): string {
  return request.alias ?? request.name ?? 'ผู้ขอเข้าร่วม';
}

export function joinRequestInitial(request: RoomJoinRequest): string {
  // Array.from splits by code point, so an emoji made of two UTF-16 units is not cut in half.
  return Array.from(joinRequestDisplayName(request))[0] ?? '#';
}

export function joinRequestColor(request: RoomJoinRequest): number {
  return request.avatarColor ?? DEFAULT_REQUEST_COLOR;
}

/**
 * Each entry is an emoji followed by its label; roomEventEmoji and roomEventLabel rely on that
 * order.
 */
const EVENT_KINDS: Readonly<Record<string, readonly [string, string]>> = {
  join: ['🚪', 'เข้าร่วมห้อง'],
  join_request: ['📨', 'ส่งคำขอเข้าร่วม'],
  approve: ['✅', 'อนุมัติคำขอเข้าร่วม'],
  decline: ['🚫', 'ปฏิเสธคำขอเข้าร่วม'],
  kick: ['👋', 'เตะสมาชิกออก'],
  ban: ['⛔', 'แบนสมาชิก'],
  mute: ['🔇', 'ปิดเสียงสมาชิก'],
  settings: ['⚙️', 'แก้การตั้งค่าห้อง'],
};

function eventKind(event: RoomEvent): readonly [string, string] {
  // The own-key check keeps inherited names out: 'toString' gets the general entry, not a function
  // from Object.prototype.
  return Object.hasOwn(EVENT_KINDS, event.kind) ? (EVENT_KINDS[event.kind] ?? ['•', 'กิจกรรมในห้อง']) : ['•', 'กิจกรรมในห้อง'];
}

export function roomEventEmoji(event: RoomEvent): string {
  return eventKind(event)[0];
}

export function roomEventLabel(event: RoomEvent): string {
  return eventKind(event)[1];
}

/** The timeline line: who did it, when the server says, and what. */
export function roomEventText(event: RoomEvent): string {
  return event.actorName === null ? roomEventLabel(event) : `${event.actorName} · ${roomEventLabel(event)}`;
}

/**
 * Shared by both listings. The account is marked before the request, and an answer that arrives
 * after a switch is dropped without touching the flag. A missing server function sets the flag to
 * false, while other failures leave it as it was, so a network error does not hide the feature.
 */
async function listing<T>(app: AppState, load: () => Promise<Row[]>, read: (row: Row) => T): Promise<T[]> {
  const current = accountMark(app);
  try {
    const rows = await load();
    if (!current()) return [];
    app.roomModerationAvailable = true;
    return rows.map(read);
  } catch (error) {
    if (current() && isSchemaMissingError(error)) app.roomModerationAvailable = false;
    return [];
  }
}

/**
 * Without a session the list is empty and the flag untouched, so a caller cannot tell this from a
 * room with no requests.
 */
export async function loadRoomJoinRequests(app: AppState, room: OpenRoom): Promise<RoomJoinRequest[]> {
  const session = actingSession(app);
  if (session === null) return [];
  return listing(app, () => api.listRoomJoinRequests(session.backend, session.profileId, room.id), roomJoinRequestFromRow);
}

export async function loadRoomEvents(app: AppState, room: OpenRoom): Promise<RoomEvent[]> {
  const session = actingSession(app);
  if (session === null) return [];
  return listing(app, () => api.listRoomEvents(session.backend, room.id), roomEventFromRow);
}

/**
 * Lowers the count without looking whether the person was listed, so it must run once per removal.
 * It does not notify; the caller does that afterwards.
 */
function removeMemberLocally(app: AppState, room: OpenRoom, profileId: string): void {
  room.members = clampMemberCount(room.members - 1);
  // The inbox may hold no thread for this room, in which case only the count and the cached
  // members change.
  const thread = roomThreadOf(app, room);
  if (thread !== null)
    setThreadMembers(
      thread,
      thread.members.filter((m) => m.profileId !== profileId),
    );
  app.roomMembers.get(room.id)?.delete(profileId);
}

/**
 * Kicks, bans or mutes (for one hour) a member. The member count and the
 * thread's member list change only when the server says the member is out.
 */
export async function moderateRoomMember(
  app: AppState,
  room: OpenRoom,
  action: api.ModerationAction,
  profileId: string,
  reason: string | null,
): Promise<boolean> {
  if (writeRefused(app)) return false;
  const session = writingSession(app);
  if (session === null) {
    showToast(app.services.messenger, MODERATION_SAMPLE_TEXT);
    return false;
  }
  // Only a mute has an end: one hour from the app's clock, sent as ISO text in UTC.
  const until = action === 'mute' ? new Date(app.services.clock.now() + MUTE_MS).toISOString() : null;
  // Null, '' and spaces all end as '' here and are sent as null.
  const text = reason?.trim() ?? '';
  const current = accountMark(app, session.profileId);
  try {
    const answer = await api.moderateRoomMember(session.backend, session.profileId, room.id, profileId, action, text === '' ? null : text, until);
    // False here means that nothing was applied locally, not that the server refused.
    if (!current()) return false;
    app.roomModerationAvailable = true;
    if (answer.kicked === true || answer.banned === true) removeMemberLocally(app, room, profileId);
    app.notifyAndSave();
    return true;
  } catch (error) {
    if (current()) showToast(app.services.messenger, roomErrorMessage(error));
    return false;
  }
}

export async function approveRoomJoinRequest(app: AppState, room: OpenRoom, request: RoomJoinRequest): Promise<boolean> {
  if (writeRefused(app)) return false;
  const session = writingSession(app);
  // Without a server the decision counts as done, but the member count stays as it is.
  if (session === null) return true;
  const current = accountMark(app, session.profileId);
  try {
    await api.approveRoomJoinRequest(session.backend, session.profileId, room.id, request.profileId);
    if (!current()) return false;
    app.roomModerationAvailable = true;
    // Raised only after the server accepted, and held at the upper bound by the clamp. The
    // thread's member list is not extended here.
    room.members = clampMemberCount(room.members + 1);
    app.notifyAndSave();
    return true;
  } catch (error) {
    if (!current()) return false;
    showToast(app.services.messenger, roomErrorMessage(error, 'อนุมัติคำขอไม่สำเร็จ · ลองใหม่อีกครั้ง'));
    return false;
  }
}

/**
 * Runs the same steps as an approval but leaves the room's count alone, so there is nothing to
 * save or announce.
 */
export async function declineRoomJoinRequest(app: AppState, room: OpenRoom, request: RoomJoinRequest): Promise<boolean> {
  if (writeRefused(app)) return false;
  const session = writingSession(app);
  if (session === null) return true;
  const current = accountMark(app, session.profileId);
  try {
    await api.declineRoomJoinRequest(session.backend, session.profileId, room.id, request.profileId);
    if (!current()) return false;
    app.roomModerationAvailable = true;
    return true;
  } catch (error) {
    if (!current()) return false;
    showToast(app.services.messenger, roomErrorMessage(error, 'ปฏิเสธคำขอไม่สำเร็จ · ลองใหม่อีกครั้ง'));
    return false;
  }
}

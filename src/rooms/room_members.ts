import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import { isSchemaMissingError } from '../data/missing_feature';
import { roomMemberRows } from '../data/room_members_api';
import type { OpenRoom } from '../local_store/records/open_room';
import { roomMemberFromRow, type RoomMember } from './room_member';
import { actingSession } from '../data/acting_session';

/** The room's members in joining order; empty offline and on any failure. */
export async function loadRoomMembers(app: AppState, room: OpenRoom): Promise<RoomMember[]> {
  const session = actingSession(app);
  if (session === null) return [];
  const current = accountMark(app, session.profileId);
  try {
    const rows = await roomMemberRows(session.backend, room.id);
    if (!current()) return [];
    app.roomModerationAvailable = true;
    return rows.map((row) => roomMemberFromRow(row, session.profileId));
  } catch (error) {
    if (current() && isSchemaMissingError(error)) {
      app.roomModerationAvailable = false;
    }
    return [];
  }
}

/**
 * Loads a room's members once (or again when forced). Many avatars of one
 * room asking at once start one load: the in-flight mark turns the rest away.
 */
export async function refreshRoomMembers(app: AppState, room: OpenRoom, options: { force?: boolean } = {}): Promise<void> {
  if (actingSession(app) === null) return;
  const forced = options.force === true;
  if (!forced) {
    if (app.roomMembers.has(room.id) || app.roomMemberLoads.has(room.id)) return;
    app.roomMemberLoads.add(room.id);
  }
  const current = accountMark(app);
  try {
    const members = await loadRoomMembers(app, room);
    if (members.length === 0 || !current()) return;
    app.roomMembers.set(room.id, new Map(members.map((m) => [m.profileId, m])));
    app.notifyAndSave();
  } finally {
    if (!forced) app.roomMemberLoads.delete(room.id);
  }
}

export function roomMemberOf(app: AppState, room: Pick<OpenRoom, 'id'>, profileId: string): RoomMember | null {
  return app.roomMembers.get(room.id)?.get(profileId) ?? null;
}

/** The signed URL of a member's room picture, from the one signed-URL cache; none without a picture or a server. */
export function roomMemberAvatarUrl(app: AppState, room: Pick<OpenRoom, 'id'>, profileId: string): Promise<string | null> | null {
  const key = roomMemberOf(app, room, profileId)?.selfAvatar ?? null;
  if (key === null) return null;
  return app.services.signedUrls.urlFor(key);
}

/** The open room of a "room-" thread: by its id without the prefix, or by the thread the room names. */
export function roomForThread(app: AppState, threadId: string): OpenRoom | null {
  const bare = threadId.startsWith('room-') ? threadId.slice('room-'.length) : null;
  return app.openRooms.find((room) => room.id === bare || room.threadId === threadId) ?? null;
}

import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { drop } from '../../app/drop';
import { updateRoom } from '../../data/rooms_api';
import { signedMediaUrl } from '../../data/media_bucket_api';
import type { OpenRoom } from '../../local_store/records/open_room';
import type { RoomJoinMode } from '../../ui/enums/people_enums';
import { isRoomThreadId } from './room_thread';
import { formatThousands } from '../../ui/formatters/counts';
import { actingSession, writeRefused, writingSession } from '../../data/acting_session';
import { retitleThread } from '../../threads/thread_changes';

/**
 * Owners and admins manage a room; in sample mode too, where the rooms the
 * user made are theirs and the sample rooms belong to somebody else: a
 * newcomer never renames or closes a room they did not make.
 */
export function canManageRoom(_app: AppState, room: OpenRoom): boolean {
  return room.mine || room.role === 'owner' || room.role === 'admin';
}

export function roomMembersText(room: Pick<OpenRoom, 'members' | 'maxMembers'>): string {
  return room.maxMembers === null ? `สมาชิก ${formatThousands(room.members)}` : `สมาชิก ${formatThousands(room.members)}/${formatThousands(room.maxMembers)}`;
}

/** The storage key of the room avatar, without its "photo:" mark; none when empty. */
export function roomAvatarKey(room: Pick<OpenRoom, 'avatarKey'>): string | null {
  const key = room.avatarKey;
  if (key === null || key === '') return null;
  const bare = key.startsWith('photo:') ? key.slice('photo:'.length) : key;
  return bare === '' ? null : bare;
}

/** Only a cover of the form "photo:" + key is a picture; any other cover id names a colour preset. */
export function roomCoverKey(room: Pick<OpenRoom, 'coverId'>): string | null {
  const id = room.coverId;
  if (id === null || !id.startsWith('photo:')) return null;
  const key = id.slice('photo:'.length);
  return key === '' ? null : key;
}

/** The room avatar's signed URL, signed once and kept on the room; none without a picture or a server. */
export async function roomAvatarUrl(app: AppState, room: OpenRoom): Promise<string | null> {
  const key = roomAvatarKey(room);
  if (key === null) return null;
  if (room.avatarUrl !== null) return room.avatarUrl;
  const session = actingSession(app);
  if (session === null) return null;
  try {
    const url = await signedMediaUrl(session.backend, key, undefined, String(app.mediaUrlNonce));
    room.avatarUrl = url;
    return url;
  } catch {
    // Not signed now: no address yet, as for a picture never set.
    return null;
  }
}

/** The room cover's signed URL, kept by room id; none without a photo cover, a server, or on failure. */
export async function roomCoverUrl(app: AppState, room: OpenRoom): Promise<string | null> {
  const key = roomCoverKey(room);
  if (key === null) return null;
  const cached = app.roomCoverUrls.get(room.id);
  if (cached !== undefined) return cached;
  const session = actingSession(app);
  if (session === null) return null;
  const current = accountMark(app, session.profileId);
  try {
    const url = await signedMediaUrl(session.backend, key, undefined, String(app.mediaUrlNonce));
    if (!current()) return null;
    app.roomCoverUrls.set(room.id, url);
    return url;
  } catch {
    // Not signed now: no address yet, as for a picture never set.
    return null;
  }
}

export interface OpenRoomChange {
  readonly name?: string;
  readonly desc?: string;
  readonly emoji?: string;
  /** ARGB. */
  readonly color?: number;
  readonly category?: string;
  readonly joinMode?: RoomJoinMode;
}

/**
 * Changes the room here at once and tells the server without waiting. A
 * blank name or description is not taken here, and so is not sent either:
 * the server would otherwise store what this phone refused.
 */
export function updateOpenRoom(app: AppState, room: OpenRoom, change: OpenRoomChange): void {
  if (writeRefused(app)) return;
  const name = change.name?.trim() ?? '';
  const desc = change.desc?.trim() ?? '';
  if (name !== '') {
    room.name = name;
    for (const thread of app.threads) if (isRoomThreadId(room, thread.id)) retitleThread(thread, name);
  }
  if (desc !== '') room.desc = desc;
  if (change.emoji !== undefined) room.emoji = change.emoji;
  if (change.color !== undefined) room.color = change.color >>> 0;
  if (change.category !== undefined) room.category = change.category;
  if (change.joinMode !== undefined) room.joinMode = change.joinMode;
  const session = writingSession(app);
  if (session !== null) {
    drop(
      updateRoom(session.backend, session.profileId, room.id, {
        name: name !== '' ? change.name : null,
        desc: desc !== '' ? change.desc : null,
        emoji: change.emoji ?? null,
        color: change.color ?? null,
        category: change.category ?? null,
        joinMode: change.joinMode ?? null,
      }).catch(() => undefined),
    );
  }
  app.notifyAndSave();
}

export function toggleRoomDiscoverable(app: AppState, room: OpenRoom): void {
  if (writeRefused(app)) return;
  room.discoverable = !room.discoverable;
  const session = writingSession(app);
  if (session !== null) drop(updateRoom(session.backend, session.profileId, room.id, { discoverable: room.discoverable }).catch(() => undefined));
  app.notifyAndSave();
}

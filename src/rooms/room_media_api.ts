import type { RemoteSession } from '../data/remote_guard';
import { MEDIA_BUCKET } from '../data/signed_media';
import { asMapList } from '../ui/converters';

/** The open rooms' own calls: their pictures, the member's own identity in a room, and rooms looked up by code. */
export const RoomMediaApi = {
  /** Writes a room picture (a cover, an avatar, a member's photo) at its path, replacing what is there. */
  async uploadPicture(session: RemoteSession, path: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    await session.backend.storage.upload(MEDIA_BUCKET, path, bytes, { contentType: 'image/jpeg', cacheControl: '3600', upsert: true });
  },
  /** The member's alias, emoji, colour and photo in the room; `avatar` null keeps the photo unless `clearAvatar`. */
  async setSelf(
    session: RemoteSession,
    roomId: string,
    self: { alias: string; emoji: string; color: number; avatar: string | null; clearAvatar: boolean },
  ): Promise<void> {
    await session.backend.rpc('set_room_self', {
      p_room: roomId,
      p_profile: session.profileId,
      p_alias: self.alias,
      p_emoji: self.emoji,
      p_color: self.color,
      p_avatar: self.avatar,
      p_clear_avatar: self.clearAvatar,
    });
  },
  /** The room rows whose code is exactly this one (at most one). */
  async roomsWithCode(session: RemoteSession, code: string): Promise<Record<string, unknown>[]> {
    return asMapList(await session.backend.from('rooms').select('*').eq('code', code).limit(1));
  },
  /** Every room row the session may read. */
  async allRooms(session: RemoteSession): Promise<Record<string, unknown>[]> {
    return asMapList(await session.backend.from('rooms').select('*'));
  },
} as const;

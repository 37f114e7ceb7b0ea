/*
 * Turns a raw room member row into a RoomMember whose alias, emoji and colour can be drawn as they
 * are: blank or missing values take the defaults, and a blank picture key becomes null.
 */
import { DEFAULT_THREAD_COLOR } from '../local_store/records/thread_item';
import { textForm } from '../ui/converters';

export const DEFAULT_ROOM_ALIAS = 'สมาชิก';
export const DEFAULT_MEMBER_EMOJI = '🎭';

/** Someone in an open room under the identity they chose for that room. */
export interface RoomMember {
  profileId: string;
  alias: string;
  selfEmoji: string;
  /** ARGB. */
  selfColor: number;
  role: string | null;
  isMe: boolean;
  /** Storage key of the room picture; none when blank. */
  selfAvatar: string | null;
}

function trimmed(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value).trim();
}

export function roomMemberFromRow(row: Readonly<Record<string, unknown>>, me: string | null): RoomMember {
  // Not trimmed, unlike the alias: the id is compared exactly with `me`.
  const profileId = row.profile_id === null || row.profile_id === undefined ? '' : textForm(row.profile_id);
  const alias = trimmed(row.alias);
  const emoji = trimmed(row.self_emoji);
  // A finite number loses its fraction and wraps to an unsigned 32-bit value, so -1 becomes
  // 0xffffffff; a numeric string, NaN or nothing gives the default colour.
  const color = row.self_color;
  const avatar = trimmed(row.self_avatar);
  const role = row.role;
  return {
    profileId,
    alias: alias === '' ? DEFAULT_ROOM_ALIAS : alias,
    selfEmoji: emoji === '' ? DEFAULT_MEMBER_EMOJI : emoji,
    selfColor: typeof color === 'number' && Number.isFinite(color) ? Math.trunc(color) >>> 0 : DEFAULT_THREAD_COLOR,
    role: role === null || role === undefined ? null : textForm(role),
    isMe: me !== null && profileId === me,
    selfAvatar: avatar === '' ? null : avatar,
  };
}

/*
 * Reads a room's members with one query, asking for the picture column first and repeating the
 * read without it when the error suggests that the column is missing.
 */
import { asMapList } from '../ui/converters';
import { isBackendQueryError, type Backend } from './backend';

const WITH_AVATAR = 'profile_id, alias, self_emoji, self_color, role, joined_at, self_avatar';
const WITHOUT_AVATAR = 'profile_id, alias, self_emoji, self_color, role, joined_at';

function lacksAvatarColumn(error: unknown): boolean {
  if (!isBackendQueryError(error)) return false;
  const message = error.message.toLowerCase();
  // 42703 is PostgreSQL's code for an undefined column. The text checks are broader, so another
  // missing object also leads to the second read, whose own error then reaches the caller.
  return error.code === '42703' || message.includes('self_avatar') || message.includes('does not exist');
}

function memberQuery(backend: Backend, roomId: string, columns: string) {
  // A null `left_at` marks a member who is still in the room.
  return backend.from('room_members').select(columns).eq('room_id', roomId).is('left_at', null).order('joined_at', { ascending: true });
}

/** The room's current members in joining order; a server without room pictures is read without them. */
export async function roomMemberRows(backend: Backend, roomId: string): Promise<Record<string, unknown>[]> {
  try {
    return asMapList(await memberQuery(backend, roomId, WITH_AVATAR));
  } catch (error) {
    if (!lacksAvatarColumn(error)) throw error;
    return asMapList(await memberQuery(backend, roomId, WITHOUT_AVATAR));
  }
}

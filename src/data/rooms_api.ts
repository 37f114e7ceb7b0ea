import { isMap, textForm } from '../ui/converters';
import { isBackendQueryError, type Backend, type BackendChannel, type Row } from './backend';

// The server calls of open rooms: one RPC or table read each, failures
// thrown as they come. Older servers lack some room columns; the reads then
// ask once more with what those servers have.

/** The room columns every server has. */
export const ROOM_BASE_COLUMNS =
  'id, name, description, emoji, color, category, tags, join_mode, discoverable, code, members_count, online_count, owner_profile_id, thread_id';
export const ROOM_COLUMNS = `${ROOM_BASE_COLUMNS}, avatar_url, cover_id, rules, max_members, announcement`;
const MEMBERSHIP_BASE_COLUMNS = 'room_id, alias, self_emoji, self_color, role';
const MEMBERSHIP_COLUMNS = `${MEMBERSHIP_BASE_COLUMNS}, self_avatar`;
const LATER_ROOM_COLUMNS = ['avatar_url', 'cover_id', 'rules', 'max_members', 'announcement', 'does not exist'];

function lowerMessage(error: unknown): string | null {
  return isBackendQueryError(error) ? error.message.toLowerCase() : null;
}

/** The server lacks one of the later room columns. */
export function lacksLaterRoomColumns(error: unknown): boolean {
  const message = lowerMessage(error);
  if (message === null || !isBackendQueryError(error)) return false;
  return error.code === '42703' || LATER_ROOM_COLUMNS.some((word) => message.includes(word));
}

function lacksSelfAvatar(error: unknown): boolean {
  return lowerMessage(error)?.includes('self_avatar') ?? false;
}

function mapRows(value: unknown, what: string): Row[] {
  if (!Array.isArray(value)) throw new TypeError(`${what}: the answer is not a list`);
  return value.map((item: unknown) => {
    if (!isMap(item) || item instanceof Map) throw new TypeError(`${what}: an element is not a map`);
    return item;
  });
}

/** Every room the server lists for the query and category (none: all); each element must be a map. */
export async function searchRooms(backend: Backend, query: string | null, category: string | null): Promise<Row[]> {
  return mapRows(await backend.rpc('search_rooms', { p_query: query, p_category: category }), 'search_rooms');
}

function membershipQuery(backend: Backend, profileId: string, memberColumns: string, roomColumns: string) {
  return backend.from('room_members').select(`${memberColumns}, rooms(${roomColumns})`).eq('profile_id', profileId).is('left_at', null);
}

/** My current memberships with their rooms nested under "rooms"; asked again once, smaller, on an older server. */
export async function fetchMyRoomMemberships(backend: Backend, profileId: string): Promise<Row[]> {
  try {
    return mapRows(await membershipQuery(backend, profileId, MEMBERSHIP_COLUMNS, ROOM_COLUMNS), 'room_members');
  } catch (error) {
    const oldRooms = lacksLaterRoomColumns(error);
    if (lacksSelfAvatar(error)) {
      return mapRows(await membershipQuery(backend, profileId, MEMBERSHIP_BASE_COLUMNS, oldRooms ? ROOM_BASE_COLUMNS : ROOM_COLUMNS), 'room_members');
    }
    if (oldRooms) return mapRows(await membershipQuery(backend, profileId, MEMBERSHIP_COLUMNS, ROOM_BASE_COLUMNS), 'room_members');
    throw error;
  }
}

function roomsQuery(backend: Backend, columns: string) {
  return backend.from('rooms').select(columns).is('deleted_at', null);
}

/** The rooms that are not deleted; asked again once with the base columns on an older server. */
export async function fetchRoomRows(backend: Backend): Promise<Row[]> {
  try {
    return mapRows(await roomsQuery(backend, ROOM_COLUMNS), 'rooms');
  } catch (error) {
    if (!lacksLaterRoomColumns(error)) throw error;
    return mapRows(await roomsQuery(backend, ROOM_BASE_COLUMNS), 'rooms');
  }
}

/** The first room whose code, trimmed and lower-cased on our side, is the given one. */
export async function fetchRoomRowByCode(backend: Backend, code: string): Promise<Row | null> {
  const wanted = code.trim().toLowerCase();
  const rows = await fetchRoomRows(backend);
  return rows.find((row) => row.code !== null && row.code !== undefined && textForm(row.code).toLowerCase() === wanted) ?? null;
}

export interface RoomUpdate {
  readonly name?: string | null;
  readonly desc?: string | null;
  readonly emoji?: string | null;
  readonly color?: number | null;
  readonly category?: string | null;
  readonly joinMode?: string | null;
  readonly discoverable?: boolean | null;
}

/** Every key is sent; a value not given goes as null, which the server leaves as it is. */
export async function updateRoom(backend: Backend, actor: string, roomId: string, update: RoomUpdate): Promise<void> {
  await backend.rpc('update_room', {
    p_room: roomId,
    p_actor: actor,
    p_name: update.name ?? null,
    p_desc: update.desc ?? null,
    p_emoji: update.emoji ?? null,
    p_color: update.color ?? null,
    p_category: update.category ?? null,
    p_join_mode: update.joinMode ?? null,
    p_discoverable: update.discoverable ?? null,
  });
}

export async function joinRoom(backend: Backend, alias: string, profileId: string, roomId: string): Promise<void> {
  await backend.rpc('join_room', { p_room_id: roomId, p_profile_id: profileId, p_alias: alias });
}

/** The server's answer as trimmed text; "joined" means joined at once. */
export async function requestJoinRoom(backend: Backend, alias: string, profileId: string, roomId: string): Promise<string> {
  const answer = await backend.rpc('request_join_room', { p_room: roomId, p_me: profileId, p_alias: alias });
  return answer === null || answer === undefined ? '' : textForm(answer).trim();
}

export async function leaveRoomOnServer(backend: Backend, roomId: string, profileId: string): Promise<void> {
  await backend.rpc('leave_room', { p_room_id: roomId, p_profile_id: profileId });
}

/** Every change of any room or membership; the callback reads none of it. */
export function roomsFeedChannel(backend: Backend, onChange: () => void): BackendChannel {
  const channel = backend.channel('rooms-feed');
  for (const table of ['rooms', 'room_members']) channel.onPostgresChanges({ event: '*', schema: 'public', table }, () => onChange());
  return channel.subscribe();
}

/*
 * Each function makes one RPC and differs mainly in how it treats the answer. Plain actions ignore
 * it, the list readers and `createRoom` throw a TypeError when its shape is wrong, and
 * `moderateRoomMember` falls back to an empty row. No error is caught here, so callers handle both
 * failed calls and bad shapes.
 */
import { isMap } from '../ui/converters';
import type { Backend, Row } from './backend';

// The server calls of a room's owners and admins: its settings, closing it,
// moderating members and deciding join requests, creating a room and its
// two pictures. One RPC or upload each; failures are thrown as they come.

export async function setRoomSettings(
  backend: Backend,
  actor: string,
  roomId: string,
  rules: string | null,
  maxMembers: number | null,
  announcement: string | null,
): Promise<void> {
  // A null setting is sent as null, not left out, so its meaning is settled by the server.
  await backend.rpc('set_room_settings', { p_room: roomId, p_actor: actor, p_rules: rules, p_max_members: maxMembers, p_announcement: announcement });
}

export async function deleteRoom(backend: Backend, actor: string, roomId: string): Promise<void> {
  await backend.rpc('delete_room', { p_room: roomId, p_actor: actor });
}

/**
 * Checks a list answer and returns its rows uncopied, in the server's order. One bad element fails
 * the whole list: `[{ id: 'a' }, 7]` throws rather than giving one row. `what` serves only to name
 * the call in the error.
 */
function rowList(value: unknown, what: string): Row[] {
  if (!Array.isArray(value)) throw new TypeError(`${what}: the answer is not a list`);
  return value.map((item: unknown) => {
    // A `Map` is refused as well, because its entries cannot be read as properties the way callers
    // read a row.
    if (!isMap(item) || item instanceof Map) throw new TypeError(`${what}: an element is not a map`);
    return item;
  });
}

export async function listRoomJoinRequests(backend: Backend, actor: string, roomId: string): Promise<Row[]> {
  return rowList(await backend.rpc('list_room_join_requests', { p_room: roomId, p_actor: actor }), 'list_room_join_requests');
}

/**
 * The limit is fixed at 50 and no offset is sent, so a caller cannot page further back through
 * this function.
 */
export async function listRoomEvents(backend: Backend, roomId: string): Promise<Row[]> {
  return rowList(await backend.rpc('list_room_events', { p_room: roomId, p_limit: 50 }), 'list_room_events');
}

export type ModerationAction = 'kick' | 'ban' | 'mute';

/** The server's answer; anything but a key-value object reads as an empty one. */
export async function moderateRoomMember(
  backend: Backend,
  actor: string,
  roomId: string,
  profileId: string,
  action: ModerationAction,
  reason: string | null,
  until: string | null,
): Promise<Row> {
  const answer = await backend.rpc('moderate_room_member', {
    p_room: roomId,
    p_actor: actor,
    p_profile: profileId,
    p_action: action,
    p_reason: reason,
    p_until: until,
  });
  // An unusable answer does not reject, because the action has already been sent and answered.
  // Callers must therefore expect any key of the row to be absent.
  return isMap(answer) && !(answer instanceof Map) ? answer : {};
}

export async function approveRoomJoinRequest(backend: Backend, actor: string, roomId: string, profileId: string): Promise<void> {
  await backend.rpc('approve_room_join_request', { p_room: roomId, p_actor: actor, p_profile: profileId });
}

export async function declineRoomJoinRequest(backend: Backend, actor: string, roomId: string, profileId: string): Promise<void> {
  await backend.rpc('decline_room_join_request', { p_room: roomId, p_actor: actor, p_profile: profileId });
}

export interface NewRoom {
  readonly name: string;
  readonly desc: string;
  readonly emoji: string;
  /** ARGB. */
  readonly color: number;
  readonly category: string;
  readonly tags: readonly string[];
  readonly joinMode: string;
  readonly discoverable: boolean;
}

/** The new rooms row; an answer that is not a key-value object is an error. */
export async function createRoom(backend: Backend, owner: string, room: NewRoom): Promise<Row> {
  // The tags are spread into a new array, so the request does not share the caller's read-only
  // list.
  const answer = await backend.rpc('create_room', {
    p_owner: owner,
    p_name: room.name,
    p_desc: room.desc,
    p_emoji: room.emoji,
    p_color: room.color,
    p_category: room.category,
    p_tags: [...room.tags],
    p_join_mode: room.joinMode,
    p_discoverable: room.discoverable,
  });
  // This check runs after the server has answered, so a TypeError here does not prove that no room
  // was created; calling again may create another.
  if (!isMap(answer) || answer instanceof Map) throw new TypeError('create_room: the answer is not a row');
  return answer;
}

/**
 * Only the text naming the picture is sent; no image data passes through here or through
 * `setRoomAvatar`.
 */
export async function setRoomCover(backend: Backend, actor: string, roomId: string, cover: string): Promise<void> {
  await backend.rpc('set_room_cover', { p_room: roomId, p_actor: actor, p_cover: cover });
}

export async function setRoomAvatar(backend: Backend, actor: string, roomId: string, key: string): Promise<void> {
  await backend.rpc('set_room_avatar', { p_room: roomId, p_actor: actor, p_avatar: key });
}

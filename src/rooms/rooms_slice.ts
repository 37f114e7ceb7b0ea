import { isJsonObject, type JsonObject } from '../app/saved_record_reader';
import { stateSlice } from '../app/state_slice';
import { defaultRoomAlias, openRoomFromJson, openRoomToJson, type OpenRoom } from '../local_store/records/open_room';
import { roomsStart, type RoomsFields } from './rooms_fields';
import { parseTimestamp } from '../ui/converters';

declare module '../app/app_state' {
  interface AppState extends RoomsFields {}
}

/**
 * The identity I chose in a room the list already holds (a sample room, or
 * one whose membership the server gave without it): kept, so the entry gate
 * does not ask again and the cartoon and colour stay. A server that knows my
 * identity there wins.
 */
function takeRoomIdentity(room: OpenRoom, saved: Record<string, unknown>): void {
  const { selfProfileSet, selfEmoji, selfColor } = saved;
  if (selfProfileSet !== true || room.selfProfileSet) return;
  room.selfProfileSet = true;
  if (typeof selfEmoji === 'string' && selfEmoji !== '') room.selfEmoji = selfEmoji;
  if (typeof selfColor === 'number' && Number.isFinite(selfColor)) room.selfColor = Math.trunc(selfColor) >>> 0;
}

/** Copies the user's joined flag, discoverable flag and alias of a saved room; false when they are unreadable. */
function takeRoomMarks(room: OpenRoom, saved: unknown): boolean {
  if (!isJsonObject(saved)) return false;
  const { joined, discoverable, alias } = saved;
  const ok = (v: unknown, type: 'boolean' | 'string'): boolean => v === undefined || v === null || typeof v === type;
  if (!ok(joined, 'boolean') || !ok(discoverable, 'boolean') || !ok(alias, 'string')) return false;
  room.joined = typeof joined === 'boolean' ? joined : false;
  room.discoverable = typeof discoverable === 'boolean' ? discoverable : true;
  room.alias = typeof alias === 'string' ? alias : defaultRoomAlias(room.code);
  room.welcomeAt = parseTimestamp(saved.welcomeAt) ?? room.welcomeAt;
  takeRoomIdentity(room, saved);
  return true;
}

export const roomsSlice = stateSlice<RoomsFields>({
  name: 'rooms',
  start: roomsStart,
  saved: {
    // Two rooms of one id are one key, with the later room.
    openRoomState: { write: (app) => Object.fromEntries(app.openRooms.map((room) => [room.id, openRoomToJson(room) as JsonObject])) },
  },
  // Rooms merge into those held: a known room takes only the user's own marks.
  restore(app, doc) {
    const rooms = doc.object('openRoomState');
    if (!rooms) return;
    const held = new Map(app.openRooms.map((room) => [room.id, room]));
    for (const [id, value] of Object.entries(rooms)) {
      const known = held.get(id);
      if (known) {
        if (!takeRoomMarks(known, value)) doc.problem('openRoomState');
        continue;
      }
      const saved = openRoomFromJson(value);
      if (saved.ok) app.openRooms.push(saved.value);
      else doc.problem('openRoomState');
    }
  },
  reset: {
    // The rooms, their memberships and aliases are the account's; the next one starts from the start list and loads its own.
    openRooms: 'account',
    roomMembers: 'account',
    roomMemberLoads: 'kept',
    roomsFeedChannel: 'kept',
    // Addresses signed for the last account's session.
    roomCoverUrls: 'account',
    threadPalettes: 'account',
    mediaUrlNonce: 'kept',
    roomModerationAvailable: 'kept',
    roomsJoinedUnentered: 'account',
  },
});

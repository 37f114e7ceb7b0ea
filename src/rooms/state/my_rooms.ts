import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { drop } from '../../app/drop';
import type { Row } from '../../data/backend';
import { fetchMyRoomMemberships, roomsFeedChannel, searchRooms } from '../../data/rooms_api';
import { roomRowToOpenRoom, type OpenRoom } from '../../local_store/records/open_room';
import { isUuid, textForm } from '../../ui/converters';
import { actingSession } from '../../data/acting_session';

/**
 * The rooms of the server's answers, each with my membership when I have
 * one. A row that does not read (no id, name or code) or whose id is no
 * server id is left out, and of rows with one id the first stays; the
 * others are listed in the order the search gave them.
 */
export function roomsFromAnswers(rows: readonly Row[], memberships: readonly Row[], me: string | null): OpenRoom[] {
  const byRoom = new Map<string, Row>();
  for (const membership of memberships) {
    const roomId = membership.room_id;
    if (roomId === null || roomId === undefined) continue;
    // A later row of the same room replaces an earlier one.
    byRoom.set(textForm(roomId), membership);
  }
  const rooms: OpenRoom[] = [];
  const seen = new Set<string>();
  for (const row of rows) {
    const id = typeof row.id === 'string' ? row.id : null;
    if (id === null || !isUuid(id) || seen.has(id)) continue;
    const read = roomRowToOpenRoom(row, me, byRoom.get(id) ?? null);
    if (!read.ok) continue;
    seen.add(id);
    rooms.push(read.value);
  }
  return rooms;
}

/** Removes sample mode's rooms (ids that are not UUIDs) once the app talks to a server; the count removed. */
export function dropSampleRooms(app: AppState): number {
  if (actingSession(app) === null) return 0;
  const before = app.openRooms.length;
  app.openRooms = app.openRooms.filter((room) => isUuid(room.id));
  const removed = before - app.openRooms.length;
  if (removed > 0) app.notifyAndSave();
  return removed;
}

/** Replaces the room list with the server's; the number of rooms the search gave, 0 offline and on any failure. */
export async function loadMyRooms(app: AppState): Promise<number> {
  const session = actingSession(app);
  if (session === null) return 0;
  const current = accountMark(app, session.profileId);
  try {
    const rows = await searchRooms(session.backend, null, null);
    const memberships = await fetchMyRoomMemberships(session.backend, session.profileId);
    if (!current()) return 0;
    // Both answers are in: the list changes in one step, so of two reloads the last to answer wins.
    app.openRooms = roomsFromAnswers(rows, memberships, session.profileId);
    app.notifyAndSave();
    return rows.length;
  } catch (error) {
    if (!current()) return 0;
    app.services.log.failure('load my rooms', error);
    dropSampleRooms(app);
    return 0;
  }
}

/** Any change of any room or membership on the server reloads the whole list; made once per run. */
export function subscribeRoomsFeed(app: AppState): void {
  const session = actingSession(app);
  if (session === null || app.roomsFeedChannel !== null) return;
  app.roomsFeedChannel = roomsFeedChannel(session.backend, () => drop(loadMyRooms(app)));
}

import type { AppState } from '../../app/app_state';
import { RoomMediaApi } from '../room_media_api';
import { accountMark } from '../../local_store/account_mark';
import { roomRowToOpenRoom, type OpenRoom } from '../../local_store/records/open_room';
import { valueOrNull } from '../../ui/parse_result';
import { actingSession } from '../../data/acting_session';

/** Room codes are compared and put into links trimmed and upper-cased. */
export function normaliseText(text: string): string {
  return text.trim().toUpperCase();
}

/** The first loaded room whose code, upper-cased, is the given one trimmed and upper-cased; the stored code is taken as it is. */
export function roomByCode(app: Pick<AppState, 'openRooms'>, code: string): OpenRoom | null {
  const wanted = normaliseText(code);
  if (wanted === '') return null;
  return app.openRooms.find((room) => room.code.toUpperCase() === wanted) ?? null;
}

/** A loaded room, else (remote, signed in) the server's room of that code, kept in the state; none on any failure. */
export async function fetchRoomByCode(app: AppState, code: string): Promise<OpenRoom | null> {
  const wanted = normaliseText(code);
  if (wanted === '') return null;
  const loaded = roomByCode(app, wanted);
  if (loaded) return loaded;
  const remote = actingSession(app);
  if (remote === null) return null;
  const current = accountMark(app, remote.profileId);
  try {
    // Codes are made upper-case, so the server usually finds the one room itself. A room whose stored
    // code differs in case or spaces (made by another client) is still found the long way, by the list.
    const matching = (rows: readonly Readonly<Record<string, unknown>>[]) => rows.find((r) => typeof r.code === 'string' && normaliseText(r.code) === wanted);
    const row = matching(await RoomMediaApi.roomsWithCode(remote, wanted)) ?? matching(await RoomMediaApi.allRooms(remote));
    if (!row || !current()) return null;
    const room = valueOrNull(roomRowToOpenRoom(row, remote.profileId, null));
    if (room === null) return null;
    // Another card may have fetched the same room meanwhile.
    const again = app.openRooms.find((r) => r.id === room.id) ?? roomByCode(app, wanted);
    if (again) return again;
    app.openRooms.push(room);
    app.notifyAndSave();
    return room;
  } catch (error) {
    app.services.log.failure('fetch room by code', error);
    return null;
  }
}

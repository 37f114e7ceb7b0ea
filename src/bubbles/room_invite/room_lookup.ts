import type { AppState } from '../../app/app_state';
import { remoteSession } from '../../data/remote_guard';
import { roomRowToOpenRoom, type OpenRoom } from '../../local_store/records/open_room';
import { asMapList } from '../../ui/converters';
import { valueOrNull } from '../../ui/parse_result';
import type { Colour } from '../../ui/theme/palette';

export const DEFAULT_ROOM_TITLE = 'ห้องเปิด';

function normalisedCode(code: string): string {
  return code.trim().toUpperCase();
}

/** A loaded room whose code equals the given one, both trimmed and upper-cased. */
export function roomByCode(app: Pick<AppState, 'openRooms'>, code: string): OpenRoom | null {
  const wanted = normalisedCode(code);
  if (wanted === '') return null;
  return app.openRooms.find((room) => normalisedCode(room.code) === wanted) ?? null;
}

/** A loaded room, else (remote, signed in) the server's room of that code, kept in the state; none on any failure. */
export async function fetchRoomByCode(app: AppState, code: string): Promise<OpenRoom | null> {
  const wanted = normalisedCode(code);
  if (wanted === '') return null;
  const loaded = roomByCode(app, wanted);
  if (loaded) return loaded;
  const remote = remoteSession(app.services.backend, app.signedInProfileId);
  if (remote === null) return null;
  try {
    // Codes are made upper-case, so the server usually finds the one room itself. A room whose stored
    // code differs in case or spaces (made by another client) is still found the long way, by the list.
    const matching = (rows: readonly Readonly<Record<string, unknown>>[]) => rows.find((r) => typeof r.code === 'string' && normalisedCode(r.code) === wanted);
    const row =
      matching(asMapList(await remote.backend.from('rooms').select('*').eq('code', wanted).limit(1))) ??
      matching(asMapList(await remote.backend.from('rooms').select('*')));
    if (!row) return null;
    const room = valueOrNull(roomRowToOpenRoom(row, remote.profileId, null));
    if (room === null) return null;
    // Another card may have fetched the same room meanwhile.
    const again = roomByCode(app, wanted);
    if (again) return again;
    app.openRooms.push(room);
    app.notifyAndSave();
    return room;
  } catch {
    return null;
  }
}

export function openRoomTitle(room: Pick<OpenRoom, 'name'> | null): string {
  const name = room?.name.trim() ?? '';
  return name === '' ? DEFAULT_ROOM_TITLE : name;
}

export function roomInviteTint(room: Pick<OpenRoom, 'color'> | null, accent: Colour): Colour {
  return room ? room.color : accent;
}

const JOIN_MODE_TEXT = {
  approve: '⏳ ขออนุมัติ',
  code: '🔑 ต้องมีรหัส',
  open: '🟢 เข้าได้เลย',
} as const;

export function roomInviteSubtitle(room: Pick<OpenRoom, 'members' | 'maxMembers' | 'joinMode'> | null, code: string): string {
  if (!room) return `รหัส: ${code}`;
  const members = room.maxMembers === null ? `${room.members} คน` : `${room.members}/${room.maxMembers} คน`;
  return `${members} · ${JOIN_MODE_TEXT[room.joinMode]}`;
}

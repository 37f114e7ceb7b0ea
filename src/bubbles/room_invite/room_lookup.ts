/*
 * Turns a room, or null when there is none, into the title, tint and subtitle an invite shows.
 * Each function takes just the fields it reads and has its own fallback for null, and the lookups
 * by code are passed on from the room state.
 */
import type { OpenRoom } from '../../local_store/records/open_room';
import type { Colour } from '../../ui/theme/palette';

export { fetchRoomByCode, roomByCode } from '../../rooms/state/room_codes';

export const DEFAULT_ROOM_TITLE = 'ห้องเปิด';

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
  // A null maxMembers drops the limit: 12 members read "12 คน", while 12 with a limit of 50 read
  // "12/50 คน".
  const members = room.maxMembers === null ? `${room.members} คน` : `${room.members}/${room.maxMembers} คน`;
  return `${members} · ${JOIN_MODE_TEXT[room.joinMode]}`;
}

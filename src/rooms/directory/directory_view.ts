import type { OpenRoom } from '../../local_store/records/open_room';
import { isUuid } from '../../ui/converters';
import type { RoomJoinMode } from '../../ui/enums/people_enums';

export const ROOM_CATEGORIES = ['ทั้งหมด', 'ท่องเที่ยว', 'เกม', 'ลงทุน', 'สุขภาพ', 'ข่าว', 'ธุรกิจ'] as const;
export type RoomCategory = (typeof ROOM_CATEGORIES)[number];
export const ROOM_ORDER_TABS = ['มาแรง', 'ออนไลน์'] as const;
export type RoomOrderTab = (typeof ROOM_ORDER_TABS)[number];

export const JOIN_MODE_LABEL: Readonly<Record<RoomJoinMode, string>> = { open: 'เข้าได้เลย', code: 'ต้องมีรหัส', approve: 'ขออนุมัติ' };
export const JOIN_MODE_EMOJI: Readonly<Record<RoomJoinMode, string>> = { open: '🟢', code: '🔑', approve: '⏳' };

/** With a server, only server rooms (UUID ids) are listed: the sample rooms stay out. */
function listable(rooms: readonly OpenRoom[], online: boolean): OpenRoom[] {
  return online ? rooms.filter((room) => isUuid(room.id)) : [...rooms];
}

export function myRooms(rooms: readonly OpenRoom[], online: boolean): OpenRoom[] {
  return listable(rooms, online).filter((room) => room.joined);
}

export function filteredRooms(rooms: readonly OpenRoom[], online: boolean, category: RoomCategory, search: string, tab: RoomOrderTab): OpenRoom[] {
  let list = listable(rooms, online).filter((room) => room.discoverable);
  if (category !== 'ทั้งหมด') list = list.filter((room) => room.category === category);
  const q = search.trim().toLowerCase();
  if (q !== '') list = list.filter((room) => room.name.toLowerCase().includes(q) || room.desc.toLowerCase().includes(q) || room.tags.some((tag) => tag.toLowerCase().includes(q)));
  const key = tab === 'ออนไลน์' ? (room: OpenRoom) => room.online : (room: OpenRoom) => room.members;
  return list.sort((a, b) => key(b) - key(a));
}

export interface DirectoryView {
  /** With a server and no room at all: only the first-room notice. */
  readonly noRoomsYet: boolean;
  readonly mine: OpenRoom[];
  /** The search list without my rooms. */
  readonly found: OpenRoom[];
}

export function computeDirectory(rooms: readonly OpenRoom[], online: boolean, category: RoomCategory, search: string, tab: RoomOrderTab): DirectoryView {
  if (online && rooms.length === 0) return { noRoomsYet: true, mine: [], found: [] };
  const mine = myRooms(rooms, online);
  const mineIds = new Set(mine.map((room) => room.id));
  return { noRoomsYet: false, mine, found: filteredRooms(rooms, online, category, search, tab).filter((room) => !mineIds.has(room.id)) };
}

/** The action button of a room card. */
export function cardActionLabel(room: Pick<OpenRoom, 'joined' | 'joinPending' | 'joinMode'>): string {
  if (room.joined) return 'เข้าห้อง';
  if (room.joinPending) return 'รออนุมัติ';
  return room.joinMode === 'approve' ? 'ขอเข้าร่วม' : 'เข้าร่วม';
}

import type { OpenRoom } from '../../local_store/records/open_room';
import { isUuid } from '../../ui/converters';
import type { RoomJoinMode } from '../../ui/enums/people_enums';
import { JoinedTextIndex } from '../../ui/joined_text_index';

export const ROOM_CATEGORIES = ['ทั้งหมด', 'ท่องเที่ยว', 'เกม', 'ลงทุน', 'สุขภาพ', 'ข่าว', 'ธุรกิจ'] as const;
export type RoomCategory = (typeof ROOM_CATEGORIES)[number];
/** The categories a room can be filed under: the directory's without its "all" chip. */
export const ROOM_CATEGORY_CHOICES: readonly string[] = ROOM_CATEGORIES.filter((c) => c !== 'ทั้งหมด');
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

interface LowerTexts {
  readonly name: string;
  readonly desc: string;
  readonly tags: readonly string[];
  readonly tagCount: number;
  readonly lower: readonly string[];
}

/**
 * The lower-cased texts a room is searched by, kept while its name,
 * description and tags are the same texts: each keystroke would otherwise
 * lower-case every room of a long directory again.
 */
const lowered = new WeakMap<OpenRoom, LowerTexts>();

function searchTexts(room: OpenRoom): readonly string[] {
  const held = lowered.get(room);
  if (held !== undefined && held.name === room.name && held.desc === room.desc && held.tags === room.tags && held.tagCount === room.tags.length)
    return held.lower;
  const lower = [room.name.toLowerCase(), room.desc.toLowerCase(), ...room.tags.map((tag) => tag.toLowerCase())];
  lowered.set(room, { name: room.name, desc: room.desc, tags: room.tags, tagCount: room.tags.length, lower });
  return lower;
}

/** The discoverable rooms of the category, most members (or most online) first. */
export function orderedRooms(rooms: readonly OpenRoom[], online: boolean, category: RoomCategory, tab: RoomOrderTab): OpenRoom[] {
  let list = listable(rooms, online).filter((room) => room.discoverable);
  if (category !== 'ทั้งหมด') list = list.filter((room) => room.category === category);
  return tab === 'ออนไลน์' ? list.sort((a, b) => b.online - a.online) : list.sort((a, b) => b.members - a.members);
}

/**
 * The search texts of the ordered rooms in one index, made on the first
 * search and kept with the order: a keystroke then looks for its text once
 * over all the rooms instead of room by room.
 */
export class RoomSearch {
  private index: JoinedTextIndex | null = null;

  constructor(readonly ordered: readonly OpenRoom[]) {}

  matching(q: string): OpenRoom[] {
    const ordered = this.ordered;
    this.index ??= new JoinedTextIndex(ordered.length, (i) => searchTexts(ordered[i]!));
    return this.index.matching(q).map((i) => ordered[i]!);
  }
}

/** The ordered rooms whose name, description or a tag holds the search text, any case; all of them for a blank one. */
export function matchingRooms(ordered: readonly OpenRoom[], search: string, by: RoomSearch = new RoomSearch(ordered)): OpenRoom[] {
  const q = search.trim().toLowerCase();
  if (q === '') return [...ordered];
  return by.matching(q);
}

/** @public */
export function filteredRooms(rooms: readonly OpenRoom[], online: boolean, category: RoomCategory, search: string, tab: RoomOrderTab): OpenRoom[] {
  return matchingRooms(orderedRooms(rooms, online, category, tab), search);
}

export interface DirectoryView {
  /** With a server and no room at all: only the first-room notice. */
  readonly noRoomsYet: boolean;
  readonly mine: OpenRoom[];
  /** The search list without my rooms. */
  readonly found: OpenRoom[];
}

/** The lists from rooms already ordered (and, kept with them, their search and my rooms); a keystroke changes only the search, not the order. */
export function directoryOf(
  rooms: readonly OpenRoom[],
  online: boolean,
  ordered: readonly OpenRoom[],
  search: string,
  by: RoomSearch = new RoomSearch(ordered),
  mine: OpenRoom[] = myRooms(rooms, online),
): DirectoryView {
  if (online && rooms.length === 0) return { noRoomsYet: true, mine: [], found: [] };
  const found = matchingRooms(ordered, search, by);
  if (mine.length === 0) return { noRoomsYet: false, mine, found };
  const mineIds = new Set(mine.map((room) => room.id));
  return { noRoomsYet: false, mine, found: found.filter((room) => !mineIds.has(room.id)) };
}

/** The action button of a room card. */
export function cardActionLabel(room: Pick<OpenRoom, 'joined' | 'joinPending' | 'joinMode'>): string {
  if (room.joined) return 'เข้าห้อง';
  if (room.joinPending) return 'รออนุมัติ';
  return room.joinMode === 'approve' ? 'ขอเข้าร่วม' : 'เข้าร่วม';
}

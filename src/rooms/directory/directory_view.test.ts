/*
 * Checks the directory's list building and card labels as plain functions, without drawing a
 * screen. A small set of rooms with opposite member and online rankings is run through search,
 * category, order and the split between joined and found rooms. Ids are compared in sequence, so
 * these tests pin the order as well as the membership.
 */
import { describe, expect, it } from 'vitest';
import { makeOpenRoom, type OpenRoom } from '../../local_store/records/open_room';
import { sampleOpenRooms } from '../sample_rooms';
import { cardActionLabel, directoryOf, filteredRooms, orderedRooms, type RoomCategory, type RoomOrderTab } from './directory_view';

/**
 * Ids in UUID form, because the online lists drop a room with any other id.
 */
const U1 = '11111111-1111-4111-8111-111111111111';
const U2 = '22222222-2222-4222-8222-222222222222';

const ids = (rooms: readonly OpenRoom[]) => rooms.map((r) => r.id);

/** The directory's lists as its screen makes them: ordered first, then searched. */
const computeDirectory = (rooms: readonly OpenRoom[], online: boolean, category: RoomCategory, search: string, tab: RoomOrderTab) =>
  directoryOf(rooms, online, orderedRooms(rooms, online, category, tab), search);

describe('the directory lists', () => {
  // Members rank these b, c, a (50, 20, 5) and online counts rank them a, c, b (50, 20, 5), so a
  // mixed-up tab shows at once. Room d carries the searched tag but is not discoverable, so it
  // must stay out of the search results.
  const rooms = [
    makeOpenRoom({ id: 'a', name: 'Stock Talk', code: 'AAA111', tags: ['หุ้นไทย'], members: 5, online: 50 }),
    makeOpenRoom({ id: 'b', name: 'คาเฟ่', code: 'BBB222', desc: 'คุยเรื่องหุ้นกับกาแฟ', members: 50, online: 5 }),
    makeOpenRoom({ id: 'c', name: 'วิ่ง', code: 'CCC333', category: 'สุขภาพ', members: 20, online: 20 }),
    makeOpenRoom({ id: 'd', name: 'ลับ', code: 'DDD444', tags: ['หุ้น'], discoverable: false }),
  ];

  // The first search finds a through its tag and b through its description. The padded upper-case
  // one needs both trimming and lower-casing, and the empty one returns every discoverable room.
  it.each([
    ['หุ้น', 'มาแรง', ['b', 'a']],
    ['หุ้น', 'ออนไลน์', ['a', 'b']],
    ['  STOCK ', 'มาแรง', ['a']],
    ['', 'มาแรง', ['b', 'c', 'a']],
    ['ไม่มีแน่นอน', 'มาแรง', []],
  ] as const)('%j ordered by %s', (search, tab, expected) => {
    expect(ids(filteredRooms(rooms, false, 'ทั้งหมด', search, tab))).toEqual(expected);
  });

  it('a renamed or retagged room is searched by its new texts', () => {
    const room = makeOpenRoom({ id: 'x', name: 'Old', code: 'XXX111', tags: ['a'] });
    expect(ids(filteredRooms([room], false, 'ทั้งหมด', 'old', 'มาแรง'))).toEqual(['x']);
    // The same object is edited in place after its lower-cased texts were cached by the first
    // search. The changed name makes the next search rebuild them all; a push alone keeps the same
    // array and is noticed only by the tag count, here 1 to 2.
    room.name = 'New';
    room.tags.push('หุ้น');
    expect(ids(filteredRooms([room], false, 'ทั้งหมด', 'old', 'มาแรง'))).toEqual([]);
    expect(ids(filteredRooms([room], false, 'ทั้งหมด', 'หุ้น', 'มาแรง'))).toEqual(['x']);
  });

  it('filters by category', () => {
    expect(ids(filteredRooms(rooms, false, 'สุขภาพ', '', 'มาแรง'))).toEqual(['c']);
  });

  it('a joined room is listed once, under my rooms, even when it cannot be found', () => {
    // Room d shows that the joined list ignores discoverable, while a would be in both lists if
    // joined ids were not taken out of the found one.
    const joined = rooms.map((r) => (r.id === 'a' || r.id === 'd' ? { ...r, joined: true } : r));
    const view = computeDirectory(joined, false, 'ทั้งหมด', '', 'มาแรง');
    expect(ids(view.mine)).toEqual(['a', 'd']);
    expect(ids(view.found)).toEqual(['b', 'c']);
  });

  it('with a server the sample rooms are in neither list, and no room at all shows only the first-room notice', () => {
    const server = [
      ...sampleOpenRooms().map((r) => ({ ...r, joined: true })),
      makeOpenRoom({ id: U1, name: 'จริง', code: 'REAL01' }),
      makeOpenRoom({ id: U2, name: 'ของฉัน', code: 'REAL02', joined: true }),
    ];
    const view = computeDirectory(server, true, 'ทั้งหมด', '', 'มาแรง');
    expect(ids(view.mine)).toEqual([U2]);
    expect(ids(view.found)).toEqual([U1]);
    // The notice depends on the server being there as well as on the empty list, so the same empty
    // list offline gives false.
    expect(computeDirectory([], true, 'ทั้งหมด', '', 'มาแรง')).toEqual({ noRoomsYet: true, mine: [], found: [] });
    expect(computeDirectory([], false, 'ทั้งหมด', '', 'มาแรง').noRoomsYet).toBe(false);
  });

  // The rows pin the precedence: joined wins over a pending request, and pending wins over the
  // join mode.
  it.each([
    [{ joined: true, joinPending: true, joinMode: 'approve' }, 'เข้าห้อง'],
    [{ joined: false, joinPending: true, joinMode: 'approve' }, 'รออนุมัติ'],
    [{ joined: false, joinPending: false, joinMode: 'approve' }, 'ขอเข้าร่วม'],
    [{ joined: false, joinPending: false, joinMode: 'code' }, 'เข้าร่วม'],
    [{ joined: false, joinPending: false, joinMode: 'open' }, 'เข้าร่วม'],
  ] as const)('card button of %j', (room, label) => {
    expect(cardActionLabel(room)).toBe(label);
  });
});

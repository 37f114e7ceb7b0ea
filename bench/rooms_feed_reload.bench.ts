/*
 * Times three ways of handling the same two JSON texts: parsing alone, parsing with a copy of each
 * row, and the app's own conversion, stored in the state and announced. The rows are generated and
 * serialised once, outside the timing, so each run starts from text and gets fresh objects. The
 * bound sets the third way against the second.
 */
import { AppState } from '../src/app/app_state';
import { memoryServices } from '../src/app/services';
import { roomsFromAnswers } from '../src/rooms/state/my_rooms';
import { compare } from './harness';
import { installMemoryWiring } from '../src/shell/memory_wiring';

installMemoryWiring();

// Every change on the server's rooms or memberships reloads the whole room
// list: both answers parsed, each row read into a room with its membership,
// and the list swapped in. With 2,000 rooms and 500 memberships that should
// stay near the JSON work itself.
const ROOMS = 2000;
const MEMBERSHIPS = 500;
/**
 * The number is padded in decimal, so uuid(7) ends in 000000000007. Thread ids start at 100,000 to
 * keep clear of the room ids, 0 to 1,999.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

const rooms = Array.from({ length: ROOMS }, (_, i) => ({
  id: uuid(i),
  name: `ห้องที่ ${i}`,
  description: `คุยเรื่องหุ้น วิ่ง และกาแฟ ห้อง ${i}`,
  emoji: '🎭',
  color: 0xff2b34f3,
  category: 'ลงทุน',
  tags: ['หุ้น', 'มือใหม่', `แท็ก${i % 13}`],
  join_mode: i % 3 === 0 ? 'approve' : 'open',
  discoverable: true,
  code: `RM${String(i).padStart(5, '0')}`,
  members_count: i * 3,
  online_count: i % 97,
  owner_profile_id: uuid(i % 50),
  thread_id: uuid(100_000 + i),
  avatar_url: null,
  cover_id: 'ocean',
  rules: null,
  max_members: i % 4 === 0 ? 5000 : null,
  announcement: null,
}));
/**
 * Memberships fall on every fourth room, the last on 499 × 4 = 1,996. More than 500 of them would
 * point past the last room.
 */
const memberships = Array.from({ length: MEMBERSHIPS }, (_, i) => ({
  room_id: uuid(i * 4),
  alias: `นามแฝง ${i}`,
  self_emoji: '🦊',
  self_color: 0xff0f7a46,
  role: i % 10 === 0 ? 'admin' : 'member',
  self_avatar: null,
}));
const roomsText = JSON.stringify(rooms);
const membershipsText = JSON.stringify(memberships);
/**
 * This id owns rooms 7, 57 and so on to 1,957, 40 in all. Their numbers are odd, so none of them
 * has a membership row.
 */
const me = uuid(7);
const app = new AppState(memoryServices());
let sink = 0;

await compare(
  `rooms-feed reload: ${ROOMS} rooms and ${MEMBERSHIPS} memberships`,
  [
    {
      name: 'JSON.parse of both answers',
      run: () => {
        sink += (JSON.parse(roomsText) as unknown[]).length + (JSON.parse(membershipsText) as unknown[]).length;
      },
    },
    {
      name: 'JSON.parse + a plain copy of each row',
      run: () => {
        // Spreading a row copies only its top level, so the tags array is copied separately.
        const r = (JSON.parse(roomsText) as Record<string, unknown>[]).map((row) => ({ ...row, tags: [...(row.tags as string[])] }));
        const m = (JSON.parse(membershipsText) as Record<string, unknown>[]).map((row) => ({ ...row }));
        sink += r.length + m.length;
      },
    },
    {
      name: 'parse, convert and rebuild the list',
      run: () => {
        app.openRooms = roomsFromAnswers(JSON.parse(roomsText) as Record<string, unknown>[], JSON.parse(membershipsText) as Record<string, unknown>[], me);
        app.notifyAndSave();
        sink += app.openRooms.length;
      },
    },
  ],
  { targets: [{ text: 'the reload within 2× of the plain copy', bound: 2, way: 2, of: 1 }], runs: 15 },
);
// The sum only grows, so this never writes; reading it keeps the measured results in use, so the
// engine can't drop the work as dead.
if (sink < 0) process.stdout.write('');

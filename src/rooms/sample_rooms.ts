/*
 * Keeps a fixed table of rooms and builds OpenRoom records from it on request. The id list and the
 * records come from the same rows, so a row added to the table appears in both.
 */
import { makeOpenRoom, type OpenRoom } from '../local_store/records/open_room';
import type { RoomJoinMode } from '../ui/enums/people_enums';

/**
 * Rows are positional, so the order here must match the destructuring in sampleOpenRooms; members
 * and online are both numbers, and swapping them would still compile.
 */
type SampleRoomRow = [
  id: string,
  name: string,
  category: string,
  code: string,
  color: number,
  emoji: string,
  desc: string,
  tags: string[],
  members: number,
  online: number,
  joinMode: RoomJoinMode,
];

const SAMPLE_ROOMS: readonly SampleRoomRow[] = [
  [
    'or1',
    'ท่องเที่ยวเชียงใหม่ 🏔️',
    'ท่องเที่ยว',
    'CMX482',
    0xff0f7a46,
    '🏔️',
    'แชร์ที่เที่ยว จุดถ่ายรูป ร้านกาแฟ ใครไปมาแล้วมาบอกต่อ',
    ['เชียงใหม่', 'ธรรมชาติ', 'คาเฟ่'],
    1240,
    87,
    'open',
  ],
  ['or2', 'ลงทุนหุ้นมือใหม่ 📈', 'ลงทุน', 'STK129', 0xff1b22c9, '📈', 'ถามได้ทุกเรื่องหุ้น ไม่ขายของ ไม่ชวนลงทุนนอกระบบ', ['หุ้น', 'มือใหม่', 'การเงิน'], 3820, 214, 'open'],
  ['or3', 'Gaming ชิล ๆ 🎮', 'เกม', 'GAM777', 0xff9333ea, '🎮', 'หาเพื่อนเล่น ปาร์ตี้เกมทุกคืน 22:00', ['เกม', 'ปาร์ตี้', 'หาเพื่อนเล่น'], 5100, 640, 'open'],
  ['or4', 'สุขภาพ & วิ่ง 🏃', 'สุขภาพ', 'RUN215', 0xffe85f00, '🏃', 'ตารางวิ่ง 30 วัน อาหารสุขภาพ แชร์สถิติกันได้', ['วิ่ง', 'ลดน้ำหนัก', 'อาหาร'], 980, 42, 'open'],
  ['or5', 'ข่าวด่วนไม่ระบุตัวตน 📰', 'ข่าว', 'MZYJ63', 0xff334155, '📰', 'ส่งข่าวได้ทุกเรื่อง · ต้องมีรหัสจากผู้ดูแลถึงจะเข้าได้', ['ข่าว', 'วงใน'], 2600, 150, 'code'],
  ['or6', 'มือใหม่หัดขายของ 🛒', 'ธุรกิจ', 'SELL55', 0xffff6b00, '🛒', 'ห้องสำหรับพ่อค้าแม่ค้ามือใหม่ · ผู้ดูแลจะอนุมัติก่อนเข้า', ['ขายของ', 'SME', 'มือใหม่'], 1450, 63, 'approve'],
];

/** The ids of the built-in sample rooms. */
export const SAMPLE_ROOM_IDS: readonly string[] = SAMPLE_ROOMS.map(([id]) => id);

/** The six sample rooms; their aliases take the room id, as the sample data always has. */
export function sampleOpenRooms(): OpenRoom[] {
  // Each call makes new records, and tags are copied so that changing one room's list can't alter
  // the table. The alias takes at most four characters of the id: 'or1' is shorter and stays
  // whole, giving "#or1".
  return SAMPLE_ROOMS.map(([id, name, category, code, color, emoji, desc, tags, members, online, joinMode]) =>
    makeOpenRoom({ id, name, category, code, color, emoji, desc, tags: [...tags], members, online, joinMode, alias: `ผู้ใช้ #${id.slice(0, 4)}` }),
  );
}

/*
 * Holds fixed sample posts for two shops as short rows and turns them into the full posts the
 * screens use. A row carries what differs between posts, and the values that are the same for each
 * post are filled in when the rows are expanded. The expansion builds new objects and copies the
 * hashtags on each call, so changing a returned post leaves the tables as they were. The map at
 * the end runs that expansion once per sample shop and files the result under the shop's id.
 */
import type { PostKind } from '../ui/enums/people_enums';
import { sampleShops } from '../market/shop_fields';
import type { FeedPost } from './feed_post';

interface SamplePostRow {
  id: string;
  kind: PostKind;
  caption: string;
  /** September 2026, local time: day, hour, minute. */
  at: readonly [number, number, number];
  likes: number;
  comments: number;
  views: number;
  emoji: string;
  tint: number;
  hashtags: string[];
  /**
   * Set on the video rows only; a row without it becomes a post whose duration is null.
   */
  duration?: string;
}

/**
 * Rows run from newest to oldest, and the expansion keeps this order without sorting, so a new row
 * belongs at its place by date.
 */
const SHOP_B_POSTS: readonly SamplePostRow[] = [
  {
    id: 'pb1',
    kind: 'photo',
    caption: 'เซรั่มวิตามินซี ใหม่ล่าสุด — ลดรอยสิว เห็นผลใน 2 สัปดาห์',
    at: [11, 8, 30],
    likes: 412,
    comments: 63,
    views: 3200,
    emoji: '🧴',
    tint: 0xffdb2777,
    hashtags: ['#สกินแคร์', '#vitaminc'],
  },
  {
    id: 'pb2',
    kind: 'video',
    caption: 'วิธีใช้ครีมกันแดดให้ถูก — 3 นาทีเข้าใจเลย',
    at: [10, 12, 30],
    likes: 610,
    comments: 88,
    views: 8900,
    emoji: '🎬',
    tint: 0xff9333ea,
    hashtags: ['#กันแดด'],
    duration: '0:35',
  },
  {
    id: 'pb3',
    kind: 'photo',
    caption: 'โปรส่งฟรี 11.11 — ครบ 2 ชิ้นส่งฟรีทั่วประเทศ',
    at: [9, 19, 30],
    likes: 288,
    comments: 41,
    views: 4100,
    emoji: '🎁',
    tint: 0xffec4899,
    hashtags: ['#โปร', '#1111'],
  },
];

const SHOP_A_POSTS: readonly SamplePostRow[] = [
  {
    id: 'ps1',
    kind: 'photo',
    caption: 'หูฟัง TWS รุ่นใหม่ เปิดพรีออเดอร์วันนี้ — รับของ 15 ก.ย.',
    at: [11, 8, 10],
    likes: 320,
    comments: 54,
    views: 2600,
    emoji: '🎧',
    tint: 0xffff6b00,
    hashtags: ['#หูฟัง', '#พรีออเดอร์'],
  },
  {
    id: 'ps2',
    kind: 'video',
    caption: 'แกะกล่องของจริง! ลูกค้าสั่งเยอะสุดเดือนนี้ 🚚',
    at: [10, 9, 30],
    likes: 508,
    comments: 76,
    views: 7300,
    emoji: '📦',
    tint: 0xff0f7a46,
    hashtags: ['#แกะกล่อง', '#ส่งไว'],
    duration: '0:18',
  },
  {
    id: 'ps3',
    kind: 'photo',
    caption: 'ของเข้าล็อตใหม่ — ตะกร้าอเนกประสงค์พับได้ ราคาเดิม',
    at: [9, 14, 30],
    likes: 176,
    comments: 22,
    views: 1900,
    emoji: '🧺',
    tint: 0xff0891b2,
    hashtags: ['#ของใช้ในบ้าน'],
  },
  {
    id: 'ps4',
    kind: 'photo',
    caption: 'ขอบคุณลูกค้า 1,000 ออเดอร์แรกของร้าน 🙏',
    at: [6, 17, 30],
    likes: 640,
    comments: 112,
    views: 9800,
    emoji: '🏆',
    tint: 0xff4d2bf9,
    hashtags: ['#ขอบคุณลูกค้า'],
  },
];

/** "shopB" gets the beauty posts; any other shop the gadget ones. */
export function sampleShopPosts(shopId: string): FeedPost[] {
  // An unknown id falls through to the second table instead of giving an empty list. Date counts
  // months from zero, so 8 is September: at [11, 8, 30] becomes 11 September 2026, 08:30 local
  // time.
  return (shopId === 'shopB' ? SHOP_B_POSTS : SHOP_A_POSTS).map((row) => ({
    id: row.id,
    kind: row.kind,
    caption: row.caption,
    time: new Date(2026, 8, row.at[0], row.at[1], row.at[2]),
    tint: row.tint,
    emoji: row.emoji,
    duration: row.duration ?? null,
    likes: row.likes,
    comments: row.comments,
    views: row.views,
    mine: true,
    visibility: 'สาธารณะ',
    liked: false,
    hashtags: [...row.hashtags],
    authorId: '',
    media: [],
  }));
}

/** Each sample shop with its posts: what a new state's shops start with. */
export function sampleShopPostLists(): Map<string, FeedPost[]> {
  // Ids are map keys, so if two sample shops shared an id the later one would replace the earlier.
  return new Map(sampleShops().map((shop) => [shop.id, sampleShopPosts(shop.id)]));
}

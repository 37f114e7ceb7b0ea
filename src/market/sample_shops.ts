/** A built-in market shop of sample mode; the storefront, the directory and the shop chats stand on these four. */
export interface SampleShop {
  /**
   * Lookup key for `sampleShopById`, compared exactly and with case: `m1` names a shop, `M1` does
   * not. Ids must stay unique, because the search stops at the first match and a second row with
   * the same id could not be reached.
   */
  readonly id: string;
  readonly name: string;
  readonly handle: string;
  readonly emoji: string;
  /** ARGB. */
  readonly colour: number;
  readonly category: string;
  readonly description: string;
  /**
   * A plain number such as 12400, without separators or a short form, so wording it is left to
   * whoever shows it.
   */
  readonly followers: number;
  readonly verified: boolean;
  readonly rating: number;
  readonly reviews: number;
  /**
   * An emoji and its words share one string, so a tag can be shown as it stands.
   */
  readonly tags: readonly string[];
  readonly province: string;
}

/**
 * In `colour` the top byte is alpha: 0xffdb2777 is alpha ff, red db, green 27, blue 77. `readonly`
 * is checked at compile time alone; nothing freezes the rows at run time.
 */
export const SAMPLE_SHOPS: readonly SampleShop[] = [
  {
    id: 'm1',
    name: 'ร้านมินิมอลเดรส',
    handle: '@minimaldress',
    emoji: '👗',
    colour: 0xffdb2777,
    category: 'แฟชั่นผู้หญิง · เสื้อผ้า & เครื่องประดับ',
    description: 'ผ้าลินินคัดเอง · ตัดเย็บในไทย · เปลี่ยนไซซ์ได้',
    followers: 12400,
    verified: true,
    rating: 4.8,
    reviews: 1320,
    tags: ['🚚 ส่งไว', '🔁 เปลี่ยนไซซ์ได้', '💬 ตอบไว'],
    province: 'กรุงเทพมหานคร',
  },
  {
    id: 'm2',
    name: 'แก็ดเจ็ตเฮาส์ไอที',
    handle: '@gadgethouse',
    emoji: '🎧',
    colour: 0xff2563eb,
    category: 'แก็ดเจ็ต & อุปกรณ์ไอที',
    description: 'ของแท้ประกันศูนย์ · ส่งทุกวัน · มีหน้าร้าน',
    followers: 8600,
    verified: true,
    rating: 4.7,
    reviews: 980,
    tags: ['🛡️ ประกันศูนย์', '🚚 ส่งทุกวัน'],
    province: 'นนทบุรี',
  },
  {
    id: 'm3',
    name: 'บ้านขนมคุณยาย',
    handle: '@grandmabakery',
    emoji: '🧁',
    colour: 0xffb45309,
    category: 'เค้ก ขนมโฮมเมด & ของหวาน',
    description: 'อบสดทุกเช้า · ไม่ใส่สารกันเสีย · สั่งล่วงหน้า 1 วัน',
    followers: 5300,
    verified: true,
    rating: 4.9,
    reviews: 640,
    tags: ['🍰 อบสดทุกวัน', '🎂 รับทำเค้กวันเกิด'],
    province: 'เชียงใหม่',
  },
  {
    id: 'm4',
    name: 'สกินแคร์ของแท้ by หมอใจ',
    handle: '@skincaregenuine',
    emoji: '🧴',
    colour: 0xff0f7a46,
    category: 'สกินแคร์ & ความงามของแท้',
    description: 'ของแท้ 100% · มี อย. ทุกชิ้น · ปรึกษาผิวฟรี',
    followers: 15800,
    verified: true,
    rating: 4.8,
    reviews: 2110,
    tags: ['✅ ของแท้', '🧪 มี อย.', '💬 ปรึกษาฟรี'],
    province: 'ขอนแก่น',
  },
];

/**
 * Scans the list in order and turns the `undefined` of a failed `find` into null, so callers test
 * for one value: `m3` gives the third row, `m9` gives null.
 */
export function sampleShopById(shopId: string): SampleShop | null {
  return SAMPLE_SHOPS.find((shop) => shop.id === shopId) ?? null;
}

/** The storefront and the shop chat of an id that names no sample shop show this. */
export const SHOP_NOT_FOUND_TEXT = 'ไม่พบร้านนี้ (อาจยังไม่เปิดออกตลาดหรือลิงก์ผิด)';

/*
 * Expands short hand-written rows into full product records for the user's sample shops and for
 * the sample market shops. A row states only what sets a product apart; one builder fills in the
 * rest and stamps the shop id. The user's shops pick one of two tables by their id, while market
 * shops are looked up under their own key. Each call returns new lists, products and variants,
 * which matters because the product store edits products in place: a shared record would carry
 * such an edit back into the tables.
 */
import type { ProductSource } from '../ui/enums/commerce_enums';
import { DEFAULT_LOW_STOCK_AT, type Product, type ProductVariant } from './product';
import { sampleShops } from './shop_fields';

/**
 * The optional fields are those with a default in sampleProduct. Leave one out rather than writing
 * undefined, since an undefined value in the row would still overwrite the default.
 */
interface SampleProductRow {
  id: string;
  name: string;
  price: number;
  stock: number;
  emoji: string;
  tint: number;
  /**
   * A bare count with no keys behind it: sku-1001 says 5 photos while its imageKeys stay empty.
   */
  photos: number;
  category: string;
  desc?: string;
  variants?: ProductVariant[];
  /**
   * Rows without it become 'native', the source stageSampleOrder looks for first. The rows that
   * name another source also give an externalUrl, which is otherwise null.
   */
  source?: ProductSource;
  externalUrl?: string;
  lowStockAt?: number;
}

/**
 * Builds one product from defaults, then the row, then copied variants; the order of these three
 * decides which value stands.
 */
function sampleProduct(shopId: string, row: SampleProductRow): Product {
  // The defaults precede the spread so that the row can replace them: pb-02 keeps its own
  // lowStockAt of 5, the others take the shared default. variants must follow the spread, or the
  // row's own array would be handed out and an edit to an option would change the table for later
  // builds.
  return {
    shopId,
    desc: '',
    imageKeys: [],
    activeInChat: true,
    showInStore: true,
    sku: '',
    weightG: 0,
    cost: 0,
    condition: 'brandNew',
    source: 'native',
    externalUrl: null,
    lowStockAt: DEFAULT_LOW_STOCK_AT,
    ...row,
    variants: (row.variants ?? []).map((v) => ({ ...v })),
  };
}

/**
 * Price comes before stock. Both are numbers, so swapping them would still pass the type check.
 */
const v = (name: string, price: number, stock: number): ProductVariant => ({ name, price, stock });

/**
 * A product's stock is written by hand and matches the sum of its options, as in 14 + 10 = 24 for
 * sku-1001; nothing computes it, so change both together. Option prices may differ from the
 * product's: sku-1007 costs 690 but its second option 720. The first row is native and in stock,
 * which makes it the one stageSampleOrder picks while this list is unchanged.
 */
const SHOP_A_PRODUCTS: readonly SampleProductRow[] = [
  {
    id: 'sku-1001',
    name: 'หูฟัง TWS รุ่น Pro',
    price: 890,
    stock: 24,
    emoji: '🎧',
    tint: 0xffff6b00,
    photos: 5,
    category: 'อิเล็กทรอนิกส์',
    desc: 'ตัดเสียงรบกวน · แบต 30 ชม. · กันน้ำ IPX5',
    variants: [v('ดำ', 890, 14), v('ขาว', 890, 10)],
  },
  { id: 'sku-1002', name: 'ตะกร้าอเนกประสงค์พับได้', price: 259, stock: 60, emoji: '🧺', tint: 0xff0891b2, photos: 3, category: 'ของใช้ในบ้าน' },
  { id: 'sku-1003', name: 'พาวเวอร์แบงก์ 20,000 mAh', price: 1290, stock: 12, emoji: '🔋', tint: 0xff4d2bf9, photos: 4, category: 'อิเล็กทรอนิกส์' },
  { id: 'sku-1004', name: 'กล่องเก็บของ 3 ชั้น', price: 429, stock: 8, emoji: '📦', tint: 0xff0f7a46, photos: 2, category: 'ของใช้ในบ้าน' },
  { id: 'sku-1005', name: 'เจลล้างมือแอลกอฮอล์ 500ml', price: 79, stock: 120, emoji: '🧴', tint: 0xff2563eb, photos: 2, category: 'ของใช้ในบ้าน' },
  { id: 'sku-1006', name: 'ร่มพับอัตโนมัติกันแดด UV', price: 350, stock: 15, emoji: '☂️', tint: 0xffdb2777, photos: 3, category: 'แฟชั่น' },
  {
    id: 'sku-1007',
    name: 'แก้วเก็บความเย็น 900ml',
    price: 690,
    stock: 2,
    emoji: '🥤',
    tint: 0xff0891b2,
    photos: 4,
    category: 'ของใช้ในบ้าน',
    variants: [v('ฟ้า', 690, 1), v('ชมพู', 720, 1)],
  },
  { id: 'sku-1008', name: 'เป้กันน้ำ 20L', price: 1090, stock: 9, emoji: '🎒', tint: 0xff334155, photos: 6, category: 'แฟชั่น' },
  { id: 'sku-1009', name: 'สายชาร์จ Type-C 3in1', price: 199, stock: 0, emoji: '🔌', tint: 0xff6b7280, photos: 0, category: 'อิเล็กทรอนิกส์' },
  { id: 'sku-1010', name: 'โคมไฟตั้งโต๊ะ LED', price: 590, stock: 0, emoji: '💡', tint: 0xfff59e0b, photos: 0, category: 'ของใช้ในบ้าน' },
  {
    id: 'sku-1011',
    name: 'ลำโพงบลูทูธ Mini',
    price: 750,
    stock: 30,
    emoji: '🔊',
    tint: 0xffdc2626,
    photos: 0,
    category: 'อิเล็กทรอนิกส์',
    source: 'tiktok',
    externalUrl: 'https://shop.tiktok.com/view/product/1729011011',
  },
  {
    id: 'sku-1012',
    name: 'ที่วางมือถือปรับระดับได้',
    price: 149,
    stock: 45,
    emoji: '📱',
    tint: 0xfff97316,
    photos: 0,
    category: 'อิเล็กทรอนิกส์',
    source: 'shopee',
    externalUrl: 'https://shopee.co.th/product/1012/77001012',
  },
];

/**
 * The product price need not be the lowest option price: pb-01 shows 690 while its smaller size
 * costs 390. pb-02, with 3 left against a threshold of 5, is the one row that sets its own
 * low-stock level.
 */
const SHOP_B_PRODUCTS: readonly SampleProductRow[] = [
  {
    id: 'pb-01',
    name: 'เซรั่มวิตามินซี 30ml',
    price: 690,
    stock: 42,
    emoji: '🧴',
    tint: 0xffdb2777,
    photos: 6,
    category: 'ความงาม',
    desc: 'ลดรอยสิว กระจ่างใส เห็นผลใน 2 สัปดาห์',
    variants: [v('15ml', 390, 20), v('30ml', 690, 22)],
  },
  { id: 'pb-02', name: 'ครีมกันแดด SPF50 PA++++', price: 520, stock: 3, emoji: '☀️', tint: 0xfff59e0b, photos: 4, category: 'ความงาม', lowStockAt: 5 },
  { id: 'pb-03', name: 'โฟมล้างหน้าสูตรอ่อนโยน', price: 259, stock: 88, emoji: '🫧', tint: 0xff2563eb, photos: 0, category: 'ความงาม' },
  { id: 'pb-04', name: 'มาส์กหน้าไฮโดรเจล', price: 45, stock: 0, emoji: '🧖', tint: 0xff7c3aed, photos: 0, category: 'ความงาม' },
  {
    id: 'pb-05',
    name: 'ลิปบาล์มบำรุง',
    price: 180,
    stock: 24,
    emoji: '💄',
    tint: 0xff9333ea,
    photos: 0,
    category: 'ความงาม',
    source: 'tiktok',
    externalUrl: 'https://shop.tiktok.com/view/product/1729020005',
  },
  {
    id: 'pb-06',
    name: 'แปรงล้างหน้ารุ่นนุ่ม',
    price: 320,
    stock: 10,
    emoji: '🪥',
    tint: 0xff0891b2,
    photos: 0,
    category: 'ความงาม',
    source: 'shopee',
    externalUrl: 'https://shopee.co.th/product/2006/77002006',
  },
];

/**
 * Each key becomes the shopId of the products below it. Product ids repeat the key as a prefix,
 * which keeps them distinct across the four shops.
 */
const MARKET_PRODUCTS: Readonly<Record<string, readonly SampleProductRow[]>> = {
  m1: [
    {
      id: 'm1-01',
      name: 'เดรสสายเดี่ยวผ้าลินิน',
      price: 890,
      stock: 12,
      emoji: '👗',
      tint: 0xffdb2777,
      photos: 5,
      category: 'แฟชั่น',
      variants: [v('S', 890, 4), v('M', 890, 5), v('L', 920, 3)],
    },
    { id: 'm1-02', name: 'เสื้อเชิ้ต Oversize', price: 590, stock: 20, emoji: '👚', tint: 0xff9333ea, photos: 4, category: 'แฟชั่น' },
    { id: 'm1-03', name: 'กระโปรงพลีทสั้น', price: 690, stock: 8, emoji: '👘', tint: 0xffec4899, photos: 3, category: 'แฟชั่น' },
    { id: 'm1-04', name: 'เข็มขัดหนังแท้', price: 450, stock: 0, emoji: '👜', tint: 0xffb45309, photos: 0, category: 'แฟชั่น' },
  ],
  m2: [
    {
      id: 'm2-01',
      name: 'หูฟัง TWS ANC',
      price: 1590,
      stock: 15,
      emoji: '🎧',
      tint: 0xff2563eb,
      photos: 6,
      category: 'อิเล็กทรอนิกส์',
      variants: [v('ดำ', 1590, 9), v('ขาว', 1590, 6)],
    },
    { id: 'm2-02', name: 'สายชาร์จ 100W Type-C', price: 390, stock: 40, emoji: '🔌', tint: 0xff0891b2, photos: 0, category: 'อิเล็กทรอนิกส์' },
    { id: 'm2-03', name: 'เคส iPad Pro 11"', price: 890, stock: 7, emoji: '📱', tint: 0xff334155, photos: 0, category: 'อิเล็กทรอนิกส์' },
  ],
  m3: [
    { id: 'm3-01', name: 'เค้กช็อกโกแลต 1 ปอนด์', price: 450, stock: 6, emoji: '🎂', tint: 0xffb45309, photos: 4, category: 'อาหาร & เครื่องดื่ม' },
    { id: 'm3-02', name: 'คุกกี้เนยสด (กล่อง 12 ชิ้น)', price: 180, stock: 25, emoji: '🍪', tint: 0xfff59e0b, photos: 0, category: 'อาหาร & เครื่องดื่ม' },
    { id: 'm3-03', name: 'บราวนี่หน้ากรอบ (กล่อง 6)', price: 220, stock: 14, emoji: '🍫', tint: 0xff7c3aed, photos: 0, category: 'อาหาร & เครื่องดื่ม' },
  ],
  m4: [
    { id: 'm4-01', name: 'เซรั่มไนอาซินาไมด์', price: 590, stock: 30, emoji: '🧴', tint: 0xff0f7a46, photos: 5, category: 'ความงาม' },
    { id: 'm4-02', name: 'ครีมกันแดด SPF50', price: 480, stock: 22, emoji: '☀️', tint: 0xfff59e0b, photos: 0, category: 'ความงาม' },
    { id: 'm4-03', name: 'โทนเนอร์สูตรอ่อนโยน', price: 320, stock: 18, emoji: '💧', tint: 0xff0891b2, photos: 0, category: 'ความงาม' },
  ],
};

/** "shopB" gets the beauty products; any other shop the gadget ones, under its own id. */
export function sampleShopProducts(shopId: string): Product[] {
  // Two shops other than "shopB" would receive products with equal ids, such as sku-1001 in both,
  // told apart only by shopId. Look such products up within one shop's list, not by id alone.
  return (shopId === 'shopB' ? SHOP_B_PRODUCTS : SHOP_A_PRODUCTS).map((row) => sampleProduct(shopId, row));
}

/** The catalogue of the sample market shops "m1" to "m4". */
export function sampleMarketProducts(): Map<string, Product[]> {
  // The key serves twice, as map key and as shopId: the m3 entry gives three products that carry
  // shopId 'm3'.
  return new Map(Object.entries(MARKET_PRODUCTS).map(([shopId, rows]) => [shopId, rows.map((row) => sampleProduct(shopId, row))]));
}

/** Each sample shop of the user's with its products: what a new state's shops start with. */
export function sampleShopProductLists(): Map<string, Product[]> {
  // The shops come from sampleShops, so a shop added there gets a list here without further
  // change, filled with the gadget rows unless its id is "shopB".
  return new Map(sampleShops().map((shop) => [shop.id, sampleShopProducts(shop.id)]));
}

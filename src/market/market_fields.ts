import { LateStartLists } from '../app/late_start_lists';
import type { ThreadItem } from '../local_store/records/thread_item';
import type { MarketBanner, ShopSummary } from './feed/market_records';
import type { LocalOrderLine } from './local_order';
import type { MarketProductCard, ShopBySlugResult } from './market_cards';
import type { MarketCategoryItem } from './market_category';
import type { Product } from './product';

/** A delivery address of the buyer: "id", "label", "name", "phone", "address". */
export type SavedAddress = Record<string, string>;
/** A coupon on offer: "code", "detail", "until". */
export type Coupon = Record<string, string>;

/** The buyer side of the market. */
export interface MarketFields {
  followedShops: Set<string>;
  shopFriends: Set<string>;
  /** Market shop id → the buyer's cart there. */
  buyerCarts: Map<string, LocalOrderLine[]>;
  marketShopProducts: Map<string, Product[]>;
  /** Threads opened with market shops; saved as their ids. */
  marketChatThreads: ThreadItem[];
  savedAddresses: SavedAddress[];
  defaultAddress: string | null;
  paymentMethods: string[];
  defaultPayment: string | null;
  coupons: Coupon[];
  hidePhone: boolean;
  hideName: boolean;
  marketCategories: MarketCategoryItem[];
  myShopMarketVisible: boolean;
  marketOpen: boolean;
  marketFeed: MarketProductCard[];
  marketSort: string;
  marketQuery: string;
  marketFeedMore: boolean;
  marketBanners: MarketBanner[];
  shopSearchResults: ShopSummary[];
  /** The market's feed filter and paging; none of it is saved. */
  marketCategory: string | null;
  marketNextCursor: string | null;
  marketFeedEnabled: boolean;
  marketFeedUnsupported: boolean;
  /** Clock ms of the last answered feed call. */
  marketFeedLoadedAt: number | null;
  /** Counts first-page requests: only the newest one's answer is applied. */
  marketFeedRequest: number;
  marketBannersUnsupported: boolean;
  marketBannersLoadedAt: number | null;
  /** 0 products, 1 shops, 2 chats; not saved. */
  marketTab: number;
  myShopSlug: string | null;
  myShopName: string | null;
  myShopHandle: string | null;
  /** The last Thai error of the shop-link calls; cleared by each success. */
  marketShopError: string | null;
  lastShopBySlug: ShopBySlugResult | null;
  /** Marketplaces whose waitlist the user joined. */
  waitlist: string[];
}

const RECIPIENT = 'สมศรี รักดี';

export function sampleAddresses(): SavedAddress[] {
  return [
    { id: 'a1', label: 'บ้าน', name: RECIPIENT, phone: '081-234-5678', address: '88/12 ลาดพร้าว 101, กรุงเทพฯ 10230' },
    { id: 'a2', label: 'ที่ทำงาน', name: RECIPIENT, phone: '081-234-5678', address: 'อาคารสาทรสแควร์ ชั้น 12, สาทร, กรุงเทพฯ 10120' },
  ];
}

export const START_DEFAULT_ADDRESS = 'a1';

/** The sample market shops' catalogue, from code that comes after the first screen (`sample_lists.ts`). */
export const marketSampleProducts = new LateStartLists<Product>(() => import('./sample_products').then(({ sampleMarketProducts }) => sampleMarketProducts));

export function marketStart(): MarketFields {
  return {
    followedShops: new Set(),
    shopFriends: new Set(),
    buyerCarts: new Map(),
    marketShopProducts: marketSampleProducts.start(),
    marketChatThreads: [],
    savedAddresses: sampleAddresses(),
    defaultAddress: START_DEFAULT_ADDRESS,
    paymentMethods: ['PromptPay QR', 'บัตรเครดิต/เดบิต', 'เก็บเงินปลายทาง (COD)'],
    defaultPayment: 'PromptPay QR',
    coupons: [
      { code: 'NEW50', detail: 'ลด ฿50 ขั้นต่ำ ฿500', until: 'ใช้ได้ถึง 30 ก.ย.' },
      { code: 'FREESHIP', detail: 'ส่งฟรี ขั้นต่ำ ฿300', until: 'ใช้ได้ถึง 15 ก.ย.' },
    ],
    hidePhone: true,
    hideName: false,
    marketCategories: [],
    myShopMarketVisible: false,
    marketOpen: false,
    marketFeed: [],
    marketSort: 'popular',
    marketQuery: '',
    marketFeedMore: false,
    marketBanners: [],
    shopSearchResults: [],
    marketCategory: null,
    marketNextCursor: null,
    marketFeedEnabled: false,
    marketFeedUnsupported: false,
    marketFeedLoadedAt: null,
    marketFeedRequest: 0,
    marketBannersUnsupported: false,
    marketBannersLoadedAt: null,
    marketTab: 0,
    myShopSlug: null,
    myShopName: null,
    myShopHandle: null,
    marketShopError: null,
    lastShopBySlug: null,
    waitlist: [],
  };
}

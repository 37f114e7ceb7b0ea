import { LateStartLists } from '../app/late_start_lists';
import type { ThreadItem } from '../local_store/records/thread_item';
import type { MyShopTeamEntry, ShopTeam } from '../threads/shop_chat/shop_team';
import type { LocalOrder, LocalOrderLine } from './local_order';
import type { Product } from './product';
import { sampleCustomerThreads } from './sample_customer_threads';
import type { ShopIdentity } from './shop_identity';

/** The seller side: the user's own shops, their products, posts, customers and orders. */
export interface ShopFields {
  myShops: ShopIdentity[];
  currentShopId: string;
  shopProducts: Map<string, Product[]>;
  /** Shop id → its customer conversations. */
  customerThreads: Map<string, ThreadItem[]>;
  /** Thread id → the cart being put together there. */
  chatCarts: Map<string, LocalOrderLine[]>;
  localOrders: LocalOrder[];
  shopInboxTab: string;
  shopInboxQuery: string;
  /** Transfer references of slips the offline check already accepted. */
  usedSlipRefs: Set<string>;
  shopCovers: Map<string, string>;
  shopAvatarEmoji: Map<string, string>;
  /** ARGB per shop. */
  shopAvatarColor: Map<string, number>;
  shopTeamUnsupported: boolean;
  /** Shop id → its team. */
  shopTeamsByShop: Map<string, ShopTeam>;
  shopTeamLoadedAt: Map<string, Date>;
  /** The shops whose team the user is in. */
  myShopTeams: MyShopTeamEntry[];
  /** When `myShopTeams` last loaded; the list is asked at most once a minute. */
  myShopTeamsLoadedAt: Date | null;
  /** The server lacks what the short product rows need; no more reads this run. */
  shopProductRowsUnavailable: boolean;
}

/** The sample shops every run starts with. */
export function sampleShops(): ShopIdentity[] {
  return [
    { id: 'shopA', name: 'KEVU. Shop', tagline: ' gadget & ของใช้', avatarLetter: 'A', color: 0xffff6b00 },
    { id: 'shopB', name: 'KEVU. Beauty', tagline: ' สกินแคร์', avatarLetter: 'B', color: 0xffdb2777 },
  ];
}

/** The sample shops' products: the first screen shows none, so their code comes later (`sample_lists.ts`). */
export const shopSampleProducts = new LateStartLists<Product>(() => import('./sample_products').then(({ sampleShopProductLists }) => sampleShopProductLists));

export function shopStart(): ShopFields {
  const myShops = sampleShops();
  const customerThreads = sampleCustomerThreads();
  return {
    myShops,
    currentShopId: 'shopA',
    shopProducts: shopSampleProducts.start(),
    customerThreads,
    chatCarts: new Map(),
    localOrders: [],
    shopInboxTab: 'ทั้งหมด',
    shopInboxQuery: '',
    usedSlipRefs: new Set(['KBANK-0099-20260905']),
    shopCovers: new Map(),
    shopAvatarEmoji: new Map(),
    shopAvatarColor: new Map(),
    shopTeamUnsupported: false,
    shopTeamsByShop: new Map(),
    shopTeamLoadedAt: new Map(),
    myShopTeams: [],
    myShopTeamsLoadedAt: null,
    shopProductRowsUnavailable: false,
  };
}

import { AppState } from '../src/app/app_state';
import { memoryServices } from '../src/app/services';

// The golden saved documents, as `scripts/make_saved_documents.ts` writes them
// and the saved-state tests compare them byte for byte: the document of a
// fresh install, and one an earlier build wrote with every key away from its
// start value.

export const FRESH_DOCUMENT = new URL('../src/app/fresh_install_document.golden.json', import.meta.url);
export const POPULATED_DOCUMENT = new URL('../src/app/populated_document.golden.json', import.meta.url);

type SavedDocument = Record<string, unknown>;

/** A document as the files hold it: two spaces a level and a newline at the end. */
const asFile = (doc: unknown): string => `${JSON.stringify(doc, null, 2)}\n`;

/** What a fresh install writes (the subsystems installed, as the tests' set-up and the script do). */
export const freshDocumentText = (): string => asFile(new AppState(memoryServices()).toJson());

const copy = <T>(value: T): T => structuredClone(value);

function productsChanged(fresh: unknown): unknown {
  const products = copy(fresh) as Record<string, Record<string, unknown>[]>;
  Object.assign(products.shopA![0]!, { imageKeys: ['products/a.jpg'], sku: 'TWS-PRO', weight_g: 250, cost: 410.5, condition: 'preorder' });
  return products;
}

function postsChanged(fresh: unknown): unknown {
  const posts = copy(fresh) as Record<string, unknown[]>;
  posts.personal = [
    {
      id: 'post-1',
      kind: 'video',
      caption: 'วันหยุด',
      at: '2026-09-09T10:00:00.000Z',
      tint: 4287837162,
      emoji: '🎬',
      duration: '0:12',
      likes: 3,
      comments: 1,
      views: 40,
      mine: true,
      visibility: 'เพื่อน',
      liked: true,
      hashtags: ['#ทะเล'],
      media: [{ storageKey: 'posts/v.mp4', mime: 'video/mp4', thumbKey: 'posts/v.jpg', kind: 'video' }],
      authorId: 'me',
    },
  ];
  return posts;
}

function openRoomStateChanged(fresh: unknown): unknown {
  const rooms = copy(fresh) as Record<string, Record<string, unknown>>;
  Object.assign(rooms.or1!, { joined: true, alias: 'นักเดินทาง' });
  rooms['r-new'] = {
    id: 'r-new',
    name: 'ห้องใหม่',
    desc: '',
    emoji: '🎭',
    color: 4281021683,
    category: 'ทั่วไป',
    tags: [],
    members: 1,
    online: 1,
    joinMode: 'open',
    discoverable: true,
    code: 'NEW123',
    joined: false,
    mine: true,
    role: null,
    threadId: null,
    avatarKey: null,
    coverId: null,
    rules: null,
    maxMembers: 50,
    announcement: null,
    selfProfileSet: false,
    alias: 'ผู้ใช้ #NEW1',
    selfEmoji: '🎭',
    selfColor: 4281021683,
    selfAvatar: null,
  };
  return rooms;
}

/**
 * Each saved key's value away from its start (made from the fresh one where
 * only a part of it changed), in the order the document keeps its keys; a key
 * only this document has (the account's e-mail) has no start value.
 */
const POPULATED: Readonly<Record<string, (fresh: unknown) => unknown>> = {
  walletCredit: () => 1234,
  callLog: () => [
    { thread: 'p1', at: '2026-09-11T05:00:00.000Z', reason: 'remoteEnded', out: true, video: true, answered: true, secs: 65, name: 'ต้น' },
    { thread: 'p2', at: '2026-09-10T05:00:00.000Z', reason: 'missed', out: false, video: false, answered: false },
  ],
  savingsGoal: () => ({ emoji: '🏝️', name: 'เที่ยวภูเก็ต', target: 15000.5, saved: 2500.25 }),
  walletPinLock: () => true,
  walletBiometric: () => true,
  walletEmail: () => 'me@example.com',
  plan: () => 'pro',
  autoTranslate: () => false,
  autoReply: () => false,
  e2eeEnabled: () => true,
  e2eeThreadAllow: () => ['p1'],
  e2eeThreadDeny: () => ['p2'],
  e2eePeerKeys: () => ({ 'peer-1': 'a2V5' }),
  showShopTab: () => false,
  showWorkTab: () => true,
  showWalletTab: () => true,
  showMarketTab: () => true,
  showPrivateInWork: () => true,
  workTasks: () => [{ id: 'w1', text: 'โทรหาลูกค้า', done: true, at: '2026-09-11T02:00:00.000Z' }],
  collapsedSections: () => ['privacy', 'backend'],
  highRes: () => true,
  profilePublic: () => false,
  statsOpen: () => false,
  dndPersonalSchedule: () => ({ enabled: true, start: '23:30', end: '06:15', days: [6, 7] }),
  dndBusinessSchedule: () => ({ enabled: true, start: '19:00', end: '09:00', days: [1, 2, 3, 4, 5] }),
  workHoursMute: () => false,
  workStart: () => '09:30',
  workEnd: () => '17:45',
  personalCover: () => 'sunset',
  shopCovers: () => ({ shopA: 'ocean' }),
  personalAvatarEmoji: () => '🦊',
  personalAvatarColor: () => 4279204422,
  shopAvatarEmoji: () => ({ shopB: '💄' }),
  shopAvatarColor: () => ({ shopB: 4292552567 }),
  waitlist: () => ['lazada'],
  ownedStickerPacks: () => ['zuze', 'cats'],
  ownedThemes: () => ['classic', 'night'],
  activeTheme: () => 'night',
  products: (fresh) => productsChanged(fresh),
  posts: (fresh) => postsChanged(fresh),
  carts: () => ({ b1: [{ productId: 'sku-1001', name: 'หูฟัง TWS รุ่น Pro', emoji: '🎧', price: 890, variant: 'ดำ', qty: 2 }] }),
  orders: () => [
    {
      id: 'o1',
      shopId: 'shopA',
      chatId: 'b1',
      chatName: 'หวัง เหม่ยหลิง',
      lines: [{ productId: 'sku-1002', name: 'ตะกร้า', emoji: '🧺', price: 259, variant: '', qty: 1 }],
      shipping: 45.5,
      at: '2026-09-11T04:00:00.000Z',
      status: 'ชำระแล้ว',
      asBuyer: true,
    },
  ],
  marketChatIds: () => ['shop-m3'],
  defaultAddress: () => 'a2',
  defaultPayment: () => 'เก็บเงินปลายทาง (COD)',
  hidePhone: () => false,
  hideName: () => true,
  followedShops: () => ['m1', 'm4'],
  shopFriends: () => ['m2'],
  buyerCarts: () => ({ m1: [{ productId: 'm1-01', name: 'เดรส', emoji: '👗', price: 920, variant: 'L', qty: 1 }] }),
  notifRead: () => ['n1'],
  groupCovers: () => ({ g1: 'photo:covers/g1.jpg' }),
  openRoomState: (fresh) => openRoomStateChanged(fresh),
  pinnedChats: () => ['p1'],
  mutedChats: () => ['p2'],
  ownerProfileId: () => 'me',
};

/** The document of an earlier build with every key changed; a saved key without a changed value here is refused. */
export function populatedDocumentText(): string {
  const fresh = JSON.parse(freshDocumentText()) as SavedDocument;
  const unchanged = Object.keys(fresh).filter(
    (key) => POPULATED[key] === undefined || JSON.stringify(POPULATED[key](fresh[key])) === JSON.stringify(fresh[key]),
  );
  if (unchanged.length > 0) throw new Error(`give these saved keys a value away from their start in test/saved_documents.ts: ${unchanged.join(', ')}`);
  return asFile(Object.fromEntries(Object.entries(POPULATED).map(([key, changed]) => [key, changed(fresh[key])])));
}

import type { AppState } from '../../app/app_state';
import { makeMessageItem } from '../../local_store/records/message_item';
import { makeThreadItem, type ThreadItem } from '../../local_store/records/thread_item';
import { sampleShopById, type SampleShop } from '../sample_shops';

const PREFIX = 'shop-';

export function shopChatThreadId(shopId: string): string {
  return PREFIX + shopId;
}

/** The shop id of a buyer's shop thread; the id itself when it carries no prefix. */
export function shopIdOfThread(thread: Pick<ThreadItem, 'id'>): string {
  return thread.id.startsWith(PREFIX) ? thread.id.slice(PREFIX.length) : thread.id;
}

/** A fresh shop chat: only the shop's greeting. */
export function buildShopChatThread(shop: SampleShop, now: Date): ThreadItem {
  const id = shopChatThreadId(shop.id);
  return makeThreadItem({
    id,
    title: shop.name,
    initials: [...shop.name].slice(0, 2).join(''),
    color: shop.colour,
    emoji: shop.emoji,
    withShop: true,
    tagLabel: 'ร้านค้า',
    payStatus: 'newInquiry',
    messages: [
      makeMessageItem({ id: `w${id}`, mine: false, kind: 'system', createdAt: now, text: `เริ่มแชทกับ ${shop.name} — สอบถามหรือสั่งซื้อได้เลย`, sample: true }),
    ],
  });
}

/**
 * The buyer's thread with the shop, made with its greeting when missing.
 * Null for an id that names no sample shop: there is nothing to build it from.
 */
export function openShopChat(app: AppState, shopId: string): ThreadItem | null {
  const id = shopChatThreadId(shopId);
  const held = app.marketChatThreads.find((t) => t.id === id);
  if (held) return held;
  const shop = sampleShopById(shopId);
  if (shop === null) return null;
  const thread = buildShopChatThread(shop, new Date(app.services.clock.now()));
  app.marketChatThreads.unshift(thread);
  app.notifyAndSave();
  return thread;
}

/**
 * The saved shop chats again, in their saved order, each from its greeting;
 * ids of shops that are not sample shops are dropped. No save: this runs
 * inside the restore.
 */
export function reopenSavedShopChats(app: AppState, ids: readonly string[]): void {
  const now = new Date(app.services.clock.now());
  const held = new Set(app.marketChatThreads.map((t) => t.id));
  for (const id of ids) {
    if (held.has(id) || !id.startsWith(PREFIX)) continue;
    const shop = sampleShopById(id.slice(PREFIX.length));
    if (shop === null) continue;
    app.marketChatThreads.push(buildShopChatThread(shop, now));
    held.add(id);
  }
}

export function isAwaitingShopReply(thread: Pick<ThreadItem, 'messages'>): boolean {
  const last = thread.messages.at(-1);
  return last !== undefined && !last.mine;
}

export function shopChatsUnreadTotal(app: Pick<AppState, 'marketChatThreads'>): number {
  return app.marketChatThreads.reduce((sum, t) => sum + Math.max(0, t.unread), 0);
}

export const SHOP_CHAT_FILTERS = ['ทั้งหมด', 'ปักหมุด', 'รอตอบ', 'ร้านที่ติดตาม', 'เพื่อนร้าน'] as const;
export type ShopChatFilter = (typeof SHOP_CHAT_FILTERS)[number];

export function filterShopChats(app: Pick<AppState, 'marketChatThreads' | 'followedShops' | 'shopFriends'>, filter: ShopChatFilter): ThreadItem[] {
  const all = app.marketChatThreads;
  switch (filter) {
    case 'ทั้งหมด':
      return [...all];
    case 'ปักหมุด':
      return all.filter((t) => t.pinned);
    case 'รอตอบ':
      return all.filter(isAwaitingShopReply);
    case 'ร้านที่ติดตาม':
      return all.filter((t) => app.followedShops.has(shopIdOfThread(t)));
    case 'เพื่อนร้าน':
      return all.filter((t) => app.shopFriends.has(shopIdOfThread(t)));
  }
}

/** The relation chip of a row: a friend shows only the friend chip. */
export function shopRelationChip(app: Pick<AppState, 'followedShops' | 'shopFriends'>, shopId: string): string | null {
  if (app.shopFriends.has(shopId)) return '👥 เพื่อนร้าน';
  if (app.followedShops.has(shopId)) return '⭐ กำลังติดตาม';
  return null;
}

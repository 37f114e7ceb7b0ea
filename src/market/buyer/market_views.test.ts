/*
 * Checks the market screens' helpers and the launch samples by their return values and the app
 * state, without drawing anything. Tests that need an app state build a new one over memory
 * services, set its followed shops, friends or threads directly, then call the helper. The
 * expected ids and names come from the built-in sample shops, so a change to that data has to be
 * carried over here.
 */
import { describe, expect, it } from 'vitest';
import { makeThread } from '../../../test/factories';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { runBuyerSample } from './buyer_samples';
import { marketTabLabels } from './market_home_page';
import { sampleCategories, sampleGrid, sampleSoldCount, sampleStockBadge, shopFiguresLine } from './sample_market_view';
import { filterShopChats, shopRelationChip, type ShopChatFilter } from './shop_chats';
import { directoryShops } from './shop_directory_screen';
import { editThread } from '../../../test/record_edits';

/**
 * A new state for each call, so follows, carts and threads set by one test don't reach the next.
 */
const fresh = () => new AppState(memoryServices());

describe('what the market screens show', () => {
  it.each([
    [true, '⭐ 4.8 (1,320 รีวิว) · ผู้ติดตาม 12,400 · สินค้า 1,002 ชิ้น'],
    [false, '⭐ 4.8 (1,320) · ผู้ติดตาม 12,400 · สินค้า 1,002 ชิ้น'],
  ])('a shop’s figures (reviews named: %s) group their thousands', (named, line) => {
    expect(shopFiguresLine({ rating: 4.8, reviews: 1320, followers: 12400 }, 1002, named)).toBe(line);
  });

  it('sample grid: a part of a name in any case narrows it; followed-only with nothing followed is empty', () => {
    const app = fresh();
    // The category is the one that filters nothing, so only the query and the followed shops can
    // narrow the result.
    const names = (query: string, followedOnly = false) => sampleGrid(app, { category: 'ทั้งหมด', followedOnly, query }).map((p) => p.product.id);
    expect(names('TWS')).toEqual(['m2-01']);
    expect(names('tws')).toEqual(['m2-01']);
    expect(names('zzz')).toEqual([]);
    // An empty query matches every name, so the empty result comes from the followed set alone.
    expect(names('', true)).toEqual([]);
    app.followedShops.add('m3');
    expect(names('', true)).toEqual(['m3-01', 'm3-02', 'm3-03']);
  });

  it('sample categories: each once, in first-use order, after all', () => {
    expect(sampleCategories(fresh())).toEqual(['ทั้งหมด', 'แฟชั่น', 'อิเล็กทรอนิกส์', 'อาหาร & เครื่องดื่ม', 'ความงาม']);
  });

  it.each([
    [5, '🔥 ใกล้หมด'],
    [6, '🚚 ส่งไว'],
    [0, '🔥 ใกล้หมด'],
  ])('stock %i badge %s', (stock, badge) => {
    // 5 is the last stock with the low badge and 6 the first without. Zero gets it too, because
    // the helper has no lower bound.
    expect(sampleStockBadge(stock)).toBe(badge);
  });

  it('the sample sold number is stable and between 120 and 999', () => {
    const n = sampleSoldCount('m1-01');
    // The number is 120 plus a remainder of 0 to 879, which gives the upper end of 999.
    expect([n === sampleSoldCount('m1-01'), n >= 120 && n <= 999]).toEqual([true, true]);
  });

  it.each([
    ['ร้านมินิ', ['m1']],
    ['แก็ดเจ็ตเฮาส์ไอที'.toUpperCase(), ['m2']],
    ['ขนมโฮมเมด', ['m3']],
    ['nothing', []],
  ])('the directory finds %s', (query, ids) => {
    expect(directoryShops(query).map((s) => s.id)).toEqual(ids);
  });

  it('the chat tab counts unread shop chats', () => {
    const app = fresh();
    app.marketChatThreads = [makeThread({ id: 'shop-m1', unread: 2 }), makeThread({ id: 'shop-m2', unread: 3 })];
    // The label sums the unread counts, 2 + 3 = 5, and drops the brackets when the sum is 0.
    expect(marketTabLabels(app)[2]).toBe('💬 แชท (5)');
    for (const t of app.marketChatThreads) editThread(t, { unread: 0 });
    expect(marketTabLabels(app)[2]).toBe('💬 แชท');
  });

  it.each<[ShopChatFilter, string[]]>([
    ['ทั้งหมด', ['shop-m1', 'shop-m2', 'shop-m3']],
    ['ปักหมุด', ['shop-m2']],
    ['ร้านที่ติดตาม', ['shop-m1']],
    ['เพื่อนร้าน', ['shop-m1', 'shop-m3']],
  ])('chat filter %s', (filter, ids) => {
    const app = fresh();
    app.marketChatThreads = [makeThread({ id: 'shop-m1' }), makeThread({ id: 'shop-m2', pinned: true }), makeThread({ id: 'shop-m3' })];
    app.followedShops = new Set(['m1']);
    app.shopFriends = new Set(['m1', 'm3']);
    expect(filterShopChats(app, filter).map((t) => t.id)).toEqual(ids);
    // m1 is both followed and a friend. The friend chip wins because friends are looked up first.
    expect(shopRelationChip(app, 'm1')).toBe('👥 เพื่อนร้าน');
  });
});

describe('launch samples', () => {
  it('buyorder carts the first and third products of the shop and orders them', () => {
    const app = fresh();
    runBuyerSample(app, 'buyorder', 'm2');
    // Both products land in one order, and the shop's second product stays out of it.
    expect(app.localOrders.map((o) => [o.id, o.lines.map((l) => l.productId)])).toEqual([['MY-2000', ['m2-01', 'm2-03']]]);
  });

  it('allorders orders m1 and m3 separately; marketchat leaves two unread', () => {
    const app = fresh();
    runBuyerSample(app, 'allorders', 'm1');
    // Sorted, so the test doesn't depend on the order in which the two orders are held.
    expect(app.localOrders.map((o) => o.shopId).sort()).toEqual(['m1', 'm3']);
    runBuyerSample(app, 'marketchat', 'm1');
    const chat = app.marketChatThreads.find((t) => t.id === 'shop-m1');
    // If the chat were missing, the optional chaining would give undefined twice, and the
    // comparison would fail instead of throwing.
    expect([chat?.unread, chat?.messages.at(-1)?.text]).toEqual([2, 'สวัสดีค่ะ สอบถามเดรสตัวนี้มีไซซ์ M ไหมคะ?']);
  });
});

/*
 * Checks loading, throttling, paging, filters and banners of the market feed against a fake
 * backend, then the parsers that turn replies into records. A test that calls the server builds
 * its own app, registers a reply under an RPC name, runs a feed function, and reads the app's
 * state and the parameters the backend recorded. Time is moved by advancing the app's clock. Where
 * the order of answers matters, the replies are promises whose resolvers the test keeps and calls
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { queryError } from '../../../test/fake_backend';
import { remoteApp, settle } from '../../../test/remote_app';
import { marketPriceLabel, marketProductCardFromJson } from '../market_cards';
import {
  hasMoreMarketFeed,
  loadMoreMarketFeed,
  marketErrorText,
  refreshMarketBanners,
  refreshMarketFeed,
  setMarketFilter,
  setMarketSort,
  showsLiveMarket,
  sortedMarketBanners,
} from './market_feed';
import { marketFeedPageFromJson, normalizeMarketSort } from './market_records';

/**
 * Builds a reply of n products numbered upwards from "from": page(3, null, {}, 1) holds p1, p2 and
 * p3 and has no next page. extra is spread last, so it can override enabled or the cursor.
 */
const page = (n: number, cursor: string | null = 'c1', extra: Record<string, unknown> = {}, from = 0) => ({
  items: Array.from({ length: n }, (_, i) => ({ id: `p${from + i}`, name: `สินค้า ${from + i}` })),
  next_cursor: cursor,
  enabled: true,
  ...extra,
});

describe('the market feed', () => {
  it('runs at start, skips at 29 s, runs at 30 s; forced always runs', async () => {
    const r = await remoteApp();
    r.backend.onRpc('market_feed', () => page(1));
    await refreshMarketFeed(r.app);
    // 29,999 ms is cut to 29 whole seconds, still under 30, so the next call sends nothing.
    r.svc.clock.advance(29_999);
    await refreshMarketFeed(r.app);
    expect(r.backend.rpcParams('market_feed')).toHaveLength(1);
    await refreshMarketFeed(r.app, true);
    // The forced load set a new stamp, so the full 30 seconds count from there. The three requests
    // are the first, the forced one and this last one.
    r.svc.clock.advance(30_000);
    await refreshMarketFeed(r.app);
    expect(r.backend.rpcParams('market_feed')).toHaveLength(3);
    // With nothing chosen, the filters and the cursor go out as null rather than as empty text.
    expect(r.backend.rpcParams('market_feed')[0]).toEqual({ p_category: null, p_province: null, p_sort: 'popular', p_cursor: null, p_limit: 20, p_q: null });
  });

  it('a failure keeps the list, the cursor and the stamp, so the next call is not throttled', async () => {
    const r = await remoteApp();
    r.backend.onRpc('market_feed', () => page(2));
    await refreshMarketFeed(r.app);
    const stamp = r.app.marketFeedLoadedAt;
    r.backend.onRpc('market_feed', () => {
      throw queryError('08006', 'connection failure');
    });
    // Forced because the clock has not moved since the first load: a plain call would be throttled
    // and never reach the failing reply.
    expect(await refreshMarketFeed(r.app, true)).toBe('โหลดตลาดไม่สำเร็จ ลองอีกครั้ง');
    expect([r.app.marketFeed.length, r.app.marketNextCursor, r.app.marketFeedLoadedAt]).toEqual([2, 'c1', stamp]);
  });

  // The last three columns are the enabled flag, whether the live market is shown, and whether
  // there is more to load. An empty items list still counts as enabled, while an empty reply does
  // not. The last row has more to load although the feed is off, because that answer looks at the
  // cursor alone.
  it.each([
    ['three cards, an empty cursor', page(3, ''), true, true, false],
    ['only an empty items list', { items: [] }, true, false, false],
    ['an empty reply', {}, false, false, false],
    ['not an object', [1, 2], false, false, false],
    ['enabled false with items', page(2, 'c', { enabled: false }), false, false, true],
  ])('%s', async (_name, reply, enabled, live, more) => {
    const r = await remoteApp();
    r.backend.onRpc('market_feed', () => reply);
    await refreshMarketFeed(r.app);
    expect([r.app.marketFeedEnabled, showsLiveMarket(r.app), hasMoreMarketFeed(r.app)]).toEqual([enabled, live, more]);
  });

  it('load-more appends with the cursor; one at a time; an empty cursor ends it', async () => {
    const r = await remoteApp();
    r.backend.onRpc('market_feed', () => page(2, 'c1'));
    await refreshMarketFeed(r.app);
    const answers: ((v: unknown) => void)[] = [];
    // Each request leaves its resolver in answers, so the page stays loading until the test
    // resolves it.
    r.backend.onRpc('market_feed', () => new Promise((resolve) => answers.push(resolve)));
    const first = loadMoreMarketFeed(r.app);
    // Lets the first call get as far as the backend, so that its resolver is in the list before
    // the second call is made.
    await settle();
    // Returns at once, because the first call still holds the busy mark; only one resolver has
    // been collected.
    await loadMoreMarketFeed(r.app);
    expect(answers).toHaveLength(1);
    // The second page repeats a product the first one listed: it stays where it was seen first.
    answers[0]!(page(3, null, {}, 1));
    await first;
    expect(r.backend.rpcParams('market_feed')[1]).toMatchObject({ p_cursor: 'c1' });
    // The first page held p0 and p1, the second p1 to p3, so five cards become four. The null
    // cursor of the second page ends the paging.
    expect([r.app.marketFeed.map((card) => card.id), hasMoreMarketFeed(r.app)]).toEqual([['p0', 'p1', 'p2', 'p3'], false]);
    await loadMoreMarketFeed(r.app);
    expect(r.backend.rpcParams('market_feed')).toHaveLength(2);
  });

  it('a slower first page for a sort already left is not applied', async () => {
    const r = await remoteApp();
    const answers: ((v: unknown) => void)[] = [];
    r.backend.onRpc('market_feed', () => new Promise((resolve) => answers.push(resolve)));
    const toNew = setMarketSort(r.app, 'new');
    await settle();
    const toRating = setMarketSort(r.app, 'rating');
    await settle();
    // The later request is answered first, and its page is applied.
    answers[1]!({ items: [{ id: 'rated' }], enabled: true });
    await toRating;
    // The older answer arrives last. Its request number is no longer the newest, so the rated list
    // must stay.
    answers[0]!({ items: [{ id: 'newest' }], enabled: true });
    await toNew;
    expect([r.app.marketSort, r.app.marketFeed.map((c) => c.id)]).toEqual(['rating', ['rated']]);
  });

  it('the selected sort sends nothing; a blank category means all and the query goes trimmed', async () => {
    const r = await remoteApp();
    r.backend.onRpc('market_feed', () => page(1));
    // Trimmed and lower-cased this is the sort already selected, so the call ends before any
    // refresh.
    await setMarketSort(r.app, ' POPULAR ');
    expect(r.backend.rpcParams('market_feed')).toEqual([]);
    await setMarketFilter(r.app, { category: '  ', query: '  เดรส ' });
    // The state keeps the spaces of the query as typed; only the copy sent to the server is
    // trimmed. The blank category is stored as null.
    expect([r.app.marketCategory, r.app.marketQuery]).toEqual([null, '  เดรส ']);
    expect(r.backend.rpcParams('market_feed')[0]).toMatchObject({ p_category: null, p_q: 'เดรส' });
    expect([normalizeMarketSort(' PRICE_ASC '), normalizeMarketSort('cheap')]).toEqual(['price_asc', 'popular']);
  });

  it.each([
    ['the function missing from the schema cache', 'Could not find the function public.market_feed in the schema cache'],
    ['a permission error naming market_feed', 'permission denied for function market_feed'],
  ])('%s turns the feed off for the run', async (_name, message) => {
    const r = await remoteApp();
    r.backend.onRpc('market_feed', () => {
      throw queryError('PGRST202', message);
    });
    // A missing function gives null instead of an error text, so the user is shown no failure.
    expect(await refreshMarketFeed(r.app)).toBeNull();
    expect(r.app.marketFeedUnsupported).toBe(true);
    // Set by hand, because without a cursor load-more would stop for lack of a next page and prove
    // nothing about the off switch. Forcing the refresh skips the throttle but not that switch, so
    // the count stays at one.
    r.app.marketNextCursor = 'c';
    await refreshMarketFeed(r.app, true);
    await loadMoreMarketFeed(r.app);
    expect(r.backend.rpcParams('market_feed')).toHaveLength(1);
  });

  it('banners: a 404 naming them turns them off; a time-out keeps them; sorted by sort then id', async () => {
    const r = await remoteApp();
    // The text '1' sorts as a number and puts z first; a and b share 2, so the id decides. The
    // banner with an empty id and the bare 'x' are dropped.
    r.backend.onRpc('market_banners_active', () => ({ items: [{ id: 'b', sort: 2 }, { id: 'z', sort: '1' }, { id: 'a', sort: 2 }, { id: '', sort: 0 }, 'x'] }));
    await refreshMarketBanners(r.app);
    expect(sortedMarketBanners(r.app).map((b) => b.id)).toEqual(['z', 'a', 'b']);
    // Without this step the throttle would return before the time-out is ever met.
    r.svc.clock.advance(30_000);
    r.backend.onRpc('market_banners_active', () => {
      throw queryError('57014', 'statement timeout');
    });
    await refreshMarketBanners(r.app);
    expect([r.app.marketBanners.length, r.app.marketBannersUnsupported]).toEqual([3, false]);
    // The clock need not move again: the failed load left the old stamp, so the next call goes
    // through.
    r.backend.onRpc('market_banners_active', () => {
      throw queryError('', 'market_banners_active 404');
    });
    await refreshMarketBanners(r.app);
    expect(r.app.marketBannersUnsupported).toBe(true);
  });

  it.each([
    ['JWT: not authenticated', 'ยังไม่ได้เข้าสู่ระบบ'],
    ['not a platform admin', 'เฉพาะผู้ดูแลแพลตฟอร์ม'],
    ['function market_stats() does not exist', 'เซิร์ฟเวอร์ยังไม่อัปเดตท่อตลาด (ต้อง apply migration 0112)'],
    ['boom', 'โหลดตลาดไม่สำเร็จ ลองอีกครั้ง'],
  ])('marketErrorText(%s)', (message, text) => {
    // All rows carry the same code, so the message alone picks the text.
    expect(marketErrorText(queryError('P0001', message))).toBe(text);
  });
});

describe('market records', () => {
  it('reads numbers as text, a missing shop and mixed badges with the defaults', () => {
    // Number fields accept text, lose their fraction when whole numbers are wanted, and fall back
    // to 0 when unreadable. A null badge is dropped, while the number 3 becomes text.
    const card = marketProductCardFromJson({
      id: 7,
      price_stang: '12550',
      price_min_stang: 12550.9,
      sold_count: 'many',
      rating_avg: '4.5',
      badges: ['ส่งฟรี', null, 3],
      condition: 'USED',
    });
    expect([card.id, card.price, card.lowestPrice, card.soldCount, card.ratingAvg, card.badges, card.condition]).toEqual([
      '7',
      12550,
      12550,
      0,
      4.5,
      ['ส่งฟรี', '3'],
      'used',
    ]);
    expect(card.shop).toMatchObject({ name: '', province: null, avatarEmoji: null });
    // Amounts are in satang, 100 to the baht, so 12550 reads as 125.50.
    expect(marketPriceLabel(card)).toBe('฿125.50');
  });

  // Equal ends show one price instead of a range: 9900 satang is ฿99. A lowest price of 0 counts
  // as not given, so 4500 is used.
  it.each([
    ['equal min and max', { has_variants: true, price_min_stang: 9900, price_max_stang: 9900 }, '฿99'],
    ['min 0 falls back to the price', { price_stang: 4500, price_min_stang: 0 }, '฿45'],
  ])('price label: %s', (_name, row, label) => {
    expect(marketPriceLabel(marketProductCardFromJson(row))).toBe(label);
  });

  it('a page skips non-object items', () => {
    expect(marketFeedPageFromJson({ items: [1, 'x', null, { id: 'a' }] }).items.map((c) => c.id)).toEqual(['a']);
  });

  it.each([
    ['a null id', { id: null }],
    ['an empty id', { id: '' }],
    ['a blank id', { id: '   ' }],
    ['an object id', { id: { uuid: 'x' } }],
    ['a list id', { id: ['x'] }],
    ['an id of a thousand letters', { id: 'x'.repeat(1000) }],
  ])('a page drops a card with %s and keeps the good ones', (_label, bad) => {
    // The bad card stands between two good ones, which shows that parsing goes on after it. The id
    // matters because load-more tells cards apart by it.
    expect(marketFeedPageFromJson({ items: [{ id: 'a', name: 'ดี' }, { name: 'เสีย', ...bad }, { id: 'b' }] }).items.map((c) => c.id)).toEqual(['a', 'b']);
  });

  // Ids are compared as text, so 7 and '7' are the same product and the second is dropped.
  it('a page keeps the first card of an id', () => {
    expect(
      marketFeedPageFromJson({ items: [{ id: 'a', name: 'แรก' }, { id: 'a', name: 'ซ้ำ' }, { id: 7 }, { id: '7' }] }).items.map((c) => [c.id, c.name]),
    ).toEqual([
      ['a', 'แรก'],
      ['7', ''],
    ]);
  });

  it('clamps numbers to their field and cuts texts to a screen', () => {
    const card = marketProductCardFromJson({
      id: 'p',
      name: 'ก'.repeat(1_000_000),
      emoji: '🎧'.repeat(100),
      price_stang: 1e300,
      price_min_stang: -5,
      stock: -1e308,
      sold_count: Number.MAX_VALUE,
      rating_avg: 99,
      rating_count: -1,
      cover_key: `covers/${'x'.repeat(5000)}`,
      category_name: 'ค'.repeat(500),
      badges: Array.from({ length: 50_000 }, () => 'ส่งฟรี'.repeat(100)),
      shop: { name: 'ร้าน'.repeat(100_000), province: 'จ'.repeat(1000) },
    });
    // Prices stop at 100,000,000,000 satang and counts at the largest signed 32-bit integer;
    // negatives rise to 0. The overlong cover key becomes null instead of being cut, since a
    // shortened key would no longer name the same object.
    expect([card.price, card.lowestPrice, card.stock, card.soldCount, card.ratingAvg, card.ratingCount, card.coverKey]).toEqual([
      100_000_000_000,
      0,
      0,
      2_147_483_647,
      5,
      0,
      null,
    ]);
    // The ellipsis counts towards the 120 characters of the name.
    expect([
      card.name.length,
      card.name.endsWith('…'),
      card.emoji!.length <= 16,
      card.categoryName!.length,
      card.shop.name.length,
      card.shop.province!.length,
    ]).toEqual([120, true, true, 60, 120, 60]);
    expect([card.badges.length, card.badges.every((b) => b.length <= 60)]).toEqual([10, true]);
    expect(marketProductCardFromJson({ id: 'p', price_stang: '250000000000', stock: 3_000_000_000 })).toMatchObject({
      price: 100_000_000_000,
      stock: 2_147_483_647,
    });
  });
});

/*
 * Pins the market's order, filters, tags, cache key and paging against the real built-in packs and
 * themes. Most cases run the whole path from a new AppState through the catalogue to the filtered
 * names, so adding, pricing or renaming a built-in entry changes the expected lists. The last
 * group drives StickerMarketState by scrolling, changing tabs and changing what is owned.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { buildMarketCatalogue, filterMarketEntries, marketCacheKey, topMarketTags, type StickerMarketTab } from './market_catalogue';
import { MARKET_PAGE_SIZE, StickerMarketState } from './market_state';
import { EMPTY_MARKET_FILTER, marketFilterActiveCount, type StickerMarketFilter } from './sticker_market_entry';

const fresh = () => new AppState(memoryServices());
/**
 * The default app is created on each call, so cases share no ownership; pass one to test a state
 * that was changed first.
 */
const names = (tab: StickerMarketTab, filter: Partial<StickerMarketFilter> = {}, app = fresh()) =>
  filterMarketEntries(buildMarketCatalogue(app), tab, { ...EMPTY_MARKET_FILTER, ...filter }).map((e) => e.name);

describe('the market lists', () => {
  // Entries without a popularity figure count 0, which is why Christmas to Valentine end the
  // recommended list by name. The free tab has no name tie-break: Paper and Songkran tie on price
  // and popularity and keep their catalogue order. It drops the three priced themes, leaving 11 of
  // 14.
  it.each<[StickerMarketTab, string[]]>([
    [
      'recommended',
      [
        'Zuze',
        'KEVU. Classic',
        'Sakura',
        'Nox',
        'Cloudy',
        'Matcha',
        'BUSY',
        'Sunset',
        'Midnight',
        'Christmas',
        'Loy Krathong',
        'Paper',
        'Songkran',
        'Valentine',
      ],
    ],
    [
      'fresh',
      [
        'Christmas',
        'Valentine',
        'Loy Krathong',
        'Songkran',
        'Paper',
        'Midnight',
        'Sunset',
        'Matcha',
        'Cloudy',
        'Sakura',
        'BUSY',
        'KEVU. Classic',
        'Nox',
        'Zuze',
      ],
    ],
    [
      'hot',
      [
        'Zuze',
        'KEVU. Classic',
        'Sakura',
        'Nox',
        'Cloudy',
        'Matcha',
        'BUSY',
        'Sunset',
        'Midnight',
        'Christmas',
        'Loy Krathong',
        'Paper',
        'Songkran',
        'Valentine',
      ],
    ],
    ['free', ['Zuze', 'KEVU. Classic', 'Sakura', 'Nox', 'Cloudy', 'Matcha', 'BUSY', 'Sunset', 'Midnight', 'Paper', 'Songkran']],
    ['themes', ['KEVU. Classic', 'Sakura', 'Matcha', 'Sunset', 'Midnight', 'Christmas', 'Loy Krathong', 'Paper', 'Songkran', 'Valentine']],
    ['mine', ['Zuze', 'KEVU. Classic']],
  ])('tab %s, fresh state', (tab, expected) => {
    expect(names(tab)).toEqual(expected);
  });

  it('lists stickers before themes on "mine", each by name', () => {
    const app = fresh();
    app.ownedStickerPacks.add('nox');
    app.ownedThemes.add('christmas');
    // Popularity plays no part here: Zuze has 1280 against 420 for Nox, yet follows it by name.
    expect(names('mine', {}, app)).toEqual(['Nox', 'Zuze', 'Christmas', 'KEVU. Classic']);
  });

  // Both caps keep all 14, since no built-in entry costs more than 49. Selected tags must all be
  // present: ten themes less the three priced ones gives 7.
  it.each<[string, Partial<StickerMarketFilter>, number]>([
    ['a price cap of 49', { priceCap: 49 }, 14],
    ['a price cap of 59', { priceCap: 59 }, 14],
    ['free only', { freeOnly: true }, 11],
    ['themes only', { kind: 'theme' }, 10],
    ['the tags "ฟรี" and "ธีม" together', { tags: new Set(['ฟรี', 'ธีม']) }, 7],
  ])('%s keeps %#', (_case, filter, count) => {
    expect(names('recommended', filter)).toHaveLength(count);
  });

  // Case, outer blanks and repeated inner blanks in the query do not matter. Tags are searched
  // along with the name, subtitle and label.
  it.each<[string, string[]]>([
    ['  SAKURA  ', ['Sakura']],
    ['ลิมิเต็ด', ['Loy Krathong', 'Songkran']],
    ['loy   krathong', ['Loy Krathong']],
    ['ไม่มีอะไรตรง', []],
  ])('the query %j finds %j', (query, expected) => {
    expect(names('recommended', { query })).toEqual(expected);
  });

  it('shows the ten most carried tags, ties by text', () => {
    // The catalogue carries seven different tags, so the cut at ten removes nothing here.
    expect(topMarketTags(buildMarketCatalogue(fresh()))).toEqual(['ฟรี', 'ธีม', 'สติ๊กเกอร์', 'พรีเมียม', 'พื้นฐาน', 'ลิมิเต็ด', 'ใหม่']);
  });

  it('counts active filters and keys its cache by what changes the list', () => {
    const filter: StickerMarketFilter = { query: '  Sa  Ku ', tags: new Set(['ธีม', 'ฟรี']), kind: 'theme', priceCap: 49, freeOnly: true };
    // Six is one each for query, kind, price cap and free only, plus one for each of the two tags.
    expect(marketFilterActiveCount(filter)).toBe(6);
    expect(marketFilterActiveCount({ ...EMPTY_MARKET_FILTER, query: '   ' })).toBe(0);
    // The key uses the normalized query, so spellings that find the same entries share one key.
    expect(marketCacheKey('free', filter)).toBe('free|sa ku|ธีม,ฟรี|true|theme|49');
    // Empty query and tags still take their places between the bars, and a null kind or cap is
    // written as a dash, so the parts cannot shift.
    expect(marketCacheKey('recommended', EMPTY_MARKET_FILTER)).toBe('recommended|||false|-|-');
  });
});

describe('StickerMarketState', () => {
  it('shows 12 of 14, then all after scrolling near the end; a tab change starts again at 12', () => {
    const market = new StickerMarketState(fresh());
    expect([market.page().shown.length, market.page().more]).toEqual([MARKET_PAGE_SIZE, true]);
    // At 500 from the end the list stays at 12; at 240 it grows by a page.
    market.onScroll(500);
    expect(market.page().shown).toHaveLength(12);
    market.onScroll(240);
    expect([market.page().shown.length, market.page().more]).toEqual([14, false]);
    market.onScroll(0);
    // 12 and 12 make 24, though there are 14 entries. Another scroll at the end adds nothing once
    // all are shown.
    expect(market.visibleCount).toBe(24);
    market.selectTab('fresh');
    expect([market.visibleCount, market.page().shown[0]?.name]).toEqual([12, 'Christmas']);
  });

  it('follows what the user owns, also when it changed on another screen', () => {
    const app = fresh();
    const market = new StickerMarketState(app);
    market.selectTab('mine');
    expect(market.page().total).toBe(2);
    // The set is changed directly, without telling the market state, so page() has to notice the
    // new ownership itself.
    app.ownedThemes.add('sakura');
    expect(market.page().shown.map((e) => e.name)).toEqual(['Zuze', 'KEVU. Classic', 'Sakura']);
  });
});

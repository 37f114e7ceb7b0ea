/*
 * Checks how built-in packs and themes turn into market entries, which sheet an entry opens, and
 * what happens with the answer of a filter sheet. The entry cases call the two builders directly
 * with a position and an owned flag. The sheet cases pass in functions that only record their
 * calls, so nothing is drawn and the order of calls can be compared as a plain list.
 */
import { describe, expect, it } from 'vitest';
import { BUILT_IN_STICKER_PACKS } from '../sticker_packs';
import type { ChatTheme } from '../chat_themes';
import {
  EMPTY_MARKET_FILTER,
  openStickerMarketEntry,
  openStickerMarketFilter,
  stickerPackEntry,
  themeEntry,
  type StickerMarketFilter,
} from './sticker_market_entry';

const zuze = BUILT_IN_STICKER_PACKS[0]!;
const nox = BUILT_IN_STICKER_PACKS[1]!;
const look = { emoji: '🎨', bubble: '#000000', background: '#FFFFFF', gradient: ['#000000', '#FFFFFF'] as const };
/**
 * Ocean is free and has no badge, gold has a price and a badge, so the two together take both
 * sides of each tag condition.
 */
const ocean: ChatTheme = { id: 'ocean', name: 'Ocean', description: 'ฟ้าทะเล', price: 0, badge: null, ...look };
const gold: ChatTheme = { id: 'gold', name: 'Gold', description: 'ทองคำ', price: 59, badge: 'ใหม่', ...look };
/**
 * Only nox has a count here, so zuze must fall back to a popularity of 0.
 */
const popular = new Map([['nox', 12]]);

describe('sticker market entries', () => {
  it('a pack lists its stickers, a day after opening per place, with the basic tag only for zuze', () => {
    const first = stickerPackEntry(zuze, 1, popular, true);
    // Months count from 0, so 8 is September; position 1 gives day 1 + 1 = 2, at midnight local
    // time.
    expect([first.listedAt.getFullYear(), first.listedAt.getMonth(), first.listedAt.getDate(), first.listedAt.getHours()]).toEqual([2026, 8, 2, 0]);
    // The tier label of zuze is the same word as the tag added for its id, so the word stands
    // twice: the builder does not remove duplicates.
    expect(first.tags).toEqual(['พื้นฐาน', 'พื้นฐาน', 'ฟรี', 'สติ๊กเกอร์']);
    expect([first.price, first.popularity, first.subtitle, first.owned]).toEqual([0, 0, '12 ดวง', true]);
    const second = stickerPackEntry(nox, 2, popular, false);
    expect([second.tags, second.popularity, second.listedAt.getDate()]).toEqual([['ฟรี', 'ฟรี', 'สติ๊กเกอร์'], 12, 3]);
  });

  // Theme positions count from 0 and get 3 days more: ocean at 0 lands on 1 + 0 + 3 = 4, gold at 1
  // on 5.
  it.each([
    [ocean, 0, ['ฟรี', 'ธีม'], 4],
    [gold, 1, ['ใหม่', 'ธีม'], 5],
  ])('theme %j at %d carries %j and is listed on September %d', (theme, position, tags, day) => {
    const entry = themeEntry(theme, position, popular, false);
    expect([entry.tags, entry.listedAt.getDate(), entry.emoji, entry.cover, entry.kind]).toEqual([tags, day, '🎨', null, 'theme']);
  });

  it('the active theme opens marked in use, another unmarked, a pack its own sheet', async () => {
    const opened: string[] = [];
    const sheets = {
      packSheet: (p: { id: string }) => Promise.resolve(void opened.push(`pack ${p.id}`)),
      themeSheet: (t: ChatTheme, active: boolean) => Promise.resolve(void opened.push(`theme ${t.id} ${active}`)),
    };
    // The first argument is the id of the active theme, and the flag given to the sheet is the
    // comparison of that id with the entry's own.
    await openStickerMarketEntry('gold', themeEntry(gold, 0, popular, true), sheets);
    await openStickerMarketEntry('gold', themeEntry(ocean, 1, popular, false), sheets);
    await openStickerMarketEntry('gold', stickerPackEntry(nox, 2, popular, false), sheets);
    expect(opened).toEqual(['theme gold true', 'theme ocean false', 'pack nox']);
  });

  it('a filter sheet dragged away changes nothing; a chosen filter is applied', async () => {
    const current: StickerMarketFilter = EMPTY_MARKET_FILTER;
    const applied: StickerMarketFilter[] = [];
    await openStickerMarketFilter(
      current,
      () => Promise.resolve(undefined),
      (f) => applied.push(f),
    );
    await openStickerMarketFilter(
      current,
      (start) => Promise.resolve({ ...start, kind: 'theme' }),
      (f) => applied.push(f),
    );
    // One element proves both halves: the undefined answer never reached the callback, and the
    // second answer kept the fields it started from.
    expect(applied).toEqual([{ ...EMPTY_MARKET_FILTER, kind: 'theme' }]);
  });
});

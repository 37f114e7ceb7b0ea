/*
 * Runs the store on in-memory preferences to check the order and cap of the list, the rule by
 * which two stickers count as one, and what loading makes of damaged values.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPrefs } from '../platform/prefs/memory_prefs';
import { RECENT_STICKERS_KEY, RecentStickerStore } from './recent_stickers';

/**
 * Each number gives its own picture path and so its own identity; with null only the shared emoji
 * is left.
 */
const sticker = (n: number, image: string | null = `assets/stickers/zuze/${n}.webp`) => ({ emoji: '🧩', image });

describe('RecentStickerStore', () => {
  it('puts a sticker sent again first, once, and keeps the 30 newest', async () => {
    const prefs = new MemoryPrefs();
    const store = new RecentStickerStore(prefs);
    // The 31st sticker pushes out number 1, leaving 31 down to 2; sending 5 again then moves it
    // without dropping another.
    for (let n = 1; n <= 31; n += 1) await store.record(sticker(n), 'zuze', 'Zuze');
    await store.record(sticker(5), 'zuze', 'Zuze');
    expect(store.list).toHaveLength(30);
    expect(store.list[0]?.url).toBe('assets/stickers/zuze/5.webp');
    expect(store.list.filter((e) => e.url === 'assets/stickers/zuze/5.webp')).toHaveLength(1);
    // A second store on the same preferences shows that the list was written in a form that load
    // can read.
    const again = new RecentStickerStore(prefs);
    await again.load();
    expect(again.list).toEqual(store.list);
  });

  it('counts two stickers without picture and one emoji of a pack as one', async () => {
    const store = new RecentStickerStore(new MemoryPrefs());
    // Without a picture both become "nox::🧩", so the second replaces the first.
    await store.record(sticker(1, null), 'nox', 'Nox');
    await store.record(sticker(2, null), 'nox', 'Nox');
    expect(store.list).toHaveLength(1);
  });

  it.each([
    { stored: 'not json', length: 0 },
    { stored: '{"packId":"a"}', length: 0 },
    { stored: '[{"packId":"a","emoji":"🌙"},{"packId":"b"},{"packId":"c","emoji":"✨","url":"u"}]', length: 2 },
  ])('loads what it can of $stored', async ({ stored, length }) => {
    const prefs = new MemoryPrefs();
    await prefs.setString(RECENT_STICKERS_KEY, stored);
    const store = new RecentStickerStore(prefs);
    await store.load();
    expect(store.list).toHaveLength(length);
    // The missing name falls back to the pack id and the missing url to null.
    if (length > 0) expect(store.list[0]).toEqual({ packId: 'a', packName: 'a', emoji: '🌙', url: null });
  });
});

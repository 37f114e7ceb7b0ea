/*
 * Pins the on-disk file names and the order in which cached files are listed for removal. Names
 * are checked against fixed results and against Node's own encoder; the comparator is checked both
 * through a sort and directly.
 */
import { describe, expect, it } from 'vitest';
import { cacheFileForKey, compareByModifiedTime, type MediaCacheFileEntry } from './media_cache_files';

/**
 * Starts from plain `base64` and swaps two characters, because Node's `base64url` would drop the
 * padding that the names keep.
 */
const urlSafe = (key: string): string => Buffer.from(key, 'utf8').toString('base64').replace(/\+/g, '-').replace(/\//g, '_');

describe('media cache file names', () => {
  // Covers each padding length: seven bytes end in two "=", two bytes in one, three bytes in none.
  it.each([
    ['a/b.jpg', 'YS9iLmpwZw==.bin'],
    ['ab', 'YWI=.bin'],
    ['abc', 'YWJj.bin'],
    ['', '.bin'],
  ])('%s → %s', (key, name) => {
    expect(cacheFileForKey(key)).toBe(name);
  });

  // `???` and `>>>` encode to `Pz8_` and `Pj4-`, so both characters that differ from plain Base64
  // are exercised.
  it.each([['u1/1767225600-รูป.jpg'], ['???>>>~~~'], ['posts/🐱/a b.webp']])('%s: URL-safe, padded, one flat name', (key) => {
    const name = cacheFileForKey(key);
    expect(name).toBe(`${urlSafe(key)}.bin`);
    expect(name).toMatch(/^[A-Za-z0-9_-]*=*\.bin$/);
  });
});

describe('compareByModifiedTime', () => {
  const file = (name: string, modifiedAt: number): MediaCacheFileEntry => ({ name, sizeBytes: 10, modifiedAt });

  it('puts the least recently modified first and keeps equal times in place', () => {
    const files = [file('c', 300), file('a', 100), file('b1', 200), file('b2', 200)];
    // `b1` and `b2` keep their order because the comparator returns 0 and the sort is stable.
    expect([...files].sort(compareByModifiedTime).map((f) => f.name)).toEqual(['a', 'b1', 'b2', 'c']);
    expect(compareByModifiedTime(file('x', 5), file('y', 5))).toBe(0);
    expect(Math.sign(compareByModifiedTime(file('x', 4), file('y', 5)))).toBe(-1);
    expect(Math.sign(compareByModifiedTime(file('x', 6), file('y', 5)))).toBe(1);
  });
});

/*
 * Exercises the in-memory picture cache through small budgets, mostly 100 bytes, so that each
 * eviction can be worked out by hand. Most cases check the held entries together with
 * `totalBytes`, because the running total has to follow every replacement, eviction and removal.
 */
import { describe, expect, it } from 'vitest';
import { MEDIA_BYTES_BUDGET, MediaBytesCache } from './media_bytes_cache';

const bytes = (n: number) => new Uint8Array(n).fill(7);

describe('MediaBytesCache', () => {
  it('keys by the trimmed storage key and ignores empty keys and buffers of one byte or less', () => {
    const cache = new MediaBytesCache(100);
    cache.put(' avatars/a.jpg ', bytes(10));
    expect(cache.get('avatars/a.jpg')).toEqual(bytes(10));
    cache.put('  ', bytes(10));
    cache.put('avatars/b.jpg', bytes(1));
    cache.put('avatars/c.jpg', bytes(0));
    // Only the first buffer counts towards the total; the three ignored ones add nothing.
    expect([cache.get(''), cache.get('avatars/b.jpg'), cache.get('avatars/c.jpg'), cache.totalBytes]).toEqual([null, null, null, 10]);
  });

  it('past the budget drops the bytes stored longest ago, never the new ones, and counts what it holds', () => {
    const cache = new MediaBytesCache(100);
    cache.put('a', bytes(40));
    cache.put('b', bytes(40));
    // Replacing `a` brings the total from 80 to 70 and moves it behind `b`. Adding `c` then makes
    // 110, so `b` is dropped and 70 remain.
    cache.put('a', bytes(30));
    cache.put('c', bytes(40));
    expect([cache.get('b'), cache.get('a')?.length, cache.get('c')?.length, cache.totalBytes]).toEqual([null, 30, 40, 70]);
    // The total reaches 570, and both older entries go before the loop stops at the last one left.
    cache.put('huge', bytes(500));
    expect([cache.get('a'), cache.get('c'), cache.get('huge')?.length, cache.totalBytes]).toEqual([null, null, 500, 500]);
  });

  it('forgetting and clearing give the budget back', () => {
    const cache = new MediaBytesCache(100);
    cache.put('a', bytes(40));
    cache.put('b', bytes(20));
    cache.forget(' a ');
    cache.forget('unknown');
    expect([cache.get('a'), cache.totalBytes]).toEqual([null, 20]);
    cache.clear();
    expect([cache.get('b'), cache.totalBytes]).toEqual([null, 0]);
  });

  it('holds 48 MiB at most', () => {
    expect(MEDIA_BYTES_BUDGET).toBe(50_331_648);
  });

  it('the same bytes stored twice under one key change neither the order nor the total', () => {
    const cache = new MediaBytesCache(100);
    const held = bytes(40);
    cache.put('a', held);
    cache.put('b', bytes(40));
    // The same array object returns early, so `a` stays oldest and is the one evicted when `c`
    // brings the total to 120.
    cache.put(' a ', held);
    expect(cache.totalBytes).toBe(80);
    cache.put('c', bytes(40));
    expect([cache.get('a'), cache.get('b')?.length, cache.get('c')?.length, cache.totalBytes]).toEqual([null, 40, 40, 80]);
  });

  it('new bytes under the oldest key move it to the newest place, so the budget still holds', () => {
    const cache = new MediaBytesCache(100);
    cache.put('a', bytes(40));
    cache.put('b', bytes(40));
    // 40 + 70 is 110, so `b` must go. Had `a` kept its old first place, the eviction would have
    // stopped at once.
    cache.put('a', bytes(70));
    expect([cache.get('b'), cache.get('a')?.length, cache.totalBytes]).toEqual([null, 70, 70]);
  });

  it('one picture over the budget stays held on its own', () => {
    const cache = new MediaBytesCache(100);
    cache.put('a', bytes(20));
    cache.put('big', bytes(150));
    // The 150 bytes are subtracted before the 160 are added, so the total is 160 and not 310.
    cache.put('big', bytes(160));
    expect([cache.get('a'), cache.get('big')?.length, cache.totalBytes]).toEqual([null, 160, 160]);
  });
});

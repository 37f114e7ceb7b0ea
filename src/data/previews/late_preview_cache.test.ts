/*
 * Checks a preview cache whose code is loaded on demand: what it answers before the load ends,
 * after it, and when it fails. Each case counts loader calls, so a repeated or skipped load shows
 * up.
 */
import { describe, expect, it } from 'vitest';
import { latePreviewCache, type PreviewCache } from './late_preview_cache';

const loadedCache: PreviewCache<string> = {
  peek: (raw) => (raw === 'known' ? 'card' : null),
  isKnownEmpty: (raw) => raw === 'missing',
  get: (raw) => Promise.resolve(raw === 'missing' ? null : `card of ${raw}`),
};

describe('latePreviewCache', () => {
  it('is as empty as a fresh cache until its code lands, starts loading on the first peek, and answers from the cache after', async () => {
    let loads = 0;
    let land: (cache: PreviewCache<string>) => void = () => undefined;
    const cache = latePreviewCache(
      () =>
        new Promise<PreviewCache<string>>((resolve) => {
          loads += 1;
          land = resolve;
        }),
    );
    // The array is filled left to right, so the count is read after both questions: two asks, one
    // load.
    expect([cache.peek('known'), cache.isKnownEmpty('missing'), loads]).toEqual([null, false, 1]);
    // Asked while the load is still pending, so the answer must wait for land.
    const asked = cache.get('a');
    land(loadedCache);
    await expect(asked).resolves.toBe('card of a');
    expect([cache.peek('known'), cache.isKnownEmpty('missing'), loads]).toEqual(['card', true, 1]);
  });

  it('answers a miss while its code cannot load, and loads again on the next ask', async () => {
    // One outcome per load: the first fails, the second delivers the cache.
    const outcomes = [Promise.reject(new Error('offline')), Promise.resolve(loadedCache)];
    let loads = 0;
    const cache = latePreviewCache(() => outcomes[loads++]!);
    await expect(cache.get('a')).resolves.toBeNull();
    // A failed load must not mark 'a' as known to be empty.
    expect(cache.isKnownEmpty('a')).toBe(false);
    await expect(cache.get('a')).resolves.toBe('card of a');
    expect(loads).toBe(2);
  });
});

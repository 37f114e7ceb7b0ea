/*
 * Exercises lateSignedUrls with a loader that settles only when the test says so, which makes the
 * time before, during and after the load checkable. A test takes its parts from handCache, keeps
 * the promise of an ask, then calls land or fail on the matching entry of loads before awaiting
 * that promise. The order matters: an ask made before anything landed stays pending until then, so
 * awaiting it first would hang.
 */
import { describe, expect, it } from 'vitest';
import { lateSignedUrls, type SignedUrls } from './late_signed_urls';
import { SignedUrlCache } from './signed_url_cache';

/**
 * Time stands still and setTimeout drops its callback, so no scheduled work runs during a test.
 */
const clock = { now: () => 1_000_000, setTimeout: () => 0, clearTimeout: () => undefined } as unknown as ConstructorParameters<typeof SignedUrlCache>[1];

/** A cache whose code the test lands (or fails) by hand; its signer counts what it signed. */
function handCache() {
  const signed: string[] = [];
  const loads: { land: () => void; fail: () => void }[] = [];
  const urls = lateSignedUrls(
    () =>
      new Promise<SignedUrls>((resolve, reject) => {
        loads.push({
          land: () =>
            resolve(
              new SignedUrlCache((key) => {
                signed.push(key);
                return Promise.resolve(`https://cdn.example/${key}?sig=1`);
              }, clock),
            ),
          fail: () => reject(new Error('offline')),
        });
      }),
  );
  return { urls, loads, signed };
}

describe('lateSignedUrls', () => {
  it('reads as an empty cache without loading its code, and an ask waits for the code and signs', async () => {
    const { urls, loads, signed } = handCache();
    // The array is built left to right, so loads.length is read after both reads and shows that
    // neither of them called the loader.
    expect([urls.cachedUrl('a.jpg'), urls.size, loads.length]).toEqual([null, 0, 0]);
    urls.forget('a.jpg');
    urls.prune();
    const asked = urls.urlFor('a.jpg');
    expect(loads).toHaveLength(1);
    loads[0]!.land();
    await expect(asked).resolves.toBe('https://cdn.example/a.jpg?sig=1');
    expect([urls.cachedUrl('a.jpg'), urls.size, signed]).toEqual(['https://cdn.example/a.jpg?sig=1', 1, ['a.jpg']]);
  });

  it('answers nothing to an ask begun before the account left, and signs for the next one', async () => {
    const { urls, loads, signed } = handCache();
    const before = urls.urlFor('old.jpg');
    const prefetched = urls.prefetch(['old.jpg']);
    // Raises the generation from 0 to 1 while the load is pending. The two asks above hold 0 and
    // get their empty answers when the code lands; the one below holds 1 and is signed. Landing
    // loads[0] alone settles all three.
    urls.clear();
    const after = urls.urlFor('new.jpg');
    loads[0]!.land();
    await expect(before).resolves.toBeNull();
    await expect(prefetched).resolves.toEqual(new Map());
    await expect(after).resolves.toBe('https://cdn.example/new.jpg?sig=1');
    expect([signed, urls.cachedUrl('old.jpg')]).toEqual([['new.jpg'], null]);
  });

  it('answers nothing while its code cannot load, and loads it again on the next ask', async () => {
    const { urls, loads } = handCache();
    const first = urls.refreshUrl('a.jpg');
    // A rejected load becomes null for the caller, not a rejection, and the next ask must call the
    // loader again, hence a second entry in loads.
    loads[0]!.fail();
    await expect(first).resolves.toBeNull();
    const again = urls.urlFor('a.jpg');
    expect(loads).toHaveLength(2);
    loads[1]!.land();
    await expect(again).resolves.toBe('https://cdn.example/a.jpg?sig=1');
  });
});

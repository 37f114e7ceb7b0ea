/*
 * Drives the cache with hand-made signers and a clock the tests move, to pin down when an entry is
 * reused, when a request is shared and what a failure leaves behind. Some signers hold their
 * promise open, so a test can act between the request and its answer; others answer at once and
 * count. Requests start synchronously inside urlFor and prefetch, which is why the recorded calls
 * can be read or settled before anything is awaited. Later groups cover refreshing, batches with
 * their fallback, and emptying the cache in the middle of a signing.
 */
import { describe, expect, it } from 'vitest';
import { MemoryClock } from '../platform/clock/memory_clock';
import { SIGNED_URL_CACHE_LIMIT, SignedUrlCache, isFreshSignedUrl } from './signed_url_cache';

/**
 * The cache catches a failed batch, so a prefetch through this signer would come back empty rather
 * than throw.
 */
const noBatch = (): Promise<Map<string, string>> => Promise.reject(new Error('no batch in this test'));

/**
 * One signing request left open, with the handles a test uses to answer or fail it.
 */
interface Call {
  key: string;
  seconds: number;
  resolve: (url: string) => void;
  reject: (error: Error) => void;
}

function setUp() {
  const clock = new MemoryClock(Date.UTC(2026, 0, 15, 3, 0, 0));
  const calls: Call[] = [];
  const cache = new SignedUrlCache(
    (key, seconds) =>
      new Promise<string>((resolve, reject) => {
        // Nothing settles by itself: a test that awaits a URL must first resolve or reject its
        // entry in calls.
        calls.push({ key, seconds, resolve, reject });
      }),
    clock,
    noBatch,
  );
  return { cache, clock, calls };
}

/** A signer that answers at once with a URL naming the key and the call number. */
function instant() {
  const clock = new MemoryClock(Date.UTC(2026, 0, 15, 3, 0, 0));
  let count = 0;
  // The counter is shared by all keys, so n is the position among all signings of this cache, not
  // among those of one key.
  const cache = new SignedUrlCache((key) => Promise.resolve(`https://media.test/${key}?n=${++count}`), clock, noBatch);
  return { cache, clock, count: () => count };
}

describe('SignedUrlCache', () => {
  it('shares one request between calls for a key before the answer, asking for two hours', async () => {
    const { cache, calls } = setUp();
    const first = cache.urlFor('a/1.jpg');
    const second = cache.urlFor(' a/1.jpg ');
    // Read before any answer is given: the second call, trimmed to the same key, has added no
    // request.
    expect(calls.map((c) => [c.key, c.seconds])).toEqual([['a/1.jpg', 7200]]);
    calls[0]!.resolve('https://media.test/a1');
    expect(await Promise.all([first, second])).toEqual(['https://media.test/a1', 'https://media.test/a1']);
    expect(await cache.urlFor('a/1.jpg')).toBe('https://media.test/a1');
    expect(calls).toHaveLength(1);
  });

  it.each(['', '   '])('answers none for the key %j without a request', async (key) => {
    const { cache, calls } = setUp();
    expect(await cache.urlFor(key)).toBeNull();
    expect(calls).toHaveLength(0);
  });

  // The title's times run seven hours ahead of the UTC ones set below. Stored at 03:00, the entry
  // expires at 04:00 and stops being fresh at 03:55 sharp.
  it('hands an entry stored at 10:00:00 out at 10:54:59 but asks again at 10:55:00', async () => {
    const { cache, clock, count } = instant();
    clock.set(Date.UTC(2026, 0, 15, 3, 0, 0));
    expect(await cache.urlFor('k')).toBe('https://media.test/k?n=1');
    clock.set(Date.UTC(2026, 0, 15, 3, 54, 59));
    expect(await cache.urlFor('k')).toBe('https://media.test/k?n=1');
    clock.set(Date.UTC(2026, 0, 15, 3, 55, 0));
    expect(await cache.urlFor('k')).toBe('https://media.test/k?n=2');
    expect(count()).toBe(2);
  });

  it.each([
    ['at once', 0],
    ['after ten minutes', 10],
    ['after fifty minutes', 50],
  ])('never hands out a URL with less than five minutes left when the server answers %s', async (_name, minutes) => {
    const { cache, clock, calls } = setUp();
    // Expiry is counted from this moment, not from the answer. With an answer after 50 minutes the
    // entry still expires at 60, so it is handed out for only five minutes more.
    const asked = clock.now();
    const pending = cache.urlFor('k');
    clock.advance(minutes * 60_000);
    calls[0]!.resolve('u1');
    expect(await pending).toBe('u1');
    // The server's hour began no earlier than the request: at 55 minutes from asking the URL is not handed out again.
    clock.set(asked + 55 * 60_000 - 1000);
    expect(cache.cachedUrl('k')).toBe(minutes < 55 ? 'u1' : null);
    clock.set(asked + 55 * 60_000);
    expect(cache.cachedUrl('k')).toBeNull();
    expect(calls.every((c) => c.seconds === 7200)).toBe(true);
  });

  it('answers none on a failure, keeps no request in flight and asks again on the next call', async () => {
    const { cache, calls } = setUp();
    const failed = cache.urlFor('k');
    calls[0]!.reject(new Error('storage down'));
    // The in-flight record is removed before this promise settles, so the next call starts a new
    // request instead of joining the failed one.
    expect(await failed).toBeNull();
    const retry = cache.urlFor('k');
    expect(calls).toHaveLength(2);
    calls[1]!.resolve('u2');
    expect(await retry).toBe('u2');
  });

  it('does not hand out a stale entry after a failed refresh', async () => {
    const { cache, clock, calls } = setUp();
    const first = cache.urlFor('k');
    calls[0]!.resolve('u1');
    await first;
    // Four minutes of validity remain, less than the margin: the entry has not expired but is
    // already stale, so the failed refresh must give null and not u1.
    clock.advance(56 * 60_000);
    const refresh = cache.urlFor('k');
    calls[1]!.reject(new Error('offline'));
    expect(await refresh).toBeNull();
  });

  it('treats an empty answer as none and stores nothing', async () => {
    const clock = new MemoryClock();
    const cache = new SignedUrlCache(() => Promise.resolve(''), clock, noBatch);
    expect(await cache.urlFor('k')).toBeNull();
    expect(cache.size).toBe(0);
  });

  // The stores lie one second apart, about eight minutes in all, so no entry expires and only the
  // size limit can remove one.
  it('keeps 500 entries after the 501st store, dropping the one that runs out soonest', async () => {
    const { cache, clock } = instant();
    for (let i = 0; i < SIGNED_URL_CACHE_LIMIT; i += 1) {
      await cache.urlFor(`k${i}`);
      clock.advance(1000);
    }
    expect(cache.size).toBe(500);
    await cache.urlFor('k500');
    expect(cache.size).toBe(500);
    // k0 was stored first, so it runs out first: it is asked for again, k1 is still held.
    expect(await cache.urlFor('k1')).toBe('https://media.test/k1?n=2');
    // The 501 earlier signings make this number 502. It has to come after the check of k1, because
    // storing k0 again pushes out k1, by then the soonest to expire.
    expect(await cache.urlFor('k0')).toBe('https://media.test/k0?n=502');
  });

  it('drops expired entries when it prunes', async () => {
    const { cache, clock } = instant();
    await cache.urlFor('old');
    clock.advance(30 * 60_000);
    await cache.urlFor('new');
    // At 61 minutes "old" is past its 60, while "new", stored at 30, lasts until 90. The size also
    // counts stale entries, so it shows a real removal.
    clock.advance(31 * 60_000);
    cache.prune();
    expect(cache.size).toBe(1);
  });
});

describe('isFreshSignedUrl', () => {
  // The comparison is strict: exactly five minutes left is already stale, one millisecond more is
  // fresh.
  it.each([
    [300_001, true],
    [300_000, false],
    [0, false],
  ])('with %i ms left is %s', (left, fresh) => {
    expect(isFreshSignedUrl({ url: 'u', expiresAt: 1_000_000 + left }, 1_000_000)).toBe(fresh);
  });
});

describe('SignedUrlCache.refreshUrl', () => {
  it('signs anew even while the entry is fresh, but joins a request already running', async () => {
    const { cache, calls } = setUp();
    const first = cache.urlFor('k');
    // Refreshing drops the stored entry but not a running request, so this call gets the answer to
    // the first one.
    const joined = cache.refreshUrl(' k ');
    expect(calls).toHaveLength(1);
    calls[0]!.resolve('u1');
    expect(await Promise.all([first, joined])).toEqual(['u1', 'u1']);
    const refreshed = cache.refreshUrl('k');
    expect(calls).toHaveLength(2);
    calls[1]!.resolve('u2');
    expect(await refreshed).toBe('u2');
    expect(await cache.urlFor('k')).toBe('u2');
  });
});

describe('SignedUrlCache.prefetch', () => {
  function batchCache() {
    const clock = new MemoryClock(Date.UTC(2026, 0, 15, 3, 0, 0));
    const batches: { keys: string[]; seconds: number }[] = [];
    const single: Call[] = [];
    const cache = new SignedUrlCache(
      (key, seconds) => new Promise<string>((resolve, reject) => single.push({ key, seconds, resolve, reject })),
      clock,
      (keys, seconds) => {
        // Records each batch with its keys in the order asked, so a test can check both the
        // selection and the validity.
        batches.push({ keys: [...keys], seconds });
        return Promise.resolve(new Map(keys.map((k) => [k, `https://batch.test/${k}`])));
      },
    );
    return { cache, batches, single };
  }

  it('signs each remaining key once in one hour-long request, skipping blanks, duplicates, fresh keys and keys in flight', async () => {
    const { cache, batches, single } = batchCache();
    single.length = 0;
    const fresh = cache.urlFor('fresh');
    single[0]!.resolve('u-fresh');
    await fresh;
    const pending = cache.urlFor('flying');
    // "flying" stays out of the batch, yet prefetch waits for its running request; done cannot
    // settle until that one is resolved below.
    const done = cache.prefetch(['a', ' ', '', 'fresh', 'flying', ' a ', 'b', 'a']);
    expect(batches).toEqual([{ keys: ['a', 'b'], seconds: 3600 }]);
    single[1]!.resolve('u-flying');
    await Promise.all([done, pending]);
    expect(await cache.urlFor('a')).toBe('https://batch.test/a');
    expect(single.map((c) => c.key)).toEqual(['fresh', 'flying']);
  });

  function failingBatch(answer: (keys: readonly string[]) => Promise<Map<string, string>>) {
    const clock = new MemoryClock(Date.UTC(2026, 0, 15, 3, 0, 0));
    const single: { key: string; seconds: number }[] = [];
    let release: () => void = () => undefined;
    // Holds the batch open until release is called, giving a test time to ask for keys the batch
    // is signing. The promise runs its callback at once, so release is already the real one when
    // it is returned.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const cache = new SignedUrlCache(
      (key, seconds) => {
        single.push({ key, seconds });
        return Promise.resolve(`https://one.test/${key}`);
      },
      clock,
      async (keys) => {
        await gate;
        return answer(keys);
      },
    );
    return { cache, clock, single, release };
  }

  it.each([
    ['the batch fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the batch leaves the key out', () => Promise.resolve(new Map([['b', 'https://batch.test/b']]))],
  ])('when %s, a view that waited on it gets its key signed on its own, once', async (_case, answer) => {
    const { cache, clock, single, release } = failingBatch(answer);
    const done = cache.prefetch(['a', 'b']);
    // Both calls must come after prefetch and before release: that marks "a" as wanted, and only
    // wanted keys get a signing of their own when the batch yields no URL for them.
    const first = cache.urlFor('a');
    const second = cache.urlFor(' a ');
    release();
    expect(await Promise.all([first, second])).toEqual(['https://one.test/a', 'https://one.test/a']);
    await done;
    // Both waiters share one promise, so the fallback runs once. "b" has no entry here even when
    // the whole batch fails, since no view asked for it.
    expect(single).toEqual([{ key: 'a', seconds: 7200 }]);
    clock.advance(54 * 60_000);
    expect(cache.cachedUrl('a')).toBe('https://one.test/a');
  });

  it('signs nothing one by one for a failed batch nobody waited on; the next ask signs on demand', async () => {
    const { cache, single, release } = failingBatch(() => Promise.reject(new Error('storage down')));
    const done = cache.prefetch(['a', 'b']);
    release();
    expect(await done).toEqual(new Map());
    // prefetch waits on the batch itself and does not count as a view, so the failure leads to no
    // single requests.
    expect([single, cache.cachedUrl('a')]).toEqual([[], null]);
    expect(await cache.urlFor('b')).toBe('https://one.test/b');
    expect(single).toEqual([{ key: 'b', seconds: 7200 }]);
  });
});

describe('SignedUrlCache.clear', () => {
  it('forgets every URL, and a signing on its way when it empties stores nothing and is not joined', async () => {
    const { cache, calls } = setUp();
    const kept = cache.urlFor('a.jpg');
    calls[0]!.resolve('https://media.test/a?first');
    await kept;
    const onItsWay = cache.urlFor('b.jpg');
    // Emptying removes the in-flight record and moves the generation on, so the next call for
    // b.jpg signs again.
    cache.clear();
    expect(cache.cachedUrl('a.jpg')).toBeNull();
    const asked = cache.urlFor('b.jpg');
    expect(calls.map((c) => c.key)).toEqual(['a.jpg', 'b.jpg', 'b.jpg']);
    // The older answer arrives first, while the newer request is open. It belongs to an earlier
    // generation, so its caller gets null, nothing is stored and the newer request's record stays
    // in place.
    calls[1]!.resolve('https://media.test/b?last-account');
    expect(await onItsWay).toBeNull();
    expect(cache.cachedUrl('b.jpg')).toBeNull();
    calls[2]!.resolve('https://media.test/b?next-account');
    expect([await asked, cache.cachedUrl('b.jpg')]).toEqual(['https://media.test/b?next-account', 'https://media.test/b?next-account']);
  });
});

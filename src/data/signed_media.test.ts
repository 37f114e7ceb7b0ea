/*
 * Checks two layers of URL signing against a fake backend: the functions that ask storage for
 * signed URLs, and the cache wired to that same backend. Answers are set on the backend, and its
 * recorded calls show how many requests went out and with what validity. Cache cases build a fresh
 * backend, clock and cache, so no entry or call carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../test/fake_backend';
import { MemoryClock } from '../platform/clock/memory_clock';
import { signedMediaUrl, signedMediaUrls } from './media_bucket_api';
import { SignedUrlCache, signedUrlCacheFor } from './signed_url_cache';

describe('signedMediaUrl', () => {
  // The nonce joins with & when the signed URL already has a query and with ? when it has none,
  // and its value is percent-encoded: the space becomes %20, the slash %2F and the Thai letter its
  // three UTF-8 bytes.
  it.each([
    ['https://s/k?token=1', null, 'https://s/k?token=1'],
    ['https://s/k?token=1', '7', 'https://s/k?token=1&cacheNonce=7'],
    ['https://s/k', 'a b/ก', 'https://s/k?cacheNonce=a%20b%2F%E0%B8%81'],
  ])('signs %s with nonce %s as %s', async (signed, nonce, url) => {
    const backend = new FakeBackend();
    backend.signUrl = () => signed;
    expect(await signedMediaUrl(backend, 'k', 3600, nonce)).toBe(url);
    // The nonce is no part of the storage request; it is put on the URL after signing.
    expect(backend.calls).toEqual([{ kind: 'storage', op: 'createSignedUrl', bucket: 'kevu-media', paths: ['k'], expiresIn: 3600 }]);
  });

  it('raises when the answer holds no URL', async () => {
    const backend = new FakeBackend();
    backend.signUrl = () => '';
    await expect(signedMediaUrl(backend, 'k')).rejects.toThrow('No signed URL returned by API');
  });
});

describe('signedMediaUrls', () => {
  it('asks nothing for no keys', async () => {
    const backend = new FakeBackend();
    expect(await signedMediaUrls(backend, [])).toEqual(new Map());
    expect(backend.calls).toEqual([]);
  });

  it('keeps only the keys that came back signed', async () => {
    const backend = new FakeBackend();
    // Two answers are unusable, one without a URL and one without a path, and "c" is not answered
    // at all; just "a" may reach the map.
    backend.storage.createSignedUrls = () =>
      Promise.resolve([
        { path: 'a', signedUrl: 'ua', error: null },
        { path: 'b', signedUrl: null, error: 'Either the object does not exist or you do not have access to it' },
        { path: null, signedUrl: 'ux', error: null },
      ]);
    expect(await signedMediaUrls(backend, ['a', 'b', 'c'], 60)).toEqual(new Map([['a', 'ua']]));
  });
});

describe('SignedUrlCache: the readers and batches built on it', () => {
  function setUp() {
    const backend = new FakeBackend();
    const clock = new MemoryClock();
    return { backend, clock, cache: signedUrlCacheFor(backend, clock) };
  }
  const storageCalls = (backend: FakeBackend) => backend.calls.filter((c) => c.kind === 'storage');

  it('hands out a cached URL only while it is fresh, and never asks for one', async () => {
    const { backend, clock, cache } = setUp();
    expect(cache.cachedUrl('a')).toBeNull();
    const url = await cache.urlFor('a');
    expect(cache.cachedUrl(' a ')).toBe(url);
    // An entry counts for 60 minutes and needs more than five left, so at exactly 55 it is no
    // longer handed out.
    clock.advance(55 * 60_000);
    expect(cache.cachedUrl('a')).toBeNull();
    expect(storageCalls(backend)).toHaveLength(1);
  });

  it('signs in one request every key that lacks a fresh URL, and later calls reuse the answers', async () => {
    const { backend, cache } = setUp();
    const held = await cache.urlFor('held');
    // Trimming and removing duplicates leaves a, b and held; held is still fresh, so the batch
    // asks for two keys.
    const urls = await cache.prefetch(['a', ' b', 'held', 'a', '']);
    expect(storageCalls(backend).map((c) => [c.op, c.paths, c.expiresIn])).toEqual([
      ['createSignedUrl', ['held'], 7200],
      ['createSignedUrls', ['a', 'b'], 3600],
    ]);
    expect([...urls.keys()].sort()).toEqual(['a', 'b', 'held']);
    expect(urls.get('held')).toBe(held);
    expect(await cache.urlFor('b')).toBe(urls.get('b'));
    expect(storageCalls(backend)).toHaveLength(2);
  });

  it('lets a single call for a key join the batch that signs it', async () => {
    const { backend, cache } = setUp();
    const batch = cache.prefetch(['a', 'b']);
    // The batch records its keys as in flight before prefetch first waits, so this call finds one
    // to join.
    const single = cache.urlFor('a');
    const urls = await batch;
    expect(await single).toBe(urls.get('a'));
    expect(storageCalls(backend)).toHaveLength(1);
  });

  it('leaves out keys the batch could not sign, and a failed batch stops nobody from asking again', async () => {
    const { backend, cache } = setUp();
    backend.down = true;
    expect(await cache.prefetch(['a', 'b'])).toEqual(new Map());
    backend.down = false;
    expect(await cache.urlFor('a')).not.toBeNull();
  });

  it('signs a key anew on refresh, and forgets a replaced picture', async () => {
    const { cache } = setUp();
    const first = await cache.urlFor('me.jpg');
    const fresh = await cache.refreshUrl('me.jpg');
    expect(fresh).not.toBe(first);
    cache.forget('me.jpg');
    expect(cache.cachedUrl('me.jpg')).toBeNull();
  });

  it('signs one by one when it has no batch signer', async () => {
    // Without a third argument prefetch sends each key through urlFor.
    const cache = new SignedUrlCache((key) => Promise.resolve(`u-${key}`), new MemoryClock());
    expect(await cache.prefetch(['a', 'b'])).toEqual(
      new Map([
        ['a', 'u-a'],
        ['b', 'u-b'],
      ]),
    );
  });
});

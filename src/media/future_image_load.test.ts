/*
 * Exercises loading a picture by cache key with a pending signed URL, and choosing what a view
 * draws from the resulting state. The load cases run on in-memory files plus a memory and a device
 * cache, all built by one helper that also records the time-out handed to each download. The
 * drawing cases are a plain table of state and input, since that choice depends on nothing else.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../platform/files/memory_files';
import { FUTURE_IMAGE_TIMEOUT_MS, futureImageShow, futureImageStart, loadFutureImage, type FutureImageState } from './future_image_load';
import { MediaBytesCache } from './media_bytes_cache';
import { memoryMediaFiles } from '../../test/media_files';

const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const URL_A = 'https://storage.example/sign/kevu-media/avatars/a.jpg?token=t1';

function deps() {
  const files = new MemoryFiles();
  const timeouts: number[] = [];
  // Bound to its instance because the wrapper below calls it as a bare function, which would
  // otherwise lose `this`.
  const download = files.download.bind(files);
  const disk = memoryMediaFiles();
  return {
    files,
    timeouts,
    disk,
    deps: {
      mediaBytes: new MediaBytesCache(),
      mediaFiles: disk.cache,
      files: {
        // Notes the time-out and passes on the URL alone, so a case can check the limit without
        // waiting for it.
        download: (url: string, timeoutMs: number) => {
          timeouts.push(timeoutMs);
          return download(url);
        },
      },
    },
  };
}

describe('loadFutureImage', () => {
  // The key goes in with spaces around it and is looked up without them: storing and starting must
  // trim alike, or a view would miss bytes that are already there.
  it('downloads the signed URL within 25 s and keeps the bytes under the trimmed key', async () => {
    const d = deps();
    d.files.served.set(URL_A, PICTURE);
    expect(await loadFutureImage(d.deps, ' avatars/a.jpg ', Promise.resolve(URL_A))).toEqual({ kind: 'bytes', bytes: PICTURE });
    expect([d.files.downloads, d.timeouts, FUTURE_IMAGE_TIMEOUT_MS]).toEqual([[URL_A], [25_000], 25_000]);
    expect(d.deps.mediaBytes.get('avatars/a.jpg')).toEqual(PICTURE);
    expect(futureImageStart(d.deps, 'avatars/a.jpg')).toMatchObject({ bytes: PICTURE, loading: false });
  });

  // The URL comes from a function so that the rejected promise is created only when its own case
  // runs; built in the table, it would reject before anything handled it. The last column is the
  // URL handed back: null when signing gave nothing usable, but the address itself when only the
  // download failed.
  it.each<[string, () => Promise<string | null> | null, string | null]>([
    ['no pending URL', () => null, null],
    ['signing gave none', () => Promise.resolve(null), null],
    ['a blank URL', () => Promise.resolve('  '), null],
    ['signing threw', () => Promise.reject(new Error('offline')), null],
    ['a URL that answers nothing (404, empty body, time-out)', () => Promise.resolve(URL_A), URL_A],
  ])('fails with %s and keeps nothing', async (_case, urlFuture, url) => {
    const d = deps();
    expect(await loadFutureImage(d.deps, 'avatars/a.jpg', urlFuture())).toEqual({ kind: 'failed', url });
    expect(d.deps.mediaBytes.totalBytes).toBe(0);
  });

  it('keeps a download on the device and reads it back from there in the next run, without a request', async () => {
    const first = deps();
    const big = new Uint8Array(4096).fill(5);
    first.files.served.set(URL_A, big);
    await loadFutureImage(first.deps, 'avatars/a.jpg', Promise.resolve(URL_A));
    // Imitates a new run: the memory cache and the files are replaced while the device cache of
    // the first run stays. The new files serve nothing, so the bytes can only come from the
    // device.
    const next = { ...first.deps, mediaBytes: new MediaBytesCache(), files: new MemoryFiles() };
    expect(await loadFutureImage(next, 'avatars/a.jpg', Promise.resolve(URL_A))).toEqual({ kind: 'bytes', bytes: big });
    expect(next.files.downloads).toEqual([]);
    expect(next.mediaBytes.get('avatars/a.jpg')).toEqual(big);
  });

  // With an empty key there is nothing to store bytes under, so the result is a failure that still
  // carries the URL for the view to draw.
  it('without a key only waits for the URL and downloads nothing', async () => {
    const d = deps();
    expect(await loadFutureImage(d.deps, '', Promise.resolve(URL_A))).toEqual({ kind: 'failed', url: URL_A });
    expect(d.files.downloads).toEqual([]);
  });
});

describe('futureImageShow', () => {
  const state = (over: Partial<FutureImageState>): FutureImageState => ({
    bytes: null,
    loading: false,
    failed: false,
    futureUrl: { kind: 'pending' },
    ...over,
  });
  // Bytes win even over a failed flag, and loading wins over a known URL while there is a key.
  // Without a key the URL decides at once, and an empty URL counts as none.
  it.each<[string, Partial<FutureImageState>, { cacheKey: string; url: string | null; hasUrlFuture: boolean }, ReturnType<typeof futureImageShow>]>([
    ['bytes at hand come first', { bytes: PICTURE, failed: true }, { cacheKey: 'k', url: URL_A, hasUrlFuture: true }, { kind: 'bytes', bytes: PICTURE }],
    ['a key still loading shows the placeholder', { loading: true }, { cacheKey: 'k', url: URL_A, hasUrlFuture: true }, { kind: 'placeholder' }],
    ['failed with a known URL draws it', { failed: true }, { cacheKey: 'k', url: URL_A, hasUrlFuture: true }, { kind: 'url', url: URL_A }],
    [
      'failed, the signed URL that came is drawn',
      { failed: true, futureUrl: { kind: 'done', url: URL_A } },
      { cacheKey: 'k', url: null, hasUrlFuture: true },
      { kind: 'url', url: URL_A },
    ],
    ['failed without any URL', { failed: true, futureUrl: { kind: 'done', url: null } }, { cacheKey: 'k', url: null, hasUrlFuture: true }, { kind: 'error' }],
    ['no key and nothing to wait for', {}, { cacheKey: ' ', url: null, hasUrlFuture: false }, { kind: 'error' }],
    ['no key, the URL still signing', {}, { cacheKey: '', url: null, hasUrlFuture: true }, { kind: 'placeholder' }],
    ['no key, an empty known URL is no URL', { futureUrl: { kind: 'done', url: '' } }, { cacheKey: '', url: '', hasUrlFuture: true }, { kind: 'error' }],
  ])('%s', (_case, over, input, expected) => {
    expect(futureImageShow(state(over), input)).toEqual(expected);
  });
});

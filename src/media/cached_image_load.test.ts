/*
 * Checks how `CachedImageState.load` moves a photo between the memory cache, the device's copy and
 * the download, and which flags it leaves behind. Each test builds its own in-memory fakes with
 * `setup`, serves bytes under `URL_A`, runs a load and then looks at the state, the caches and the
 * recorded calls. Nothing is shared between tests, so a request list or record count belongs to
 * that test alone.
 */
import { describe, expect, it } from 'vitest';
import { memoryMediaFiles } from '../../test/media_files';
import { MemoryFiles } from '../platform/files/memory_files';
import { MemoryMediaCodec } from '../platform/media_codec/memory_media_codec';
import { CachedImageState, type CachedLoadDeps } from './cached_image_load';
import { MediaBytesCache } from './media_bytes_cache';

const KiB = 1024;
const URL_A = 'https://storage.example/sign/kevu-media/chat/t/p.jpg?token=1';

/**
 * `hide` flips a variable that `isShown` reads on every call, so a test can take the view off
 * screen in the middle of a load.
 */
function setup() {
  const files = new MemoryFiles();
  const codec = new MemoryMediaCodec();
  const disk = memoryMediaFiles();
  const deps: CachedLoadDeps = { mediaBytes: new MediaBytesCache(), mediaFiles: disk.cache, files, mediaCodec: codec };
  let shown = true;
  let changes = 0;
  const view = (url: () => Promise<string | null> = () => Promise.resolve(URL_A)) => ({
    key: 'chat/t/p.jpg',
    url,
    isShown: () => shown,
    changed: () => (changes += 1),
  });
  return { files, codec, disk, deps, view, hide: () => (shown = false), changes: () => changes };
}

describe('loading a message photo', () => {
  // The null body is never served, so the download has nothing to give; the empty array arrives
  // but has length 0. Both end in the same thrown error, and `finally` still clears `busy`.
  it.each([
    ['a 404', null],
    ['an empty 200', new Uint8Array(0)],
  ])('%s sets the failed flag and keeps nothing', async (_name, body) => {
    const s = setup();
    if (body !== null) s.files.served.set(URL_A, body);
    const state = new CachedImageState(s.deps, s.view(), true);
    await state.load();
    expect([state.failed, state.busy, state.bytes]).toEqual([true, false, null]);
    expect(s.disk.store.records.size).toBe(0);
  });

  // The address is two spaces: it is trimmed before the check, so it counts as missing and
  // `download` is never reached.
  it('no URL fails too, without a request', async () => {
    const s = setup();
    const state = new CachedImageState(
      s.deps,
      s.view(() => Promise.resolve('  ')),
      true,
    );
    await state.load();
    expect([state.failed, s.files.downloads]).toEqual([true, []]);
  });

  // 800 KiB is 819,200 bytes, above the 614,400 limit, so both cases go through the codec. A 700
  // KiB result is shorter than the original and replaces it; a 900 KiB one is longer, so the
  // original 800 KiB stays.
  it.each([
    ['recompressed smaller: the 700 KiB version is kept', 700 * KiB, 700 * KiB],
    ['recompressed larger: kept as it came', 900 * KiB, 800 * KiB],
  ])('an 800 KiB photo %s', async (_name, encodedSize, keptSize) => {
    const s = setup();
    s.files.served.set(URL_A, new Uint8Array(800 * KiB).fill(1));
    s.codec.encoded = (format) => ({ bytes: new Uint8Array(encodedSize).fill(2), type: format === 'webp' ? 'image/webp' : 'image/jpeg' });
    const state = new CachedImageState(s.deps, s.view(), true);
    await state.load();
    expect(state.bytes?.length).toBe(keptSize);
    // The same version must reach the screen, the memory cache and the device, or a later view
    // would show different bytes.
    expect(s.deps.mediaBytes.get('chat/t/p.jpg')?.length).toBe(keptSize);
    expect((await s.disk.cache.read('chat/t/p.jpg'))?.length).toBe(keptSize);
    expect(s.codec.calls[0]).toMatchObject({ op: 'encode', maxSide: 1080, quality: 82 });
  });

  it('a photo up to 600 KiB is not recompressed', async () => {
    const s = setup();
    // Exactly 600 × 1024, the limit itself: the comparison is strictly greater, so this size is
    // still left alone.
    s.files.served.set(URL_A, new Uint8Array(614_400).fill(1));
    await new CachedImageState(s.deps, s.view(), true).load();
    expect(s.codec.calls).toEqual([]);
  });

  it('reads the copy on the device first; a view-once photo is never written there nor read from it', async () => {
    const s = setup();
    s.files.served.set(URL_A, new Uint8Array(4 * KiB).fill(3));
    await new CachedImageState(s.deps, s.view(), false).load();
    expect(s.disk.store.records.size).toBe(0);
    // A fresh memory cache is needed here. The first load left the bytes in the old one, and the
    // constructor would pick them up, making `load` return before it wrote anything to the device.
    await new CachedImageState({ ...s.deps, mediaBytes: new MediaBytesCache() }, s.view(), true).load();
    expect(s.disk.store.records.size).toBe(1);
    // Memory is empty and the new `files` serves nothing, so the 4 KiB can come from the device's
    // copy alone.
    const offline = { ...s.deps, mediaBytes: new MediaBytesCache(), files: new MemoryFiles() };
    const again = new CachedImageState(offline, s.view(), true);
    await again.load();
    expect([again.bytes?.length, offline.files.downloads]).toEqual([4 * KiB, []]);
  });

  it('a load while one runs does nothing', async () => {
    const s = setup();
    s.files.served.set(URL_A, new Uint8Array(2 * KiB).fill(3));
    // Filled in when the loader asks for its address; until `release` is called the first load
    // stays pending with `busy` set.
    let release: (url: string) => void = () => undefined;
    const state = new CachedImageState(
      s.deps,
      s.view(() => new Promise((resolve) => (release = resolve))),
      false,
    );
    const first = state.load();
    await Promise.resolve();
    await Promise.resolve();
    expect(state.busy).toBe(true);
    // Must return at the `busy` check. If it went on, it would ask for a second address, overwrite
    // `release` and wait for a promise that nothing settles.
    await state.load();
    release(URL_A);
    await first;
    expect(s.files.downloads).toEqual([URL_A]);
  });

  it('a view that left lets the load finish into the caches without showing or failing', async () => {
    const s = setup();
    s.files.served.set(URL_A, new Uint8Array(2 * KiB).fill(3));
    const state = new CachedImageState(
      s.deps,
      s.view(() => {
        // The view leaves only once the address is asked for. Hidden before `load` began, with no
        // copy on the device, the load would have stopped early and cached nothing.
        s.hide();
        return Promise.resolve(URL_A);
      }),
      true,
    );
    await state.load();
    expect([state.bytes, state.failed]).toEqual([null, false]);
    expect(s.deps.mediaBytes.get('chat/t/p.jpg')?.length).toBe(2 * KiB);
  });
});

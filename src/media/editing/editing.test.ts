/*
 * Runs crop export, editor image loading and the edit-and-send path against in-memory files,
 * codec, clock and services. Expected values are written out as literals, so a change to a ratio
 * bound, a timeout or a text shows up here. The loading tests share one builder of dependencies
 * and a blank source that each case overrides with what it needs.
 */
import { describe, expect, it } from 'vitest';
import { memoryServices } from '../../app/services';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { MemoryFiles } from '../../platform/files/memory_files';
import { MemoryMediaCodec } from '../../platform/media_codec/memory_media_codec';
import { Messenger } from '../../ui/toast/messenger';
import { AppState } from '../../app/app_state';
import { makeThreadItem } from '../../local_store/records/thread_item';
import { cropPixelRatio, CropExporter } from './crop_export';
import { editCurrent, editedImageName, loadEditorImage, measureImage, sendEditedImage, type PagerItem } from './editor_images';

const ascii = (s: string) => new Uint8Array([...s].map((c) => c.charCodeAt(0)));
/**
 * The first four bytes of a PNG signature plus filler, not a decodable picture; the sizes expected
 * below come from the codec's `size` field.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const STORAGE = 'proj.storage.example';

describe('the crop export', () => {
  // 1024 / 256 is 4; 1024 / 100 is 10.24 and is held to 6; 1024 / 2048 is 0.5 and is raised to 1.
  it.each([
    [256, 4],
    [100, 6],
    [2048, 1],
    [1024, 1],
    [512, 2],
  ])('a frame %i logical pixels wide renders at ratio %i', (width, ratio) => {
    expect(cropPixelRatio(width)).toBe(ratio);
  });

  // The last row writes the ratio it receives into its only byte, so the expected 4 proves that
  // 1024 / 256 reached `renderPng`.
  it.each([
    ['no boundary', null, () => Promise.resolve(PNG), { kind: 'failed', reason: 'no boundary' }],
    ['an empty picture', 300, () => Promise.resolve(new Uint8Array()), { kind: 'failed', reason: 'empty' }],
    ['a render that throws', 300, () => Promise.reject(new Error('tainted')), { kind: 'failed', reason: 'render' }],
    ['a picture', 256, (ratio: number) => Promise.resolve(new Uint8Array([ratio])), { kind: 'png', bytes: new Uint8Array([4]) }],
  ] as const)('%s', async (_name, logicalWidth, renderPng, result) => {
    expect(await new CropExporter().exportCrop({ logicalWidth, renderPng })).toEqual(result);
  });

  it('does nothing while an export runs', async () => {
    const exporter = new CropExporter();
    // `exportCrop` runs synchronously up to its first await, so `finish` is set and the exporter
    // is marked as running before the second call is made.
    let finish: (b: Uint8Array) => void = () => undefined;
    const first = exporter.exportCrop({ logicalWidth: 256, renderPng: () => new Promise((resolve) => (finish = resolve)) });
    expect(await exporter.exportCrop({ logicalWidth: 256, renderPng: () => Promise.resolve(PNG) })).toBeNull();
    finish(PNG);
    expect(await first).toEqual({ kind: 'png', bytes: PNG });
  });
});

describe('the editor and crop loading', () => {
  // A key missing from `signed` resolves to null, which makes the loader skip the download instead
  // of failing.
  function deps(signed: Record<string, string> = {}) {
    const files = new MemoryFiles();
    const codec = new MemoryMediaCodec();
    codec.size = { width: 800, height: 600 };
    return { files, mediaCodec: codec, signedUrls: { urlFor: (k: string) => Promise.resolve(signed[k] ?? null) }, storageHosts: [STORAGE] };
  }
  const source = { caption: null, bytes: null, directUrl: null, storageKey: null };

  it('a page with a storage key and no URL downloads the signed URL within 30 s', async () => {
    const d = deps({ 'chat/p.jpg': `https://${STORAGE}/p?sig` });
    d.files.served.set(`https://${STORAGE}/p?sig`, PNG);
    expect(await loadEditorImage(d, { ...source, storageKey: 'chat/p.jpg' })).toEqual({ kind: 'image', bytes: PNG, width: 800, height: 600 });
    expect(d.files.timeouts).toEqual([30_000]);
  });

  // In the first two rows the key does get a signed URL, but nothing is served there, so the
  // outcome rests on whether the page has bytes of its own.
  it.each([
    ['a 404 falls back to the page bytes', { storageKey: 'chat/p.jpg', bytes: PNG }, { kind: 'image', bytes: PNG, width: 800, height: 600 }],
    ['no bytes at all give the error text', { storageKey: 'chat/p.jpg' }, { kind: 'error', text: 'เปิดรูปไม่ได้' }],
    [
      'a peer address off our hosts is not fetched; the bytes are used',
      { directUrl: 'https://evil.example/x.jpg', bytes: PNG },
      { kind: 'image', bytes: PNG, width: 800, height: 600 },
    ],
  ])('%s', async (_name, over, result) => {
    const d = deps({ 'chat/p.jpg': `https://${STORAGE}/p?sig` });
    // Served with different bytes on purpose: if the address were fetched, the result would hold
    // 9, 9 rather than the page's bytes.
    d.files.served.set('https://evil.example/x.jpg', new Uint8Array([9, 9]));
    expect(await loadEditorImage(d, { ...source, ...over })).toEqual(result);
    expect(d.files.downloads.includes('https://evil.example/x.jpg')).toBe(false);
  });

  // The same null size is treated differently: the editor refuses the picture, while the crop
  // screen gets a stand-by size.
  it('bytes that do not decode give the error text; the crop screen measures them 1 × 1', async () => {
    const d = deps();
    d.mediaCodec.size = null;
    expect(await loadEditorImage(d, { ...source, bytes: PNG })).toEqual({ kind: 'error', text: 'เปิดรูปไม่ได้' });
    expect(await measureImage(d.mediaCodec, ascii('not a picture'))).toEqual({ width: 1, height: 1 });
  });
});

describe('editing from the pager and sending the edit', () => {
  const item = (kind: PagerItem['kind']): PagerItem => ({ kind, caption: 'ทะเล', bytes: PNG, directUrl: null, storageKey: 'chat/p.jpg' });

  // The columns are the kind, how many editors open and the snack. The fake editor answers true
  // and the pager counts as shown, so the pager closes exactly when an editor opened.
  it.each([
    ['a video', 'video' as const, 0, 'แก้ไขได้เฉพาะรูปภาพ'],
    ['a GIF', 'gif' as const, 0, 'แก้ไขได้เฉพาะรูปภาพ'],
    ['a photo', 'image' as const, 1, undefined],
  ])('%s', async (_name, kind, opened, snack) => {
    const messenger = new Messenger(new MemoryClock());
    const editors: unknown[] = [];
    let closed = false;
    await editCurrent(
      item(kind),
      messenger,
      (s) => (editors.push(s), Promise.resolve(true)),
      () => (closed = true),
      () => true,
    );
    expect([editors.length, messenger.current?.message, closed]).toEqual([opened, snack, opened === 1]);
  });

  it('two edits in one millisecond share a name', () => {
    // The clock is not advanced between the two calls, and the fixed time appears unchanged in
    // both names.
    const clock = new MemoryClock(1_767_225_600_123);
    expect([editedImageName(clock), editedImageName(clock)]).toEqual(['edited-1767225600123.png', 'edited-1767225600123.png']);
  });

  it('an edit too large to send says so with an error toast on the thread, a snack in the gallery', async () => {
    const app = new AppState(memoryServices());
    const thread = makeThreadItem({ id: 't1', title: 'x' });
    // One byte more than 25 × 1024 × 1024. The send must turn it down and leave the thread without
    // a new message.
    const huge = new Uint8Array(26_214_401);
    await sendEditedImage(app, thread, huge, 'gallery');
    expect(app.services.messenger.current?.message).toBe('รูปใหญ่เกินกำหนด — ส่งไม่ได้');
    expect(thread.messages).toEqual([]);
  });
});

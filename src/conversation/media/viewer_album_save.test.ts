/*
 * Runs ViewerAlbumSave with a real AlbumSaver over in-memory album, files and clock, so a case
 * covers the way from a viewer item to the album entry. A save first tries a remote address, from
 * the item's direct address or its signed storage key, then the bytes in memory, and ends as saved
 * or error. The cases read that end from the status, the error text, the album and the messenger.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAlbum } from '../../platform/album/memory_album';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { MemoryFiles } from '../../platform/files/memory_files';
import { Messenger } from '../../ui/toast/messenger';
import { AlbumSaver } from './album_save';
import { ViewerAlbumSave, type ViewerMediaItem } from './viewer_album_save';

const GIF = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]);
const STORAGE_HOST = 'proj.storage.example';

function viewer(signed: Record<string, string> = {}) {
  const album = new MemoryAlbum();
  const files = new MemoryFiles();
  const messenger = new Messenger(new MemoryClock());
  const saver = new AlbumSaver({ album, files, signedUrls: { refreshUrl: () => Promise.resolve(null) } });
  // A key missing from signed resolves to null, which the save treats as having no remote source.
  const save = new ViewerAlbumSave(
    saver,
    { signedUrls: { urlFor: (k) => Promise.resolve(signed[k] ?? null) }, storageHosts: [STORAGE_HOST], messenger },
    () => undefined,
  );
  return { album, files, messenger, save };
}

const item = (over: Partial<ViewerMediaItem>): ViewerMediaItem => ({ kind: 'image', bytes: null, storageKey: null, directUrl: null, name: null, ...over });

describe('saving from a viewer', () => {
  it('a video still being sent (bytes, no key) is saved as a video file with its extension', async () => {
    const v = viewer();
    // With neither key nor address the bytes go straight to saveVideoBytes. The name supplies both
    // the base name and the extension, and the album entry must carry .webm once.
    await v.save.save(item({ kind: 'video', bytes: new Uint8Array([0, 0, 0, 24]), name: 'ทริป.webm' }), () => true);
    expect(v.album.saved.map((i) => i.name)).toEqual(['ทริป.webm']);
    expect([v.save.status, v.messenger.current?.message]).toEqual(['saved', 'บันทึกลงอัลบั้มแล้ว']);
  });

  it('an item with neither a source nor bytes ends with "ไม่พบไฟล์ให้บันทึก"', async () => {
    const v = viewer();
    await v.save.save(item({}), () => true);
    expect([v.save.status, v.save.errorText, v.messenger.current?.message]).toEqual(['error', 'ไม่พบไฟล์ให้บันทึก', 'ไม่พบไฟล์ให้บันทึก']);
  });

  it('a GIF address a peer wrote loads only from the GIF service or our storage; another host counts as no source', async () => {
    const v = viewer();
    v.files.served.set('https://media.giphy.com/media/x/a.gif', GIF);
    // The refused host is served as well, so the empty downloads list below proves the address was
    // never requested, not that a request failed.
    v.files.served.set('https://evil.example/a.gif', GIF);
    await v.save.save(item({ kind: 'gif', directUrl: 'https://evil.example/a.gif' }), () => true);
    expect([v.files.downloads, v.save.errorText]).toEqual([[], 'ไม่พบไฟล์ให้บันทึก']);
    await v.save.save(item({ kind: 'gif', directUrl: 'https://media.giphy.com/media/x/a.gif', name: 'ฮา' }), () => true);
    expect(v.album.saved.map((i) => i.name)).toEqual(['ฮา.gif']);
  });

  it('a failed download falls back to the bytes at hand; with none its failure is shown', async () => {
    const v = viewer({ 'chat/p.jpg': 'https://proj.storage.example/p?sig' });
    v.files.statuses.set('https://proj.storage.example/p?sig', 403);
    await v.save.save(item({ storageKey: 'chat/p.jpg' }), () => true);
    // The download error is remembered and, with no bytes to fall back on, thrown again, so the
    // user sees the HTTP status instead of the nothing-to-save text.
    expect(v.save.errorText).toBe('ดาวน์โหลดไฟล์ไม่สำเร็จ (HTTP 403)');
    await v.save.save(item({ storageKey: 'chat/p.jpg', bytes: GIF }), () => true);
    expect(v.save.status).toBe('saved');
  });

  it('two quick taps start one save only; a viewer that left shows nothing', async () => {
    const v = viewer();
    const first = v.save.save(item({ bytes: GIF }), () => false);
    // save sets the status to 'saving' before its first await, so this call, made while the first
    // is still pending, returns at once.
    const second = v.save.save(item({ bytes: GIF }), () => false);
    await Promise.all([first, second]);
    expect(v.album.saved).toHaveLength(1);
    // Leaving the viewer does not cancel the save: the album has its entry, and just the closing
    // redraw and the snack are skipped.
    expect(v.messenger.current).toBeNull();
  });
});

/*
 * Checks saving chat photos and videos to the device's album, from the small helpers up to the
 * whole action. The first groups cover the summary text, image types told from bytes, and file
 * names. The later ones build a set of fakes with `rig`, save messages through it, then compare
 * the counts with what the fake album and the fake downloads recorded. A message ends up as saved,
 * skipped, not ready or failed, and one summary is worded from those four counts.
 */
import { describe, expect, it } from 'vitest';
import { makeMessage } from '../../../test/factories';
import type { MessageItem } from '../../local_store/records/message_item';
import type { AlbumAnswer } from '../../platform/album/album';
import { MemoryAlbum } from '../../platform/album/memory_album';
import { MemoryFiles } from '../../platform/files/memory_files';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { Messenger } from '../../ui/toast/messenger';
import {
  albumSummaryText,
  type AlbumSaveResult,
  imageExtensionFromBytes,
  mediaFileBaseName,
  mediaFileExtension,
  SAVING_TO_ALBUM_TEXT,
  saveMessagesToAlbum,
  saveToAlbumWithFeedback,
  gallerySaveSelection,
  savingSelectionText,
  AlbumSaver,
  ALBUM_PERMISSION_TEXT,
} from './album_save';

/**
 * Derives `failed` from the number of errors, so a case where the two differ has to be written out
 * in full.
 */
function result(saved: number, skipped: number, notReady: number, errors: string[] = []): AlbumSaveResult {
  return { saved, skipped, notReady, failed: errors.length, errors };
}

describe('the one summary after a save', () => {
  it.each([
    [result(0, 0, 0), 'ไม่มีไฟล์ให้บันทึก'],
    [result(2, 0, 0), 'บันทึกลงอัลบั้มแล้ว 2 รายการ'],
    [result(1, 0, 1), 'บันทึกแล้ว 1 รายการ · ไม่พร้อม 1 (รอส่งสำเร็จ)'],
    [result(1, 2, 0), 'บันทึกแล้ว 1 รายการ · ข้าม 2 (ไม่ใช่รูป/วิดีโอ)'],
    [result(1, 2, 3), 'บันทึกแล้ว 1 รายการ · ไม่พร้อม 3 (รอส่งสำเร็จ) · ข้าม 2 (ไม่ใช่รูป/วิดีโอ)'],
    [result(0, 0, 2), 'ยังไม่มีไฟล์จริงให้บันทึก (2 รายการ — รอส่งสำเร็จก่อน)'],
    [result(0, 1, 0), 'ไม่มีไฟล์ที่บันทึกเป็นอัลบั้มได้ (1 รายการ) — รองรับเฉพาะรูป/วิดีโอ'],
    [result(0, 1, 1), 'ยังไม่มีไฟล์รูป/วิดีโอที่บันทึกได้'],
    [result(0, 1, 1, ['ลิงก์ไฟล์ไม่ถูกต้อง', 'อื่น']), 'บันทึกไม่สำเร็จ: ลิงก์ไฟล์ไม่ถูกต้อง'],
    [result(2, 0, 0, ['ยกเลิกการบันทึก']), 'บันทึกแล้ว 2 · ไม่สำเร็จ 1 (ยกเลิกการบันทึก)'],
    [{ saved: 0, skipped: 0, notReady: 0, failed: 1, errors: [] }, 'บันทึกไม่สำเร็จ: ลองใหม่อีกครั้ง'],
  ])('%o → %s', (r, text) => {
    // The summary quotes the first error alone: of two errors, only the broken link is named. In
    // the last row a failure without any error text falls back to a general request to try again.
    expect(albumSummaryText(r)).toBe(text);
  });
});

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));
/**
 * Builds test data from a mix of raw numbers and strings, each character becoming one byte. Keep
 * the strings to ASCII, since a larger character code would be cut to its low eight bits.
 */
const bytes = (...parts: (number[] | string)[]) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? ascii(p) : p)));

describe('an image type from its first bytes', () => {
  it.each([
    ['jpeg', bytes([0xff, 0xd8, 0xff, 0xe0]), 'jpg'],
    ['png', bytes([0x89], 'PNG', [13, 10]), 'png'],
    ['gif', bytes('GIF89a'), 'gif'],
    ['bmp', bytes('BM', [0, 0]), 'bmp'],
    ['webp', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'webp'],
    ['RIFF without WEBP at 8', bytes('RIFF', [0, 0, 0, 0], 'WAVE'), null],
    ['heic brand', bytes([0, 0, 0, 24], 'ftypheic'), 'heic'],
    ['mif1 brand', bytes([0, 0, 0, 24], 'ftypmif1'), 'heic'],
    ['avif brand', bytes([0, 0, 0, 24], 'ftypavif'), 'avif'],
    ['ftyp of a video', bytes([0, 0, 0, 24], 'ftypisom'), null],
    ['too short for jpeg', bytes([0xff, 0xd8]), null],
    ['too short for the brand', bytes([0, 0, 0, 24], 'ftyphe'), null],
    ['empty', new Uint8Array(), null],
  ])('%s', (_name, b, ext) => {
    // The container formats need a second check further in. `RIFF` counts as an image only with
    // `WEBP` at byte 8, and `ftyp` only with an image brand in bytes 8 to 11. The row ending in
    // `ftyphe` has 4 + 6 = 10 bytes, too few for a whole brand, so the answer must be null and not
    // a guess.
    expect(imageExtensionFromBytes(b)).toBe(ext);
  });
});

describe('the saved file name', () => {
  it.each([
    ['video with an unknown extension', 'video', 'clip.xyz', null, 'mp4'],
    ['video keeps a known extension in any case', 'video', 'Clip.MOV', null, 'mov'],
    ['video without label takes the key', 'video', null, 'chat/t/abc.webm', 'webm'],
    ['image without any extension', 'image', 'รูป', 'chat/t/abc', 'jpg'],
    ['image takes its label', 'image', 'a.png', 'chat/t/abc.jpg', 'png'],
  ] as const)('%s', (_name, kind, label, key, ext) => {
    // The label is consulted before the storage key, so `a.png` beats `abc.jpg`. An extension
    // unknown for a video gives way to `mp4`, and an image with none at all gets `jpg`.
    expect(mediaFileExtension(kind, label, key)).toBe(ext);
  });

  it.each([
    ['label without extension', 'ทะเล.jpg', null, false, 'ทะเล'],
    ['key when no label', null, 'chat/t/IMG_1.jpeg', false, 'IMG_1'],
    ['a leading dot is part of the name', '.hidden', null, false, '.hidden'],
    ['unsafe characters become one "_"', 'a:b*?c<>|d.jpg', null, false, 'a_b_c_d'],
    ['a name of nothing but unsafe characters is one "_"', '***', null, true, '_'],
    ['a video with neither label nor key', null, null, true, 'video'],
    ['blank label and no key', '   ', null, false, 'image'],
    ['a long name keeps its first 80 characters', `${'ก'.repeat(120)}.jpg`, null, false, 'ก'.repeat(80)],
  ] as const)('%s', (_name, label, key, isVideo, base) => {
    // A run of unsafe characters collapses into one underscore: in `a:b*?c<>|d.jpg` the extension
    // goes first, then `:`, `*?` and `<>|` each become `_`, giving `a_b_c_d`. The long name has
    // 120 characters before its extension and is cut to 80.
    expect(mediaFileBaseName(label, key, isVideo)).toBe(base);
  });
});

/**
 * Enough of a PNG for its type to be recognised; it is not a picture that could be decoded.
 */
const PNG = bytes([0x89], 'PNG', [13, 10, 26, 10]);

/**
 * Sets up the fakes for one save. `links` maps a storage key to its signed link and `bodies` maps
 * a link to the bytes served. A key listed with null resolves to no link, while a key left out
 * rejects as if offline, so the two failures can be tested apart.
 */
function rig(answer: AlbumAnswer = 'downloaded', links: Record<string, string | null> = {}, bodies: Record<string, Uint8Array | null> = {}) {
  const album = new MemoryAlbum();
  album.answer = answer;
  const files = new MemoryFiles();
  for (const [url, body] of Object.entries(bodies)) if (body !== null) files.served.set(url, body);
  const deps = {
    album,
    signedUrls: { refreshUrl: (key: string) => (key in links ? Promise.resolve(links[key] ?? null) : Promise.reject(new Error('offline'))) },
    files,
  };
  // `downloads` is the array held by `files`, so a test can take it before the save and still see
  // what was fetched during it.
  return { album, deps, downloads: files.downloads, files };
}

describe('saving the media of messages', () => {
  const photo = (over: Partial<MessageItem> = {}) => makeMessage({ kind: 'image', ...over });

  it('a text message is skipped, a photo still being sent is not ready, neither is fetched', async () => {
    const { album, deps, downloads } = rig();
    // The photo has a key of two blanks, which counts as no key: it is not ready, where the text
    // message is skipped for its kind.
    const r = await saveMessagesToAlbum(deps, [makeMessage({ kind: 'text' }), photo({ mediaKey: '  ' })]);
    expect(r).toEqual(result(0, 1, 1));
    expect([album.saved, downloads]).toEqual([[], []]);
  });

  it('bytes at hand name the image by their type; stored media is fetched through its signed link', async () => {
    // Only the video has a signed link here. The photo brings its own bytes, so the single
    // download expected below shows that nothing was fetched for it.
    const { album, deps, downloads } = rig('downloaded', { 'chat/t/v1': 'https://s.example/v1?sig' }, { 'https://s.example/v1?sig': new Uint8Array([1, 2]) });
    const r = await saveMessagesToAlbum(deps, [
      photo({ localBytes: PNG, attachmentLabel: 'สลิป' }),
      makeMessage({ kind: 'video', mediaKey: 'chat/t/v1', attachmentLabel: 'งานวัด.avi' }),
    ]);
    expect(r).toEqual(result(2, 0, 0));
    expect(downloads).toEqual(['https://s.example/v1?sig']);
    // The label `สลิป` has no extension, so `.png` comes from the bytes. The video keeps the `avi`
    // of its label, since its two served bytes say nothing about a type.
    expect(album.saved.map((i) => [i.name, i.mime])).toEqual([
      ['สลิป.png', 'image/png'],
      ['งานวัด.avi', 'video/x-msvideo'],
    ]);
  });

  it.each([
    ['no signed link', { 'chat/a': null }, {}, 'ลิงก์ไฟล์ไม่ถูกต้อง'],
    ['the link cannot be asked for', {}, {}, 'ลิงก์ไฟล์ไม่ถูกต้อง'],
    ['the download gives no answer (network, time-out)', { 'chat/a': 'https://s.example/a' }, {}, 'เชื่อมต่อไม่ได้ — ตรวจสอบอินเทอร์เน็ตแล้วลองใหม่'],
    ['the download is empty', { 'chat/a': 'https://s.example/a' }, { 'https://s.example/a': new Uint8Array() }, 'ไฟล์ว่างเปล่า — ลองใหม่อีกครั้ง'],
  ])('a photo that cannot be fetched fails with its reason, the others are still saved: %s', async (_name, links, bodies, reason) => {
    const { album, deps } = rig('downloaded', links, bodies);
    // The failing photo stands first on purpose: the second is saved only if the loop carries on
    // after a failure.
    const r = await saveMessagesToAlbum(deps, [photo({ mediaKey: 'chat/a' }), photo({ localBytes: PNG })]);
    expect(r).toEqual(result(1, 0, 0, [reason]));
    expect(album.saved).toHaveLength(1);
  });

  it.each([
    ['shared', result(2, 0, 0)],
    ['downloaded', result(2, 0, 0)],
    ['cancelled', result(0, 0, 0, ['ยกเลิกการบันทึก', 'ยกเลิกการบันทึก'])],
    ['failed', result(0, 0, 0, ['บันทึกไม่สำเร็จ — ลองใหม่อีกครั้ง', 'บันทึกไม่สำเร็จ — ลองใหม่อีกครั้ง'])],
  ] as const)('the album answering %s', async (answer, expected) => {
    const { deps } = rig(answer);
    // Both `shared` and `downloaded` count as saved. A cancelled or failed answer counts once for
    // each item, so two photos give two equal errors, not one.
    expect(await saveMessagesToAlbum(deps, [photo({ localBytes: PNG }), photo({ localBytes: PNG })])).toEqual(expected);
  });
});

describe('the save entry of a message: progress, then one summary', () => {
  it.each([
    ['a photo kept', { localBytes: PNG }, 'downloaded', 'บันทึกลงอัลบั้มแล้ว 1 รายการ'],
    ['the share sheet closed', { localBytes: PNG }, 'cancelled', 'บันทึกไม่สำเร็จ: ยกเลิกการบันทึก'],
    ['the downloads refused', { localBytes: PNG }, 'failed', 'บันทึกไม่สำเร็จ: บันทึกไม่สำเร็จ — ลองใหม่อีกครั้ง'],
    ['a photo still being sent', { localBytes: null, mediaKey: null }, 'downloaded', 'ยังไม่มีไฟล์จริงให้บันทึก (1 รายการ — รอส่งสำเร็จก่อน)'],
  ] as const)('%s', async (_name, fields, answer, text) => {
    const messenger = new Messenger(new MemoryClock());
    const { deps } = rig(answer);
    // The promise is kept and not awaited yet, so the next line can see the progress text. That
    // text must therefore be shown before the first asynchronous step of the save.
    const saving = saveToAlbumWithFeedback({ ...deps, messenger, isShown: () => true }, [makeMessage({ kind: 'image', ...fields })]);
    expect(messenger.current?.message).toBe(SAVING_TO_ALBUM_TEXT);
    await saving;
    expect(messenger.current?.message).toBe(text);
  });

  it('the gallery names how many items it saves, and an item with no message behind it counts as skipped', async () => {
    const messenger = new Messenger(new MemoryClock());
    const { deps } = rig('downloaded');
    const photo = makeMessage({ kind: 'image', localBytes: PNG });
    // Index 0 has a message, index 2 has an item without one, and index 5 lies past the end of the
    // list and is dropped. The count is therefore 2, not 3, and the unselected photo at index 1
    // stays out.
    const chosen = gallerySaveSelection(new Set([0, 2, 5]), [
      { message: photo },
      { message: makeMessage({ kind: 'image', localBytes: PNG }) },
      { message: null },
    ]);
    expect([chosen.messages, chosen.withoutMessage, chosen.count]).toEqual([[photo], 1, 2]);
    // Items without a message never reach the saver, so their number is passed along as
    // `skippedBefore`. One saved photo plus that one item gives the summary of 1 saved and 1
    // skipped.
    const saving = saveToAlbumWithFeedback({ ...deps, messenger, isShown: () => true }, chosen.messages, {
      savingText: savingSelectionText(chosen.count),
      skippedBefore: chosen.withoutMessage,
    });
    expect(messenger.current?.message).toBe('กำลังบันทึก 2 รายการไปที่อัลบั้ม…');
    await saving;
    expect(messenger.current?.message).toBe('บันทึกแล้ว 1 รายการ · ข้าม 1 (ไม่ใช่รูป/วิดีโอ)');
  });

  it('a screen gone meanwhile gets no summary and keeps no progress bar', async () => {
    const messenger = new Messenger(new MemoryClock());
    const { deps } = rig();
    // `isShown` answers false throughout, as for a screen that has closed. The progress message
    // has to be removed even then, or it would stay up with no summary to replace it.
    await saveToAlbumWithFeedback({ ...deps, messenger, isShown: () => false }, [makeMessage({ kind: 'image', localBytes: PNG })]);
    expect(messenger.current).toBeNull();
  });
});

describe('the album saver', () => {
  const photo = (over: Partial<MessageItem> = {}) => makeMessage({ kind: 'image', ...over });
  // A photo already uploaded: it has a key and no local bytes, so saving it has to go through
  // `signed` for the link and `served` for the content.
  const sent = () => photo({ mediaKey: 'chat/t/p.jpg' });
  const signed = { 'chat/t/p.jpg': 'https://s.example/p?sig' };
  const served = { 'https://s.example/p?sig': bytes([0xff, 0xd8, 0xff, 1]) };

  it('a text, a photo still being sent and a sent photo: saved 1, skipped 1, not ready 1', async () => {
    const { deps } = rig('downloaded', signed, served);
    expect(await new AlbumSaver(deps).saveAll([makeMessage({ kind: 'text' }), photo(), sent()])).toEqual(result(1, 1, 1));
  });

  it('with access refused, three candidates fail under the one permission text and nothing is fetched', async () => {
    const { album, deps, downloads } = rig('downloaded', signed, served);
    album.access = false;
    // The photo with local bytes needs no download but still counts as a candidate, so all three
    // fail.
    const r = await new AlbumSaver(deps).saveAll([sent(), sent(), photo({ localBytes: PNG })]);
    // Written out because `result` would not fit: `failed` is 3 while the permission text appears
    // once. The refusal belongs to the whole save and not to each item, unlike a cancelled share.
    expect(r).toEqual({ saved: 0, skipped: 0, notReady: 0, failed: 3, errors: [ALBUM_PERMISSION_TEXT] });
    expect(downloads).toEqual([]);
  });

  it.each([
    ['accessDenied', ALBUM_PERMISSION_TEXT],
    ['notEnoughSpace', 'พื้นที่เครื่องไม่พอสำหรับบันทึกไฟล์นี้'],
    ['formatNotAccepted', 'รูปแบบไฟล์นี้บันทึกเป็นภาพ/วิดีโอไม่ได้'],
    ['unexpected', 'บันทึกไม่สำเร็จ — ลองใหม่อีกครั้ง'],
  ] as const)('a gallery refusal of kind %s gives its text', async (kind, text) => {
    const { album, deps } = rig();
    album.failure = kind;
    expect(await new AlbumSaver(deps).saveAll([photo({ localBytes: PNG })])).toEqual(result(0, 0, 0, [text]));
    // Saving a single image has no counts to return, so the same refusal arrives as a rejection
    // that carries the text in `albumSaveText`.
    await expect(new AlbumSaver(deps).saveImageBytes(PNG, 'qr')).rejects.toMatchObject({ albumSaveText: text });
  });

  it.each([
    ['a 403', (f: MemoryFiles) => f.statuses.set('https://s.example/p?sig', 403), 'ดาวน์โหลดไฟล์ไม่สำเร็จ (HTTP 403)'],
    ['a 500', (f: MemoryFiles) => f.statuses.set('https://s.example/p?sig', 500), 'ดาวน์โหลดไฟล์ไม่สำเร็จ (HTTP 500)'],
  ])('a download answering %s gives the download text with its status', async (_name, serve, text) => {
    // The link is signed but no body is served for it; the status set next is what the download
    // answers with.
    const { deps, files } = rig('downloaded', signed);
    serve(files);
    expect(await new AlbumSaver(deps).saveAll([sent()])).toEqual(result(0, 0, 0, [text]));
  });

  it('a download is given up after 60 s, as opening a file is', async () => {
    const { deps, files } = rig('downloaded', signed, served);
    await new AlbumSaver(deps).saveAll([sent()]);
    // One photo makes one download, so exactly one time limit is recorded, in milliseconds.
    expect(files.timeouts).toEqual([60_000]);
  });

  it.each([
    ['a link that is not absolute', 'chat/p.jpg', 'ลิงก์ไฟล์ไม่ถูกต้อง'],
    ['a script link', 'javascript:alert(1)', 'ลิงก์ไฟล์ไม่ถูกต้อง'],
  ])('%s is never fetched', async (_name, url, text) => {
    const { deps, downloads } = rig();
    // The link is judged before the request is made: the rejection names a bad link and the list
    // of downloads stays empty.
    await expect(new AlbumSaver(deps).saveImageFromUrl(url, 'x')).rejects.toMatchObject({ albumSaveText: text });
    expect(downloads).toEqual([]);
  });

  it.each([
    ['jpeg bytes', bytes([0xff, 0xd8, 0xff, 0]), 'a/b:c??d', 'a_b_c_d.jpg', 'image/jpeg'],
    ['png bytes', PNG, 'qr', 'qr.png', 'image/png'],
    ['bytes of no known kind', bytes('hello'), 'x', 'x.jpg', 'image/jpeg'],
  ])('an image from %s is handed over under its base name and the extension of its bytes', async (_name, b, base, name, mime) => {
    const { album, deps } = rig();
    await new AlbumSaver(deps).saveImageBytes(b, base);
    // The name is cleaned and the extension then taken from the bytes: `a/b:c??d` becomes
    // `a_b_c_d`, and JPEG bytes add `.jpg`. Bytes of no known kind are still saved, as JPEG.
    expect(album.saved.map((i) => [i.name, i.mime])).toEqual([[name, mime]]);
  });

  it('a video still being sent (bytes, no key) is saved as a video with its extension', async () => {
    const { album, deps } = rig();
    // The extension is passed in because the bytes do not supply it: `ftypisom` is no image brand,
    // so the image check answers null for it. The MIME type then follows from `mov`.
    await new AlbumSaver(deps).saveVideoBytes(bytes([0, 0, 0, 24], 'ftypisom'), 'mov', 'งานวัด');
    expect(album.saved.map((i) => [i.name, i.mime])).toEqual([['งานวัด.mov', 'video/quicktime']]);
  });
});

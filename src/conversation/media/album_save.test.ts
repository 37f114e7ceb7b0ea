import { describe, expect, it } from 'vitest';
import { makeMessage } from '../../../test/factories';
import type { MessageItem } from '../../local_store/records/message_item';
import type { AlbumAnswer } from '../../platform/album/album';
import { MemoryAlbum } from '../../platform/album/memory_album';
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
} from './album_save';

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
    expect(albumSummaryText(r)).toBe(text);
  });
});

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));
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
    expect(mediaFileBaseName(label, key, isVideo)).toBe(base);
  });
});

const PNG = bytes([0x89], 'PNG', [13, 10, 26, 10]);

function rig(answer: AlbumAnswer = 'downloaded', links: Record<string, string | null> = {}, bodies: Record<string, Uint8Array | null> = {}) {
  const album = new MemoryAlbum();
  album.answer = answer;
  const downloads: string[] = [];
  const deps = {
    album,
    signedUrls: { refreshUrl: (key: string) => (key in links ? Promise.resolve(links[key] ?? null) : Promise.reject(new Error('offline'))) },
    files: {
      download: (url: string) => {
        downloads.push(url);
        return Promise.resolve(bodies[url] ?? null);
      },
    },
  };
  return { album, deps, downloads };
}

describe('saving the media of messages', () => {
  const photo = (over: Partial<MessageItem> = {}) => makeMessage({ kind: 'image', ...over });

  it('a text message is skipped, a photo still being sent is not ready, neither is fetched', async () => {
    const { album, deps, downloads } = rig();
    const r = await saveMessagesToAlbum(deps, [makeMessage({ kind: 'text' }), photo({ mediaKey: '  ' })]);
    expect(r).toEqual(result(0, 1, 1));
    expect([album.saved, downloads]).toEqual([[], []]);
  });

  it('bytes at hand name the image by their type; stored media is fetched through its signed link', async () => {
    const { album, deps, downloads } = rig('downloaded', { 'chat/t/v1': 'https://s.example/v1?sig' }, { 'https://s.example/v1?sig': new Uint8Array([1, 2]) });
    const r = await saveMessagesToAlbum(deps, [
      photo({ localBytes: PNG, attachmentLabel: 'สลิป' }),
      makeMessage({ kind: 'video', mediaKey: 'chat/t/v1', attachmentLabel: 'งานวัด.avi' }),
    ]);
    expect(r).toEqual(result(2, 0, 0));
    expect(downloads).toEqual(['https://s.example/v1?sig']);
    expect(album.saved.map((i) => [i.name, i.mime])).toEqual([
      ['สลิป.png', 'image/png'],
      ['งานวัด.avi', 'video/x-msvideo'],
    ]);
  });

  it.each([
    ['no signed link', { 'chat/a': null }, {}, 'ลิงก์ไฟล์ไม่ถูกต้อง'],
    ['the link cannot be asked for', {}, {}, 'ลิงก์ไฟล์ไม่ถูกต้อง'],
    ['the download gives nothing', { 'chat/a': 'https://s.example/a' }, {}, 'บันทึกไม่สำเร็จ — ลองใหม่อีกครั้ง'],
    ['the download is empty', { 'chat/a': 'https://s.example/a' }, { 'https://s.example/a': new Uint8Array() }, 'บันทึกไม่สำเร็จ — ลองใหม่อีกครั้ง'],
  ])('a photo that cannot be fetched fails with its reason, the others are still saved: %s', async (_name, links, bodies, reason) => {
    const { album, deps } = rig('downloaded', links, bodies);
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
    const saving = saveToAlbumWithFeedback({ ...deps, messenger, isShown: () => true }, [makeMessage({ kind: 'image', ...fields })]);
    expect(messenger.current?.message).toBe(SAVING_TO_ALBUM_TEXT);
    await saving;
    expect(messenger.current?.message).toBe(text);
  });

  it('a screen gone meanwhile gets no summary and keeps no progress bar', async () => {
    const messenger = new Messenger(new MemoryClock());
    const { deps } = rig();
    await saveToAlbumWithFeedback({ ...deps, messenger, isShown: () => false }, [makeMessage({ kind: 'image', localBytes: PNG })]);
    expect(messenger.current).toBeNull();
  });
});

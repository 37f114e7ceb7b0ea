/*
 * Checks which way WebAlbum hands files over and what it reports. Each case builds a navigator
 * with a chosen sharing behaviour and a MemoryFiles that records downloads, saves, and compares
 * the answer with what the sheet and the downloads received. The two records are checked together
 * because a right answer with files sent both ways would still be wrong.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../files/memory_files';
import type { AlbumAnswer, AlbumItem } from './album';
import { type ShareNavigator, WebAlbum } from './web_album';

const PHOTO: AlbumItem = { bytes: new Uint8Array([0xff, 0xd8, 0xff, 1]), name: 'ทะเล.jpg', mime: 'image/jpeg' };
const CLIP: AlbumItem = { bytes: new Uint8Array([0, 0, 0, 24]), name: 'clip.mp4', mime: 'video/mp4' };

/**
 * Browsers tell share errors apart by their name, so a plain Error carrying that name is enough
 * here.
 */
function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

/** A share sheet that records what it was offered and then answers as told. */
function sharing(takes: boolean | 'throws', outcome: 'ok' | Error) {
  // Filled before the outcome is given, so a refused share still shows which files it was offered.
  const offered: File[][] = [];
  const nav: ShareNavigator = {
    canShare: () => {
      if (takes === 'throws') throw new TypeError('bad data');
      return takes;
    },
    share: ({ files }) => {
      offered.push(files);
      return outcome === 'ok' ? Promise.resolve() : Promise.reject(outcome);
    },
  };
  return { nav, offered };
}

describe('the browser album: share sheet where it takes files, else downloads', () => {
  // The columns are the case, the navigator, the expected answer, whether share gets called, and
  // the number of downloads. AbortError is the user's own choice and ends there; NotAllowedError
  // falls through to the downloads.
  it.each<[string, () => ShareNavigator, AlbumAnswer, boolean, number]>([
    ['the share sheet takes the files', () => sharing(true, 'ok').nav, 'shared', true, 0],
    ['the user closes the share sheet: nothing is downloaded behind their back', () => sharing(true, domError('AbortError')).nav, 'cancelled', true, 0],
    ['the share is refused (no gesture left): the files are downloaded', () => sharing(true, domError('NotAllowedError')).nav, 'downloaded', true, 2],
    ['canShare says no to these files', () => sharing(false, 'ok').nav, 'downloaded', false, 2],
    ['canShare throws on the data', () => sharing('throws', 'ok').nav, 'downloaded', false, 2],
    ['no share at all', () => ({}), 'downloaded', false, 2],
    ['share without canShare is not trusted with files', () => ({ share: () => Promise.resolve() }), 'downloaded', false, 2],
  ])('%s', async (_name, makeNav, answer, offered, downloads) => {
    const files = new MemoryFiles();
    let shareCalls = 0;
    const nav = makeNav();
    // Adds a counter around share, but only where the navigator has one. Adding it always would
    // turn the 'no share at all' case into a browser that can share.
    const counted: ShareNavigator = {
      ...nav,
      ...(nav.share === undefined ? {} : { share: (data: { files: File[] }) => ((shareCalls += 1), nav.share!(data)) }),
    };
    expect(await new WebAlbum(files, () => counted).save([PHOTO, CLIP])).toBe(answer);
    expect(shareCalls > 0).toBe(offered);
    // Both files arrive in the order given, under their own names, Thai letters included.
    expect(files.saved.map((s) => s.path)).toEqual(downloads === 0 ? [] : ['Downloads/ทะเล.jpg', 'Downloads/clip.mp4']);
    if (downloads > 0) expect(files.saved.map((s) => s.mime)).toEqual(['image/jpeg', 'video/mp4']);
  });

  it('hands the sheet real files with their names, types and bytes', async () => {
    const { nav, offered } = sharing(true, 'ok');
    await new WebAlbum(new MemoryFiles(), () => nav).save([PHOTO]);
    const [file] = offered[0]!;
    expect([file!.name, file!.type]).toEqual(['ทะเล.jpg', 'image/jpeg']);
    // The bytes are read back from the File, since a right name and type could still sit on empty
    // content.
    expect(new Uint8Array(await file!.arrayBuffer())).toEqual(PHOTO.bytes);
  });

  it.each([
    ['the downloads folder cannot be written', null],
    ['the download throws', 'throws'],
  ] as const)('a download that keeps nothing is a failure, not a save: %s', async (_name, folder) => {
    const files = new MemoryFiles();
    files.saveFolder = null;
    // The empty navigator rules out sharing, so both cases reach the downloads: one through a
    // folder that is null, the other through a save that rejects. The rejection must come out as
    // 'failed', not as a thrown error.
    const album = new WebAlbum(folder === 'throws' ? { save: () => Promise.reject(new Error('quota')) } : files, () => ({}));
    expect(await album.save([PHOTO, CLIP])).toBe('failed');
  });

  // The sheet would accept here, so the answer 'failed' comes from the empty list alone.
  it('nothing to save is not reported as saved', async () => {
    expect(await new WebAlbum(new MemoryFiles(), () => sharing(true, 'ok').nav).save([])).toBe('failed');
  });
});

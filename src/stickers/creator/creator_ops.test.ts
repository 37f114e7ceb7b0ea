/*
 * Tests the creator side of stickers against an in-memory backend: submitting a pack, the creator
 * profile, picking files, making thumbnails and signing out. The submission tests read the
 * backend's recorded calls, so they check the order and the parameters of requests as well as the
 * result. Refusals are checked twice over, by the Thai text left in `lastCreatorError` or
 * returned, and by the calls that must not have happened. Most cases start from `creatorWorld`,
 * which is ready to submit, and then change one thing.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend, queryError } from '../../../test/fake_backend';
import { makePickedSticker, makePickedStickers, pngBytes, webpBytes } from '../../../test/sticker_files';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { MemoryMediaPicker } from '../../platform/media_picker/memory_media_picker';
import { pickedFromBytes } from '../../platform/media_picker/media_picker';
import { MemoryMediaCodec } from '../../platform/media_codec/memory_media_codec';
import { loadCreatorProfile, saveCreatorProfile, submitStickerPack, type StickerPackSubmission } from './creator_ops';
import { stickerPackDraft, validateStickerPack } from './creator_rules';
import { makeStickerThumbnail, pickStickerFiles } from './sticker_files';

/**
 * Builds an app that can submit a pack straight away. The pack id is the number 77, which lets the
 * tests see it become text in paths and later calls.
 */
function creatorWorld(options: { sessionUser?: string | null; failUploadAt?: string } = {}) {
  const backend = new FakeBackend()
    .onRpc('sticker_pack_create', () => ({ id: 77, status: 'draft' }))
    .onRpc('sticker_pack_set_items', (p) => (p.p_items as unknown[]).length)
    .onRpc('sticker_pack_submit', () => ({ id: 77 }));
  // Null leaves nobody signed in, while leaving the option out signs in 'user-9'. A blank string
  // is passed on as it is, for the blank-user case.
  if (options.sessionUser !== null) backend.auth.signInAs({ id: options.sessionUser ?? 'user-9' });
  if (options.failUploadAt !== undefined) {
    // Bound to its storage object, because the original is called as a plain function once the
    // property below is replaced.
    const upload = backend.storage.upload.bind(backend.storage);
    const failAt = options.failUploadAt;
    // The real upload runs first and the promise is rejected afterwards, so the failing upload
    // still appears in the recorded calls.
    (backend.storage as { upload: typeof upload }).upload = (bucket, path, body, opts) =>
      upload(bucket, path, body, opts).then((done) => (path.endsWith(failAt) ? Promise.reject(new TypeError('Failed to fetch')) : done));
  }
  const app = new AppState(memoryServices({ backend }));
  // Differs from the session user's id on purpose of the path checks: a storage folder made from
  // the profile id would not match 'user-9'.
  app.profileId = 'profile-1';
  app.signedInProfileId = 'profile-1';
  // Submitting is refused without a creator profile, so one is set here in advance.
  app.creatorProfile = { display_name: 'มะลิ', tier: null };
  return { app, backend };
}

/**
 * The name and description carry outer spaces so that the trimming shows in the parameters sent.
 * Twelve files lie within the allowed 8 to 40.
 */
const submission = (changes: Partial<StickerPackSubmission> = {}): StickerPackSubmission => ({
  description: '  แมวส้มทุกอารมณ์  ',
  kind: 'sticker',
  name: ' แมวส้ม ',
  files: makePickedStickers(12),
  priceStang: 3500,
  tags: ['แมว', 'น่ารัก'],
  ...changes,
});
/**
 * Gives bucket and path of each upload in the order the calls were made, leaving out other storage
 * operations.
 */
const uploads = (backend: FakeBackend) => backend.calls.flatMap((c) => (c.kind === 'storage' && c.op === 'upload' ? [`${c.bucket}/${c.paths[0]}`] : []));

describe('submitStickerPack', () => {
  it('makes the pack, uploads each file before its thumbnail in picked order under the session user, sets the items and submits', async () => {
    const { app, backend } = creatorWorld();
    // The id is text although the server sent a number, and the status is 'review' although the
    // submit answer holds no status.
    expect(await submitStickerPack(app, submission())).toEqual({ id: '77', status: 'review' });
    expect(backend.rpcParams('sticker_pack_create')).toEqual([
      { p_kind: 'sticker', p_name: 'แมวส้ม', p_descr: 'แมวส้มทุกอารมณ์', p_tags: ['แมว', 'น่ารัก'], p_price_stang: 3500 },
    ]);
    const keys = uploads(backend);
    // Twelve files with one thumbnail each make 24 uploads.
    expect(keys).toHaveLength(24);
    // The number in the path is the position in the picked list, padded to three digits, and each
    // thumbnail follows its own file.
    expect(keys.slice(0, 2)).toEqual(['sticker-public/user-9/77/001.webp', 'sticker-public/user-9/77/001.thumb.webp']);
    expect(keys.slice(-2)).toEqual(['sticker-public/user-9/77/012.webp', 'sticker-public/user-9/77/012.thumb.webp']);
    expect(backend.objects.get('sticker-public/user-9/77/012.webp')?.contentType).toBe('image/webp');
    const items = backend.rpcParams('sticker_pack_set_items')[0]?.p_items as Record<string, unknown>[];
    // Sequence numbers start at 1 and match the file numbers in the storage paths.
    expect(items.map((i) => i.seq)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // The keys leave out the bucket name, and the sizes of the file and its thumbnail are sent
    // separately.
    expect(items[11]).toEqual({
      seq: 12,
      storage_key: 'user-9/77/012.webp',
      thumb_key: 'user-9/77/012.thumb.webp',
      bytes: 64,
      mime: 'image/webp',
      thumb_bytes: 20,
    });
    expect(backend.rpcParams('sticker_pack_submit')).toEqual([{ p_pack: '77' }]);
    expect(app.lastCreatorError).toBeNull();
  });

  // A description of spaces is empty after trimming and is sent as null, not as ''.
  it('a free pack without description sends null and 0', async () => {
    const { app, backend } = creatorWorld();
    await submitStickerPack(app, submission({ description: '   ', priceStang: 0 }));
    expect(backend.rpcParams('sticker_pack_create')[0]).toMatchObject({ p_descr: null, p_price_stang: 0 });
  });

  // The id becomes part of a storage path, so slashes, dots that climb folders, spaces, an empty
  // id, an object and 65 characters are all refused. The pack has already been created by then,
  // but no upload or item call follows.
  it.each([['../../other-user'], ['77/../../x'], ['a b'], [''], [{ id: 1 }], ['x'.repeat(65)]])(
    'a pack id %j from the server names no storage folder: nothing is uploaded',
    async (id) => {
      const { app, backend } = creatorWorld();
      backend.onRpc('sticker_pack_create', () => ({ id, status: 'draft' }));
      expect(await submitStickerPack(app, submission())).toBeNull();
      expect(uploads(backend)).toEqual([]);
      expect(backend.rpcParams('sticker_pack_set_items')).toEqual([]);
    },
  );

  it('an upload failing midway gives null and the Thai text, and sets no items', async () => {
    // The fifth thumbnail fails, which puts the failure in the middle of the pack and after its
    // own file has gone up.
    const { app, backend } = creatorWorld({ failUploadAt: '/005.thumb.webp' });
    expect(await submitStickerPack(app, submission())).toBeNull();
    expect(app.lastCreatorError).toBe('เน็ตไม่เสถียร — ลองอีกครั้ง');
    // Five files and five thumbnails, counting the failed one. Nothing from the sixth sticker on
    // is sent, so the uploads do not continue past a failure.
    expect(uploads(backend)).toHaveLength(10);
    expect(uploads(backend).at(-1)).toBe('sticker-public/user-9/77/005.thumb.webp');
    expect(backend.rpcParams('sticker_pack_set_items')).toEqual([]);
  });

  // Each row takes away one precondition. The first three share a text, since to the user they all
  // mean there is no usable connection.
  it.each<[string, Parameters<typeof creatorWorld>[0], (app: AppState) => void, string]>([
    ['no session user', { sessionUser: null }, () => undefined, 'ยังไม่ต่อเซิร์ฟเวอร์'],
    ['a blank session user', { sessionUser: '  ' }, () => undefined, 'ยังไม่ต่อเซิร์ฟเวอร์'],
    ['no signed-in profile', {}, (app) => (app.profileId = null), 'ยังไม่ต่อเซิร์ฟเวอร์'],
    ['no creator profile', {}, (app) => (app.creatorProfile = null), 'ตั้งโปรไฟล์ครีเอเตอร์ก่อนอัปโหลด'],
  ])('with %s, refuses before any server call', async (_case, world, change, text) => {
    const { app, backend } = creatorWorld(world);
    change(app);
    expect(await submitStickerPack(app, submission())).toBeNull();
    expect(app.lastCreatorError).toBe(text);
    // Other kinds of recorded call are not counted; what matters is that no function was called
    // and no file was sent.
    expect(backend.calls.filter((c) => c.kind === 'rpc' || c.kind === 'storage')).toEqual([]);
  });

  it('checks the pack again and names every problem', async () => {
    const { app, backend } = creatorWorld();
    // Breaks three rules at once: seven files instead of at least eight, PNG bytes in one of them,
    // and an empty name. The message joins all three with ' · ' instead of stopping at the first.
    const files = [...makePickedStickers(6), makePickedSticker(7, { bytes: pngBytes() })];
    expect(await submitStickerPack(app, submission({ files, name: '' }))).toBeNull();
    expect(app.lastCreatorError).toBe('ชื่อแพ็กต้องยาว 1–40 ตัวอักษร · 1 แพ็กต้องมี 8–40 ดวง (ได้ 7) · ไฟล์สติ๊กเกอร์ต้องเป็น WebP เท่านั้น');
    // The check comes before the first request, so a refused pack leaves no draft on the server.
    expect(backend.calls.filter((c) => c.kind === 'rpc')).toEqual([]);
  });

  it('a server without the creator functions sets the flag for the rest of the run', async () => {
    const { app, backend } = creatorWorld();
    // Replaces the handler set in `creatorWorld` with the error of a server that does not know the
    // function.
    backend.onRpc('sticker_pack_create', () => {
      throw queryError('PGRST202', 'Could not find the function public.sticker_pack_create');
    });
    expect(await submitStickerPack(app, submission())).toBeNull();
    expect([app.lastCreatorError, app.stickerReviewMissing]).toEqual(['เซิร์ฟเวอร์ยังไม่รองรับการอัปโหลดครีเอเตอร์ (ต้อง apply 0122)', true]);
    // The profile is cleared so that a profile already loaded cannot be the reason for the missing
    // request; the flag has to be what stops it.
    app.creatorProfile = null;
    await loadCreatorProfile(app);
    expect(backend.rpcParams('creator_profile_get')).toEqual([]);
  });
});

describe('the creator profile', () => {
  it('loads once, and saves the trimmed name with an empty PromptPay id as null', async () => {
    const { app, backend } = creatorWorld();
    app.creatorProfile = null;
    backend
      .onRpc('creator_profile_get', () => [])
      .onRpc('creator_profile_set', (p) => ({ display_name: p.p_display_name, payout_promptpay: p.p_payout_promptpay }));
    await loadCreatorProfile(app);
    expect(app.creatorProfile).toBeNull();
    // It has ten digits, but the dashes are not removed, so it is refused. The single recorded
    // call below shows that this attempt did not reach the server.
    expect(await saveCreatorProfile(app, ' มะลิ ', '081-234-5678')).toBe('พร้อมเพย์ต้องเป็นเลข 10 หรือ 13 หลัก');
    expect(await saveCreatorProfile(app, ' มะลิ ', '  ')).toBeNull();
    expect(backend.rpcParams('creator_profile_set')).toEqual([{ p_display_name: 'มะลิ', p_payout_promptpay: null }]);
    // The saved profile is taken into the state from the server's answer, so no second load is
    // needed.
    expect(app.creatorProfile).toEqual({ display_name: 'มะลิ', payout_promptpay: null });
  });

  // `memoryServices` is given no backend here, and the answer is a text rather than an exception.
  it('without a server says so', async () => {
    expect(await saveCreatorProfile(new AppState(memoryServices()), 'มะลิ', '')).toBe('ยังไม่ต่อเซิร์ฟเวอร์');
  });
});

describe('picking sticker files', () => {
  // The name and the type given by the picker are not enough: the third file claims to be WebP but
  // holds PNG bytes.
  it('keeps the picked order, leaves out empty files, keeps a file that is not WebP without a thumbnail', async () => {
    const picker = new MemoryMediaPicker();
    picker.answers.push([
      pickedFromBytes('b.webp', 'image/webp', webpBytes(40)),
      pickedFromBytes('empty.webp', '', new Uint8Array(0)),
      pickedFromBytes('a.webp', 'image/webp', pngBytes(30)),
    ]);
    // Records the size of each file handed to the thumbnail maker, to show which files reached it.
    const made: number[] = [];
    const picked = await pickStickerFiles(picker, (bytes) => {
      made.push(bytes.length);
      return Promise.resolve(webpBytes(16));
    });
    expect(picker.asked).toEqual(['webpStickers']);
    // The PNG keeps its place but gets a neutral type, so the later pack check can refuse it with
    // a message. The empty file disappears altogether.
    expect(picked.map((p) => [p.file.name, p.file.mime, p.thumbnail?.name ?? null, p.thumbnail?.mime ?? null])).toEqual([
      ['b.webp', 'image/webp', 'b.webp.thumb', 'image/webp'],
      ['a.webp', 'application/octet-stream', null, null],
    ]);
    // The 40-byte WebP file is the one thumbnail request; the PNG of 30 bytes did not lead to one.
    expect(made).toEqual([40]);
  });

  it('never reads a file past the size limit: it stays by its size so the form refuses it, with no thumbnail', async () => {
    const picker = new MemoryMediaPicker();
    let reads = 0;
    // Claims 900 MB without allocating it, and counts and rejects any read, so an attempt to load
    // the content would show.
    const huge = { name: 'huge.webp', type: 'image/webp', size: 900 * 1024 * 1024, read: () => ((reads += 1), Promise.reject(new Error('read whole'))) };
    picker.answers.push([huge, pickedFromBytes('ok.webp', 'image/webp', webpBytes(40))]);
    const picked = await pickStickerFiles(picker, () => Promise.resolve(webpBytes(16)));
    expect(reads).toBe(0);
    // The large file keeps its stated size with zero bytes of content. Code that uses a picked
    // file must therefore not take `bytes.length` for its size.
    expect(picked.map((p) => [p.file.name, p.file.size, p.file.bytes.length, p.thumbnail])).toEqual([
      ['huge.webp', 900 * 1024 * 1024, 0, null],
      ['ok.webp', 40, 40, expect.anything()],
    ]);
    // The refusal comes from the stated size, which is why the file is kept in the list and not
    // silently dropped.
    expect(validateStickerPack(stickerPackDraft('แมว', picked, []))).toContain('ไฟล์เดี่ยวต้องไม่เกิน 2 MB');
  });

  // The codec reports 'image/webp' in both cases that return bytes, so the PNG row shows that the
  // bytes decide and not the reported type.
  it.each<[string, Uint8Array<ArrayBuffer> | null, boolean]>([
    ['WebP bytes', webpBytes(30), true],
    ['PNG bytes for a WebP request', pngBytes(30), false],
    ['nothing', null, false],
  ])('a thumbnail of %s counts: %s', async (_case, out, counts) => {
    const codec = new MemoryMediaCodec();
    codec.encoded = () => (out === null ? null : { bytes: out, type: 'image/webp' });
    expect((await makeStickerThumbnail(codec, webpBytes(500))) !== null).toBe(counts);
    // The thumbnail is asked for once, with a longest side of 256, and a result that does not
    // count is not tried again.
    expect(codec.calls).toEqual([{ op: 'encode', format: 'webp', maxSide: 256, quality: 80 }]);
  });
});

describe('signing out', () => {
  // Sets each creator field to something other than its start value first, so that the reset can
  // be seen.
  it('empties the creator row, the review queue, the flag and the bought themes, and keeps the packs installed on the device', () => {
    const { app } = creatorWorld();
    app.stickerReviewQueue = [{ id: 'p1' }];
    app.stickerReviewMissing = true;
    app.lastCreatorError = 'ทำรายการไม่สำเร็จ';
    app.ownedStickerPacks.add('nox');
    app.ownedThemes.add('sakura');
    app.activeTheme = 'sakura';
    // Passing null is the sign-out; the expectations below compare the state right after it, with
    // no waiting.
    app.setSignedInProfile(null);
    expect([app.creatorProfile, app.stickerReviewQueue, app.stickerReviewMissing, app.lastCreatorError]).toEqual([null, [], false, null]);
    // 'zuze' was not added here, so it comes with a new app. 'nox' survives beside it, while the
    // added theme goes and the active theme returns to 'classic', which needs no purchase.
    expect([[...app.ownedStickerPacks], [...app.ownedThemes], app.activeTheme]).toEqual([['zuze', 'nox'], ['classic'], 'classic']);
  });
});

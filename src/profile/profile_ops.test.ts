/*
 * Drives the picture uploads, the cover choice and the handle and profile saves against an
 * AppState on in-memory services, with FakeBackend in place of the server. A test builds its app
 * with setUp, registers the RPC answers it needs before acting, then compares the returned value
 * with the app's fields and with what the backend recorded. Those can differ on purpose: a profile
 * save that fails on the server still changes the app, while a refused handle does not. Fresh apps
 * keep nonces, locks and recorded calls from leaking between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBackend, queryError } from '../../test/fake_backend';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { avatarInitialsFor, coverStyleFor, setCover } from './profile_photos';
import { uploadMyAvatar, uploadMyCover, MAX_PICTURE_BYTES } from './profile_uploads';
import { NETWORK_FAILURES } from '../../test/network_failures';
import { saveMyProfile, setMyHandle } from './profile_save';

/**
 * Remote false leaves out the backend, which is the sample mode of the tests below. The profile id
 * is compared with undefined because an explicit null means signed out; a ?? default would turn
 * that null into 'p-1'.
 */
function setUp(opts: { remote?: boolean; profileId?: string | null } = {}) {
  const backend = opts.remote === false ? null : new FakeBackend();
  const app = new AppState(memoryServices({ backend }));
  app.profileId = opts.profileId === undefined ? 'p-1' : opts.profileId;
  return { app, backend };
}

/**
 * Starts with the JPEG marker bytes and is not empty, so it passes the check that turns away zero
 * bytes. A new array is made per call.
 */
const jpeg = () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
/**
 * Makes the address predictable from the key, so the stored URL can be compared exactly.
 */
const resolve = (key: string) => Promise.resolve(`https://signed/${key}`);

describe('avatar and cover uploads', () => {
  it('uploads the avatar to the same path each time, drops the cached URL and raises the nonce', async () => {
    const { app, backend } = setUp();
    backend!.onRpc('update_my_profile', () => null);
    const forget = vi.spyOn(app.services.signedUrls, 'forget');
    expect(await uploadMyAvatar(app, jpeg(), resolve)).toBe(true);
    expect(await uploadMyAvatar(app, jpeg(), resolve)).toBe(true);
    // Two uploads leave one object, because the second overwrites the first under the same path.
    // The bucket name is part of the backend's key but not of app.myAvatarKey.
    expect([...backend!.objects.keys()]).toEqual(['kevu-media/avatars/p-1.jpg']);
    // One step per successful upload: 0, 1, 2. The path stays the same, so the nonce is what tells
    // the two pictures apart.
    expect(app.coverNonce).toBe(2);
    expect(app.myAvatarKey).toBe('avatars/p-1.jpg');
    expect(app.myAvatarUrl).toBe('https://signed/avatars/p-1.jpg');
    expect(forget).toHaveBeenCalledWith('avatars/p-1.jpg');
    // Compares the whole parameter object: an avatar upload sends only the path, and the other
    // profile fields go as null.
    expect(backend!.rpcParams('update_my_profile')[0]).toEqual({
      p_me: 'p-1',
      p_name: null,
      p_bio: null,
      p_avatar_emoji: null,
      p_avatar_color: null,
      p_avatar_url: 'avatars/p-1.jpg',
    });
  });

  // The rows run through both upload functions. MAX_PICTURE_BYTES + 1 is the smallest size that
  // must be refused.
  it.each([
    ['sample mode', { remote: false }, jpeg()],
    ['signed out', { profileId: null }, jpeg()],
    ['empty bytes', {}, new Uint8Array(0)],
    ['a picture over the size limit', {}, new Uint8Array(MAX_PICTURE_BYTES + 1)],
  ])('refuses without uploading: %s', async (_name, opts, bytes) => {
    const { app, backend } = setUp(opts);
    expect(await uploadMyAvatar(app, bytes, resolve)).toBe(false);
    expect(await uploadMyCover(app, bytes, resolve)).toBe(false);
    expect(app.coverNonce).toBe(0);
    // Sample mode has no backend to ask, so an empty list stands in for its calls.
    expect(backend?.calls ?? []).toEqual([]);
  });

  it('reports a failed upload as false and keeps the old picture', async () => {
    const { app, backend } = setUp();
    app.myAvatarKey = 'avatars/old.jpg';
    // Makes the backend fail, so the upload starts but cannot finish; the key may be replaced only
    // after success.
    backend!.down = true;
    expect(await uploadMyAvatar(app, jpeg(), resolve)).toBe(false);
    expect(app.myAvatarKey).toBe('avatars/old.jpg');
  });

  it('stores a photo cover on the server as "photo:" and the path; a preset as its plain key', async () => {
    const { app, backend } = setUp();
    backend!.onRpc('set_my_cover', () => null);
    const forget = vi.spyOn(app.services.signedUrls, 'forget');
    expect(await uploadMyCover(app, jpeg(), resolve)).toBe(true);
    // The cover goes to the same path each time: the URL cached for the old picture must not be handed out again.
    expect(forget).toHaveBeenCalledWith(app.myCoverPhotoKey);
    // The app keeps the bare key 'photo', while the server receives 'photo:' plus the path.
    expect(app.personalCover).toBe('photo');
    setCover(app, null, 'sunset');
    // setCover starts the server call without handing back its promise, so the test yields once
    // before reading the recorded calls.
    await Promise.resolve();
    // Exactly two calls in this order: the upload sent the first, setCover the second.
    expect(backend!.rpcParams('set_my_cover').map((p) => p.p_cover)).toEqual(['photo:covers/p-1.jpg', 'sunset']);
    expect(coverStyleFor(app, null).label).toBe('ซันเซ็ต');
  });

  it('a shop cover stays local and an unknown shop shows the first shop’s letter', () => {
    const { app, backend } = setUp();
    setCover(app, 'shopB', 'photo');
    expect(app.shopCovers.get('shopB')).toBe('photo');
    expect(backend!.calls).toEqual([]);
    // No shop has the id 'nope', so the lookup falls back to the first of myShops, whose letter is
    // A.
    expect(avatarInitialsFor(app, 'nope')).toBe('A');
  });
});

describe('handle and profile', () => {
  it('sets the handle once', async () => {
    const { app, backend } = setUp();
    backend!.onRpc('set_my_handle', (p) => [{ handle: p.p_handle }]);
    expect(await setMyHandle(app, 'prae')).toBeNull();
    expect(app).toMatchObject({ myHandle: 'prae', myHandleLocked: true });
    // The first success locked the handle, so this call ends before reaching the server, which the
    // single recorded RPC confirms.
    expect(await setMyHandle(app, 'other')).toBe('ID ถูกตั้งไปแล้ว — ตั้งได้เพียง 1 ครั้งเท่านั้น');
    expect(backend!.rpcParams('set_my_handle')).toHaveLength(1);
  });

  // Covers three outcomes: a query error shows its own message, another error gets the Thai prefix
  // plus its string form, and a row lacking "handle" locks the handle but leaves 'old' in place.
  it.each([
    ['the server refuses: its own message', () => Promise.reject(queryError('23505', 'handle already taken')), 'handle already taken', false],
    ['an answer without a row', () => [], 'ตั้ง ID ไม่สำเร็จ: Error: set_my_handle: ไม่ได้โปรไฟล์กลับมา', false],
    ['an answer without "handle" still marks it set', () => ({ id: 'p-1' }), null, true],
  ])('%s', async (_name, handler, text, set) => {
    const { app, backend } = setUp();
    app.myHandle = 'old';
    backend!.onRpc('set_my_handle', handler);
    expect(await setMyHandle(app, 'prae')).toBe(text);
    expect(app.myHandleLocked).toBe(set);
    expect(app.myHandle).toBe('old');
  });

  it.each(NETWORK_FAILURES)('says the connection failed for %s and leaves the handle unset', async (_case, error) => {
    const { app, backend } = setUp();
    backend!.onRpc('set_my_handle', () => Promise.reject(error));
    expect(await setMyHandle(app, 'prae')).toBe('เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ — ตรวจอินเทอร์เน็ตแล้วลองใหม่อีกครั้ง');
    expect(app.myHandleLocked).toBe(false);
  });

  it('refuses a handle without a server', async () => {
    const { app } = setUp({ remote: false });
    expect(await setMyHandle(app, 'prae')).toBe('ต้องล็อกอินก่อนจึงจะตั้ง ID ได้');
  });

  // In the first row the empty name leaves 'แพร' in the app, and that name is sent. In the second
  // the empty bio becomes null in the app but goes to the server as an empty string.
  it.each([
    ['an empty name keeps the name shown and sends it', '', ' ชอบแมว ', 'แพร', 'ชอบแมว'],
    ['a new name is stored and sent trimmed', ' ใหม่ ', '', 'ใหม่', ''],
  ])('%s', async (_case, name, bio, sentName, sentBio) => {
    const { app, backend } = setUp();
    backend!.onRpc('update_my_profile', () => null);
    app.myName = 'แพร';
    expect(await saveMyProfile(app, bio, name)).toBe(true);
    expect(app.myName).toBe(sentName);
    expect(app.myBio).toBe(sentBio === '' ? null : sentBio);
    expect(backend!.rpcParams('update_my_profile')[0]).toMatchObject({ p_name: sentName, p_bio: sentBio });
  });

  it('keeps the local change when the server refuses, and answers false', async () => {
    const { app, backend } = setUp();
    backend!.down = true;
    expect(await saveMyProfile(app, '', 'ใหม่')).toBe(false);
    // The name is stored before the request goes out and is not rolled back when that request
    // fails.
    expect(app.myName).toBe('ใหม่');
    expect(app.myBio).toBeNull();
  });

  it('in sample mode the save is local and answers true', async () => {
    const { app } = setUp({ remote: false, profileId: null });
    expect(await saveMyProfile(app, 'bio', 'ชื่อ')).toBe(true);
    expect(app.myProfileName).toBe('ชื่อ');
  });
});

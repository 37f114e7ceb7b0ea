/*
 * Checks what the user sees after pressing a button in the avatar, cover and edit-profile sheets.
 * The actions get a recording screen, a spy for closing the sheet and a scripted image picker, so
 * a test can compare the snack texts with the picker requests, the backend calls and the app
 * state. Several tests depend on order: the look is stored before the picker opens, and the handle
 * is settled before name and bio are saved.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBackend, queryError } from '../../test/fake_backend';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { MemoryImagePicker } from '../platform/image_picker/memory_image_picker';
import { roomColorPresetByKey } from './cover_presets';
import { avatarUploadButton, coverTileTap, saveProfileSheet } from './profile_sheet_actions';

/**
 * Snack texts are collected in the order shown, without their durations. As in the app, a null
 * backend and a null profile id are separate conditions, so a test can have an id but no server.
 */
function setUp(opts: { remote?: boolean; profileId?: string | null } = {}) {
  const backend = opts.remote === false ? null : new FakeBackend();
  const imagePicker = new MemoryImagePicker();
  const app = new AppState(memoryServices({ backend, imagePicker }));
  app.profileId = opts.profileId === undefined ? 'p-1' : opts.profileId;
  const snacks: string[] = [];
  const screen = { mounted: true, snack: (t: string) => snacks.push(t) };
  return { app, backend, imagePicker, snacks, screen, close: vi.fn() };
}

describe('avatar editor upload', () => {
  it('signed out: keeps the chosen look, closes, and asks to sign in without picking', async () => {
    const s = setUp({ profileId: null });
    // The look is stored and the sheet closed before the sign-in check, so the emoji survives
    // although the upload is refused.
    await avatarUploadButton(s.app, null, '🐱', 0xff2b34f3, s.close, s.screen);
    expect(s.app.personalAvatarEmoji).toBe('🐱');
    expect(s.close).toHaveBeenCalled();
    expect(s.imagePicker.requests).toEqual([]);
    expect(s.snacks).toEqual(['ต้องล็อกอินก่อนจึงจะอัปรูปโปรไฟล์ได้']);
  });

  // A failed pick is told apart from a cancelled one: it carries a reason, which is turned into a
  // text, and no upload follows.
  it.each([
    ['a non-image file', { ok: false as const, failure: 'notImage' as const }, 'ไฟล์นี้ไม่ใช่รูปภาพ — เลือกไฟล์ JPG, PNG หรือ WebP'],
    ['a huge picture', { ok: false as const, failure: 'tooLarge' as const }, 'รูปใหญ่เกินไป — เลือกรูปที่เล็กกว่า 25 MB'],
  ])('%s gets its Thai text and keeps the old picture', async (_name, result, text) => {
    const s = setUp();
    s.app.myAvatarKey = 'avatars/p-1.jpg';
    s.imagePicker.next = result;
    await avatarUploadButton(s.app, null, '', 0xff475569, s.close, s.screen);
    expect(s.snacks).toEqual([text]);
    expect(s.backend!.objects.size).toBe(0);
    expect(s.app.myAvatarKey).toBe('avatars/p-1.jpg');
  });

  it('asks for a square of at most 1024 px, uploads and reports', async () => {
    const s = setUp();
    s.backend!.onRpc('update_my_profile', () => null);
    s.imagePicker.next = { ok: true, image: { bytes: new Uint8Array([1, 2, 3]) } };
    await avatarUploadButton(s.app, null, '', 0xff475569, s.close, s.screen);
    expect(s.imagePicker.requests).toMatchObject([{ maxWidth: 1024, aspectRatio: 1 }]);
    // The crop step is a function, so it is checked by type, apart from the plain request values.
    expect(typeof s.imagePicker.requests[0]?.cropStep).toBe('function');
    expect(s.snacks).toEqual(['อัปรูปโปรไฟล์แล้ว 📷']);
  });

  // The profile id passes the sign-in check and a picture is picked; only the upload itself finds
  // no server and answers false.
  it('with a profile id but no server the upload fails with its text', async () => {
    const s = setUp({ remote: false });
    s.imagePicker.next = { ok: true, image: { bytes: new Uint8Array([1]) } };
    await avatarUploadButton(s.app, null, '', 0xff475569, s.close, s.screen);
    expect(s.snacks).toEqual(['อัปรูปไม่สำเร็จ ลองใหม่']);
  });

  it('leaving the screen while the upload runs shows no snack', async () => {
    const s = setUp();
    s.backend!.onRpc('update_my_profile', () => null);
    s.imagePicker.next = { ok: true, image: { bytes: new Uint8Array([1]) } };
    const screen = { mounted: true, snack: vi.fn() };
    // Not awaited yet: the action runs up to its wait for the picker, then the screen is marked as
    // gone before the upload result comes back.
    const running = avatarUploadButton(s.app, null, '', 0xff475569, s.close, screen);
    screen.mounted = false;
    await running;
    expect(screen.snack).not.toHaveBeenCalled();
    // Leaving the screen silences the message but does not stop the upload, since the account is
    // still the same.
    expect(s.app.myAvatarKey).toBe('avatars/p-1.jpg');
  });
});

describe('cover picker', () => {
  // Neither row opens the picker: the first is no photo tile, and the second belongs to a shop,
  // whose photo tile only stores the key 'photo'.
  it.each([
    ['a preset', null, 'sunset', 'เปลี่ยนรูปปกเป็น "ซันเซ็ต" แล้ว'],
    ['the photo tile for a shop', 'shopA', 'photo', 'ตั้งเป็น "อัปรูปเอง" — เลือกรูปจากเครื่อง (mock)'],
  ])('%s is stored locally with its message', async (_name, shopId, key, text) => {
    const s = setUp({ profileId: null });
    await coverTileTap(s.app, shopId, roomColorPresetByKey(key), s.close, s.screen);
    expect(s.snacks).toEqual([text]);
    expect(s.imagePicker.requests).toEqual([]);
  });

  // No picture is scripted, so the picker answers as if cancelled. At 16:9, a width of 1920 gives
  // a height of 1080.
  it('the photo tile for my profile picks a 16:9 picture; cancelling shows nothing', async () => {
    const s = setUp();
    await coverTileTap(s.app, null, roomColorPresetByKey('photo'), s.close, s.screen);
    expect(s.imagePicker.requests).toMatchObject([{ maxWidth: 1920, aspectRatio: 16 / 9 }]);
    expect(s.snacks).toEqual([]);
  });
});

describe('edit-profile save', () => {
  const input = { name: ' แพร ', bio: ' ชอบแมว ', handle: '@Prae', hadProfileId: true, handleWasSet: false };

  it('a handle already taken keeps the sheet open with the server’s text and saves no name or bio', async () => {
    const s = setUp();
    s.app.myName = 'เดิม';
    s.backend!.onRpc('set_my_handle', () => Promise.reject(queryError('23505', 'handle already taken')));
    await saveProfileSheet(s.app, input, () => Promise.resolve(true), s.close, s.screen);
    expect(s.snacks).toEqual(['handle already taken']);
    expect(s.close).not.toHaveBeenCalled();
    // The handle goes first and its refusal ends the save, so the typed name does not replace the
    // old one.
    expect(s.app.myName).toBe('เดิม');
    expect(s.backend!.rpcParams('set_my_handle')[0]).toEqual({ p_me: 'p-1', p_handle: 'prae' });
  });

  // Answering no is not an error: no snack is needed, the sheet stays open for another try, and
  // the server hears nothing.
  it('a declined confirmation ends the save with the sheet open', async () => {
    const s = setUp();
    await saveProfileSheet(s.app, input, () => Promise.resolve(false), s.close, s.screen);
    expect(s.close).not.toHaveBeenCalled();
    expect(s.backend!.calls).toEqual([]);
  });

  it('in sample mode without a profile id the handle step is skipped and the save succeeds', async () => {
    const s = setUp({ remote: false, profileId: null });
    const confirm = vi.fn(() => Promise.resolve(true));
    await saveProfileSheet(s.app, { ...input, hadProfileId: false }, confirm, s.close, s.screen);
    expect(confirm).not.toHaveBeenCalled();
    expect(s.snacks).toEqual(['บันทึกโปรไฟล์แล้ว ✅']);
    expect(s.app.myName).toBe('แพร');
  });

  it.each([
    ['the same handle in another case', { handle: ' @PRAE ', handleWasSet: false }],
    ['a locked handle', { handle: 'other', handleWasSet: true }],
  ])('%s asks nothing and calls no handle function', async (_case, over) => {
    const s = setUp();
    s.app.myHandle = 'prae';
    s.backend!.onRpc('update_my_profile', () => null);
    const confirm = vi.fn(() => Promise.resolve(true));
    await saveProfileSheet(s.app, { ...input, ...over }, confirm, s.close, s.screen);
    expect(confirm).not.toHaveBeenCalled();
    expect(s.backend!.rpcParams('set_my_handle')).toEqual([]);
    expect(s.snacks).toEqual(['บันทึกโปรไฟล์แล้ว ✅']);
  });

  it('" @My.Name " is set as "my.name" after the confirmation', async () => {
    const s = setUp();
    // The answer is a single object here, where another test of the handle answers with a list of
    // one row; both forms are accepted.
    s.backend!.onRpc('set_my_handle', () => ({ handle: 'my.name' })).onRpc('update_my_profile', () => null);
    const confirm = vi.fn(() => Promise.resolve(true));
    await saveProfileSheet(s.app, { ...input, handle: ' @My.Name ' }, confirm, s.close, s.screen);
    expect(confirm).toHaveBeenCalledWith('my.name');
    expect(s.backend!.rpcParams('set_my_handle')[0]).toEqual({ p_me: 'p-1', p_handle: 'my.name' });
    expect(s.app.myHandleLocked).toBe(true);
    expect(s.close).toHaveBeenCalled();
  });

  // The text comes from setMyHandle, after the confirmation. Because the save ends there, the
  // typed bio does not reach the app and stays null.
  it('with a profile id but no server a changed handle is refused and nothing is saved', async () => {
    const s = setUp({ remote: false });
    await saveProfileSheet(s.app, input, () => Promise.resolve(true), s.close, s.screen);
    expect(s.snacks).toEqual(['ต้องล็อกอินก่อนจึงจะตั้ง ID ได้']);
    expect(s.app.myBio).toBeNull();
  });
});

/*
 * Lists, by source file, the profile operations that wait for an answer, as rows for a shared
 * late-answer test. Each row prepares a world, then starts one operation whose promise the act
 * returns. Rows that begin with the image picker also name a gate, so that the picker's answer can
 * be held back.
 */
import { uploadMyAvatar, uploadMyCover } from './profile_uploads';
import { saveMyProfile, setMyHandle } from './profile_save';
import { avatarUploadButton, coverTileTap, pickAndUploadAvatar, saveProfileSheet } from './profile_sheet_actions';
import { ROOM_COLOR_PRESETS } from './cover_presets';
import type { LateAnswerTable, SwitchWorld } from '../../test/account_switch';
import { holdMethod, refusing, rpcs, screenOf } from '../../test/late_answers/answers';
const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/**
 * Common ground for the rows. The handle answer must be an object, because setMyHandleRowOf throws
 * on null, while the other calls can answer null. confirm_handle serves the saveProfileSheet row,
 * whose confirmation waits on it.
 */
function profile(w: SwitchWorld): void {
  rpcs(w, { set_my_handle: { handle: 'first' }, update_my_profile: null, set_my_cover: null, confirm_handle: null });
  w.svc.imagePicker.next = { ok: true, image: { bytes: picture, width: 10, height: 10 } } as never;
}

export const PROFILE_ROWS: LateAnswerTable = {
  'profile/profile_uploads.ts': [
    { op: 'uploadMyAvatar', arrange: profile, act: (w) => uploadMyAvatar(w.app, picture, () => Promise.resolve('https://signed/avatar')) },
    { op: 'uploadMyCover', arrange: profile, act: (w) => uploadMyCover(w.app, picture, () => Promise.resolve('https://signed/cover')) },
  ],
  'profile/profile_save.ts': [
    { op: 'setMyHandle', arrange: profile, act: (w) => setMyHandle(w.app, 'first') },
    {
      op: 'saveMyProfile',
      // The comma runs profile first, so the refusal is set after the ordinary answers.
      arrange: (w) => (profile(w), refusing(w, 'update_my_profile')),
      act: (w) => saveMyProfile(w.app, 'ไบโอ', 'ชื่อ'),
      quiet: 'it writes the profile before it asks; the answer only says whether the server has it',
    },
  ],
  'profile/profile_sheet_actions.ts': [
    {
      op: 'pickAndUploadAvatar',
      // Holds the picker instead of a server call: it is the first thing the user can keep
      // waiting.
      gate: (w) => holdMethod(w.svc.imagePicker, 'pickAndCrop'),
      arrange: profile,
      // The snack comes after the spread, so it replaces the screen's own and the messages land in
      // the world's bars.
      act: (w) => pickAndUploadAvatar(w.app, { ...screenOf(w), snack: (text: string) => void w.bars.push(text) }),
    },
    {
      op: 'avatarUploadButton',
      gate: (w) => holdMethod(w.svc.imagePicker, 'pickAndCrop'),
      arrange: profile,
      act: (w) => avatarUploadButton(w.app, null, '🙂', 0xff0000ff, () => undefined, { ...screenOf(w), snack: (text: string) => void w.bars.push(text) }),
    },
    {
      op: 'coverTileTap',
      gate: (w) => holdMethod(w.svc.imagePicker, 'pickAndCrop'),
      arrange: profile,
      // The tile is looked up by its photo flag, so the row keeps working if the presets are
      // reordered, but it needs one photo entry to exist.
      act: (w) =>
        coverTileTap(
          w.app,
          null,
          ROOM_COLOR_PRESETS.find((p) => p.photo)!,
          () => undefined,
          { ...screenOf(w), snack: (text: string) => void w.bars.push(text) },
        ),
    },
    {
      op: 'saveProfileSheet',
      arrange: profile,
      // Confirming goes through a backend call, so the user's yes can arrive late like any server
      // answer. The call's own answer is ignored and becomes true.
      act: (w) =>
        saveProfileSheet(
          w.app,
          { name: 'ชื่อ', bio: '', handle: 'first', hadProfileId: true, handleWasSet: false },
          () => w.backend.rpc('confirm_handle').then(() => true),
          () => undefined,
          { ...screenOf(w), snack: (text: string) => void w.bars.push(text) },
        ),
    },
  ],
};

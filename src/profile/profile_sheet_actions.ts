import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import { imagePickFailureText } from '../platform/image_picker/image_picker';
import type { RoomColorPreset } from './cover_presets';
import { handleToSet } from './handle_rules';
import { setAvatarLook, setCover } from './profile_photos';
import { uploadMyAvatar, uploadMyCover } from './profile_uploads';
import { saveMyProfile, setMyHandle } from './profile_save';
import { cropStepFor } from '../media/crop/crop_step';
import { serverWriteRefusal } from '../data/acting_session';

/** The screen an action reports on; after it closes nothing is shown. */
export interface ReportingScreen {
  readonly mounted: boolean;
  snack(text: string, durationMs?: number): void;
}

const resolveUrl = (app: AppState) => (key: string) => app.services.signedUrls.urlFor(key);

/** Picks a picture and uploads it as my avatar; the photo always belongs to the personal profile. */
export async function pickAndUploadAvatar(app: AppState, screen: ReportingScreen): Promise<void> {
  if (app.profileId === null) return screen.snack('ต้องล็อกอินก่อนจึงจะอัปรูปโปรไฟล์ได้', 2000);
  const refusal = serverWriteRefusal(app);
  if (refusal !== null) return screen.snack(refusal, 2000);
  // Picked by this account: once it left, the picture becomes nobody's avatar.
  const current = accountMark(app);
  const picked = await app.services.imagePicker.pickAndCrop({ maxWidth: 1024, aspectRatio: 1, cropStep: cropStepFor(app) });
  if (picked === null || !current()) return;
  if (!picked.ok) return screen.mounted ? screen.snack(imagePickFailureText(picked.failure), 3000) : undefined;
  const ok = await uploadMyAvatar(app, picked.image.bytes, resolveUrl(app));
  if (screen.mounted) screen.snack(ok ? 'อัปรูปโปรไฟล์แล้ว 📷' : 'อัปรูปไม่สำเร็จ ลองใหม่', 2000);
}

/** The avatar editor's upload button: the current choice is kept, then the picture is picked. */
export function avatarUploadButton(
  app: AppState,
  shopId: string | null,
  emoji: string,
  color: number,
  closeSheet: () => void,
  screen: ReportingScreen,
): Promise<void> {
  setAvatarLook(app, shopId, emoji, color);
  closeSheet();
  return pickAndUploadAvatar(app, screen);
}

export function avatarSaveButton(app: AppState, shopId: string | null, emoji: string, color: number, closeSheet: () => void, screen: ReportingScreen): void {
  setAvatarLook(app, shopId, emoji, color);
  closeSheet();
  screen.snack('บันทึกรูปโปรไฟล์แล้ว', 2000);
}

export async function coverTileTap(
  app: AppState,
  shopId: string | null,
  preset: RoomColorPreset,
  closeSheet: () => void,
  screen: ReportingScreen,
): Promise<void> {
  const refusal = preset.photo && shopId === null ? serverWriteRefusal(app) : null;
  if (refusal !== null) {
    closeSheet();
    return screen.snack(refusal, 2000);
  }
  if (preset.photo && app.profileId !== null && shopId === null) {
    closeSheet();
    const current = accountMark(app);
    const picked = await app.services.imagePicker.pickAndCrop({ maxWidth: 1920, aspectRatio: 16 / 9, cropStep: cropStepFor(app) });
    if (picked === null || !current()) return;
    if (!picked.ok) return screen.mounted ? screen.snack(imagePickFailureText(picked.failure), 3000) : undefined;
    const ok = await uploadMyCover(app, picked.image.bytes, resolveUrl(app));
    if (screen.mounted) screen.snack(ok ? 'เปลี่ยนรูปปกแล้ว 🖼️' : 'อัปรูปปกไม่สำเร็จ ลองใหม่', 2000);
    return;
  }
  setCover(app, shopId, preset.key);
  closeSheet();
  screen.snack(preset.photo ? 'ตั้งเป็น "อัปรูปเอง" — เลือกรูปจากเครื่อง (mock)' : `เปลี่ยนรูปปกเป็น "${preset.label}" แล้ว`, 2000);
}

export interface ProfileSheetInput {
  readonly name: string;
  readonly bio: string;
  readonly handle: string;
  readonly hadProfileId: boolean;
  readonly handleWasSet: boolean;
}

/**
 * The edit-profile sheet's save: the handle first (once, after a confirmation),
 * then name and bio. A refused handle keeps the sheet open and saves nothing.
 */
export async function saveProfileSheet(
  app: AppState,
  input: ProfileSheetInput,
  confirmHandle: (handle: string) => Promise<boolean>,
  closeSheet: () => void,
  screen: ReportingScreen,
): Promise<void> {
  const refusal = serverWriteRefusal(app);
  if (refusal !== null) return screen.snack(refusal, 3000);
  const handle = handleToSet({ hadProfileId: input.hadProfileId, handleWasSet: input.handleWasSet, typed: input.handle, myHandle: app.myHandle });
  // What was typed is the account's that typed it: once it left, none of it is saved as the next one's.
  const current = accountMark(app);
  if (handle !== null) {
    if (!(await confirmHandle(handle)) || !current()) return;
    const error = await setMyHandle(app, handle);
    if (!screen.mounted || !current()) return;
    if (error !== null) return screen.snack(error, 3000);
  }
  const ok = await saveMyProfile(app, input.bio.trim(), input.name.trim());
  if (!screen.mounted || !current()) return;
  closeSheet();
  screen.snack(ok ? 'บันทึกโปรไฟล์แล้ว ✅' : 'บันทึกไม่สำเร็จ ลองใหม่อีกครั้ง', 2000);
}

import type { AppState } from '../../app/app_state';
import { ShopTeamApi } from './shop_team_api';
import { accountMark } from '../../local_store/account_mark';
import type { ReportingScreen } from '../../profile/profile_sheet_actions';
import { imagePickFailureText } from '../../platform/image_picker/image_picker';
import { cropStepFor } from '../../media/crop/crop_step';
import { writeRefused, writingSessionOrTell } from '../../data/acting_session';

/**
 * Uploads a group's cover and points the thread at it; false without a
 * server, a sign-in or any bytes, and on any failure.
 */
export async function setGroupCover(app: AppState, threadId: string, bytes: Uint8Array<ArrayBuffer>): Promise<boolean> {
  const remote = writingSessionOrTell(app);
  if (remote === null || bytes.length === 0) return false;
  const current = accountMark(app, remote.profileId);
  try {
    // A fresh path per upload, so no cached address of the old picture is ever reused.
    const path = `covers/group_${threadId}_${app.services.clock.now()}.jpg`;
    await ShopTeamApi.uploadGroupCover(remote, path, bytes);
    if (!current()) return false;
    await ShopTeamApi.setThreadCover(remote, threadId, `photo:${path}`);
    if (!current()) return false;
    app.threadCoverKeys.set(threadId, `photo:${path}`);
    app.notifyAndSave();
    return true;
  } catch (error) {
    if (!current()) return false;
    app.services.log.failure('set group cover photo', error);
    return false;
  }
}

/** The group info screen's "change group cover": pick, upload, report, then reload the group's settings. */
export async function changeGroupCover(app: AppState, threadId: string, screen: ReportingScreen, reloadSettings: () => Promise<void>): Promise<void> {
  if (writeRefused(app)) return;
  const current = accountMark(app);
  const picked = await app.services.imagePicker.pickAndCrop({ maxWidth: 1600, aspectRatio: 16 / 9, cropStep: cropStepFor(app) });
  if (picked === null || !screen.mounted || !current()) return;
  if (!picked.ok) return screen.snack(imagePickFailureText(picked.failure), 3000);
  if (picked.image.bytes.length === 0) return;
  const ok = await setGroupCover(app, threadId, picked.image.bytes);
  if (!screen.mounted || !current()) return;
  screen.snack(ok ? 'เปลี่ยนรูปปกกลุ่มแล้ว' : 'อัปรูปปกไม่สำเร็จ — ต้องเชื่อมต่อเซิร์ฟเวอร์จริง', 2000);
  await reloadSettings();
}

/** The video tile's "เปิดด้วยแอปอื่น": one opening at a time, the mark cleared even when it fails. */
export class VideoOpenAction {
  opening = false;
  mounted = true;

  constructor(
    private readonly openExternally: (() => Promise<void>) | null,
    private readonly rebuild: () => void,
  ) {}

  get available(): boolean {
    return this.openExternally !== null;
  }

  async openWithOtherApp(): Promise<void> {
    const open = this.openExternally;
    if (open === null || this.opening) return;
    this.opening = true;
    this.rebuild();
    try {
      await open();
    } finally {
      if (this.mounted) {
        this.opening = false;
        this.rebuild();
      }
    }
  }
}

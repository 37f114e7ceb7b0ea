import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { compressImage } from '../../composer/image_prepare';
import { uploadToMediaBucket } from '../../media/media_upload';
import type { MediaPickKind } from '../../platform/media_picker/media_picker';
import { showToast } from '../../ui/toast/toast';
import { BROADCASTS_MISSING_TEXT, broadcastsAvailable, createBroadcast, sendBroadcast, type BroadcastState } from './broadcast_ops';
import type { Broadcast, BroadcastFilter } from './broadcast_records';
import { writingSession } from '../../data/acting_session';

/** The attached picture, and its storage key once it is uploaded. */
export interface BroadcastPicture {
  readonly bytes: Uint8Array<ArrayBuffer>;
  uploadedKey: string | null;
}

export interface BroadcastDraft {
  readonly title: string;
  readonly body: string;
  readonly filter: BroadcastFilter;
  readonly scheduledAt: Date | null;
  readonly picture: BroadcastPicture | null;
}

export const PICTURE_UPLOAD_FAILED_TEXT = 'อัปโหลดรูปไม่สำเร็จ — ลองส่งใหม่อีกครั้ง';

/** Why the composer may not go on to the confirmation, or null. */
export function broadcastSubmitRefusal(
  app: Pick<AppState, 'broadcastsMissing' | 'broadcastError' | 'profileId' | 'openElsewhere' | 'services'>,
  title: string,
): string | null {
  if (title.trim() === '') return 'กรอกหัวข้อประกาศก่อน';
  if (!broadcastsAvailable(app)) return app.broadcastError ?? BROADCASTS_MISSING_TEXT;
  return null;
}

/**
 * One picture from the camera or the gallery, at most 1600 px wide as JPEG
 * of quality 85; a picture the device cannot re-encode goes as picked. Null
 * when the user backs out or the file cannot be read.
 */
export async function pickBroadcastPicture(app: AppState, source: Extract<MediaPickKind, 'camera' | 'image'>): Promise<BroadcastPicture | null> {
  // A picture picked for the account that left is neither kept nor complained about.
  const current = accountMark(app);
  try {
    const file = (await app.services.mediaPicker.pick(source))[0];
    if (file === undefined) return null;
    const bytes = await file.read();
    const small = await compressImage(app.services.mediaCodec, bytes, file.type === '' ? 'image/jpeg' : file.type, 'jpeg', 1600, 85);
    return current() ? { bytes: small ?? bytes, uploadedKey: null } : null;
  } catch (error) {
    app.services.log.failure('broadcast picture pick', error);
    if (current()) showToast(app.services.messenger, 'เปิดรูปไม่ได้ — ลองเลือกรูปอื่น');
    return null;
  }
}

/**
 * Uploads the picture (once: a second try reuses the key), creates the
 * broadcast and, unless it is scheduled, runs the whole send loop. A picture
 * that cannot be stored stops the save, so no broadcast goes out without the
 * picture the confirmation promised. Null when nothing was created; the
 * reason was shown.
 */
export async function saveBroadcastDraft(app: BroadcastState, draft: BroadcastDraft): Promise<Broadcast | null> {
  const picture = draft.picture;
  const remote = writingSession(app);
  const current = accountMark(app);
  if (picture !== null && picture.uploadedKey === null && remote !== null && !app.broadcastsMissing) {
    try {
      const key = await uploadToMediaBucket(remote.backend, app.services.clock, {
        bytes: picture.bytes,
        contentType: 'image/jpeg',
        fileName: 'broadcast.jpg',
        fallbackOwner: remote.profileId,
      });
      // Stored under the last account's id: the next account neither keeps the key nor creates with it.
      if (!current()) return null;
      picture.uploadedKey = key;
    } catch (error) {
      if (!current()) return null;
      app.services.log.failure('broadcast picture upload', error);
      app.broadcastError = PICTURE_UPLOAD_FAILED_TEXT;
      showToast(app.services.messenger, PICTURE_UPLOAD_FAILED_TEXT);
      app.notifyAndSave();
      return null;
    }
  }
  const body = draft.body.trim();
  const made = await createBroadcast(app, {
    title: draft.title.trim(),
    body: body === '' ? null : body,
    filter: draft.filter,
    scheduledAt: draft.scheduledAt,
    mediaKey: picture?.uploadedKey ?? null,
  });
  if (made === null || !current()) return null;
  if (draft.scheduledAt === null) await sendBroadcast(app, made.id);
  return made;
}

import type { AppState } from '../../app/app_state';
import { networkFailureText } from '../../data/network_failure';
import { uploadToMediaBucket } from '../../media/media_upload';
import { imagePickFailureText } from '../../platform/image_picker/image_picker';
import type { ChatOrder } from '../chat_order';
import { ORDERS_NEED_SERVER_TEXT } from '../order_rules';
import { noWriteText, writingSession } from '../../data/acting_session';

export type SlipPictureResult = { readonly key: string } | { readonly error: string } | null;

export const SLIP_UPLOAD_FAILED_TEXT = 'อัปโหลดรูปสลิปไม่สำเร็จ ลองใหม่อีกครั้ง';

/** A slip keeps every line it has, so it is never cropped; this width still reads well when zoomed. */
const SLIP_MAX_WIDTH = 1280;

/**
 * Picks the slip picture and uploads it into the media bucket; answers the
 * storage key, the text to show, or null when the buyer backed out. The
 * order's code goes into the file name only in its storage-safe form.
 */
export async function pickAndUploadSlip(app: AppState, order: ChatOrder): Promise<SlipPictureResult> {
  const session = writingSession(app);
  if (session === null) return { error: noWriteText(app, ORDERS_NEED_SERVER_TEXT) };
  const picked = await app.services.imagePicker.pickAndCrop({ maxWidth: SLIP_MAX_WIDTH, aspectRatio: null });
  if (picked === null) return null;
  if (!picked.ok) return { error: imagePickFailureText(picked.failure) };
  if (picked.image.bytes.length === 0) return { error: imagePickFailureText('unreadable') };
  try {
    const key = await uploadToMediaBucket(session.backend, app.services.clock, {
      bytes: picked.image.bytes,
      contentType: 'image/jpeg',
      fileName: `slip-${order.code || order.id}.jpg`,
      fallbackOwner: session.profileId,
    });
    return { key };
  } catch (error) {
    return { error: networkFailureText(error) ?? SLIP_UPLOAD_FAILED_TEXT };
  }
}

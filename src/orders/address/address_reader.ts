import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { drop } from '../../app/drop';
import { sampleSendHooks } from '../../conversation/sample_send_hooks';
import { sendText } from '../../conversation/send/send_text';
import { sendTextLocally } from '../../conversation/send_text_locally';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { PhotoSource } from '../../platform/image_picker/image_picker';
import { isUuid } from '../../ui/converters';
import { showErrorToast, showToast } from '../../ui/toast/toast';
import { hasAddressCore, parseThaiAddress, type ParsedAddress } from './thai_address_parser';
import { ORDER_COPY_FAILED_TEXT } from '../order_texts';

export const PHOTO_UNREADABLE_TEXT = 'อ่านรูปไม่สำเร็จ — ลองวางข้อความแทน';
export const COPY_FAILED_TEXT = ORDER_COPY_FAILED_TEXT;

/** Fine detail matters more than size for a picture that is only read for its text. */
export const ADDRESS_PHOTO_QUALITY = 92;

/** A picture of the address from the chosen source, whole (a label must lose no line); null when none came. */
export async function pickAddressPhoto(app: AppState, source: PhotoSource): Promise<Uint8Array | null> {
  try {
    const result = await app.services.imagePicker.pickAndCrop({ maxWidth: 2400, aspectRatio: null, source, quality: ADDRESS_PHOTO_QUALITY });
    return result?.ok === true ? result.image.bytes : null;
  } catch {
    // No photo: nothing to read.
    return null;
  }
}

/** The address in a picture, read on the device; null unless an address line, a phone or a province was found. */
export async function readAddressFromImage(app: AppState, image: Uint8Array): Promise<ParsedAddress | null> {
  const text = await app.services.textRecognition.recognizeText(image);
  if (text === null || text.trim() === '') return null;
  const parsed = parseThaiAddress(text);
  return hasAddressCore(parsed) ? parsed : null;
}

/** Puts the text on the clipboard; the toast follows only once it is there. */
export async function copyWithToast(app: AppState, text: string, done = 'คัดลอกแล้ว'): Promise<boolean> {
  const current = accountMark(app);
  try {
    await app.services.clipboard.writeText(text);
  } catch {
    // The user is told nothing was copied.
    if (current()) showErrorToast(app.services.messenger, COPY_FAILED_TEXT);
    return false;
  }
  if (current()) showToast(app.services.messenger, done);
  return true;
}

/** A text into the thread: the server road for a server thread, a local message for one that lives on the phone. */
export async function sendTextToThread(app: AppState, thread: ThreadItem, text: string): Promise<void> {
  if (app.services.backend !== null && isUuid(thread.id)) {
    await sendText(app, thread, text);
    return;
  }
  sendTextLocally(
    app,
    sampleSendHooks(app, () => drop(app.services.featureIntro.recordMessageSent())),
    thread,
    text,
  );
}

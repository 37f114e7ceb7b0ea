import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import { imagePickFailureText } from '../platform/image_picker/image_picker';
import { showSnackFor } from '../ui/toast/snack';
import { cropStepFor, DEFAULT_CROP_TITLE } from '../media/crop/crop_step';
import { pickPhotoSource } from '../media/crop/photo_source_sheet';

/**
 * The one picker: the camera or the gallery as the user chooses, the
 * picture cropped at the ratio and made JPEG. A refused file or an empty
 * crop says why and gives nothing.
 */
export async function pickAndCropImage(app: AppState, maxWidth: number, aspectRatio = 1, title = DEFAULT_CROP_TITLE): Promise<Uint8Array<ArrayBuffer> | null> {
  const current = accountMark(app);
  const source = await pickPhotoSource(app);
  if (source === null || !current()) return null;
  const result = await app.services.imagePicker.pickAndCrop({ maxWidth, aspectRatio, cropStep: cropStepFor(app, title), source });
  // A picture picked for the last account is nobody's to use now.
  if (result === null || !current()) return null;
  if (!result.ok) {
    showSnackFor(app.services.messenger, imagePickFailureText(result.failure), 3000);
    return null;
  }
  if (result.image.bytes.length === 0) {
    showSnackFor(app.services.messenger, imagePickFailureText('unreadable'), 3000);
    return null;
  }
  return result.image.bytes;
}

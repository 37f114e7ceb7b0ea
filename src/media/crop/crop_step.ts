import type { AppState } from '../../app/app_state';
import type { CropStep } from '../../platform/image_picker/image_picker';

export const DEFAULT_CROP_TITLE = 'ครอปรูป';

/** The crop sheet as the picker's crop step; the sheet's code loads on the first pick. */
export function cropStepFor(app: AppState, title: string = DEFAULT_CROP_TITLE): CropStep {
  return async (picture, ratio) => (await import('./image_crop_sheet')).openImageCrop(app, picture, title, ratio);
}

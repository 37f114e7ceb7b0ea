import type { PickedFile } from '../media_picker/media_picker';

/** A picture the user chose, already cropped and compressed to JPEG. */
export interface PickedImage {
  readonly bytes: Uint8Array<ArrayBuffer>;
}

export type ImagePickFailure = 'notImage' | 'tooLarge' | 'unreadable';

/** Where the picture comes from: a new photo of the camera, or one of the device's pictures. */
export type PhotoSource = 'camera' | 'gallery';

export type ImagePickResult = { readonly ok: true; readonly image: PickedImage } | { readonly ok: false; readonly failure: ImagePickFailure } | null;

export interface ImagePickRequest {
  /** The longest side the result may have, in pixels. */
  readonly maxWidth: number;
  /** Width divided by height of the crop; 1 for a square; null keeps the whole picture (a receipt must lose no line). */
  readonly aspectRatio: number | null;
  /**
   * Shows the decoded picture in a frame of the ratio and answers the frame's
   * PNG, or null when the user backs out. Without it the centre is cropped.
   * The caller passes it in, so this layer imports no screen.
   */
  readonly cropStep?: CropStep | null;
  /** The camera where the device has one (a browser without a camera offers its file chooser); the device's pictures when absent. */
  readonly source?: PhotoSource;
  /** The JPEG quality of the result, 0–100; the picker's own when absent. */
  readonly quality?: number;
}

export type CropStep = (picture: ImageBitmap, aspectRatio: number) => Promise<Uint8Array | null>;

/** Files above this size are refused before they are decoded. */
export const MAX_SOURCE_IMAGE_BYTES = 25 * 1024 * 1024;

export interface ImagePicker {
  /** Null when the user backs out. */
  pickAndCrop(request: ImagePickRequest): Promise<ImagePickResult>;
  /**
   * Several pictures from the gallery, each no wider than 1600 px
   * and re-encoded at `quality` (0–100), in the order picked; empty when the
   * user picks nothing. There is no limit on the count: callers keep their
   * own. A file the device cannot decode comes back as it was picked, so the
   * caller decides whether to refuse it. Rejects with a PickerPermissionError
   * when the device refuses access to its pictures.
   */
  pickGalleryImages(quality: number): Promise<PickedFile[]>;
}

// The refusal texts are only needed once a pick went wrong: they live apart, out of the start-up code.
export { imagePickFailureText } from './image_pick_failure_text';

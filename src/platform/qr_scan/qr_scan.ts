/** Pictures are read at most this wide or high; a larger one is scaled down first. */
export const MAX_QR_PICTURE_SIDE = 2400;

/** The back camera, reading QR codes from its frames. */
export interface QrCamera {
  /** Shows the camera in the element and calls back with each code read; answers the stop. Raises when the camera cannot be opened. */
  start(view: HTMLVideoElement, onCode: (text: string) => void): Promise<() => void>;
}

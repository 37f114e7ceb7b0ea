/** A save the user can be told about; its message is shown as it is. */
export class GallerySaveException extends Error {
  readonly gallerySaveException = true;
}

export function isGallerySaveException(error: unknown): error is GallerySaveException {
  return typeof error === 'object' && error !== null && (error as { gallerySaveException?: unknown }).gallerySaveException === true;
}

/** How a picture left the app: handed to the device's share sheet (where the photo album is one choice), or downloaded to where the answer says. */
export type GallerySaveAnswer = { readonly kind: 'shared' } | { readonly kind: 'downloaded'; readonly where: string };

/**
 * Puts a picture where the user keeps pictures. A browser has no photo
 * album: the least layer shares the file where the device can share files,
 * else downloads it.
 */
export interface GallerySaver {
  saveImage(png: Uint8Array, fileName: string): Promise<GallerySaveAnswer>;
}

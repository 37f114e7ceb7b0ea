/** A file the user chose; its size is known before anything is read. */
export interface PickedFile {
  /** The name as picked (may hold anything: folders, Thai, emoji, control characters). */
  readonly name: string;
  /** The type the device gave, "" when it gave none. */
  readonly type: string;
  readonly size: number;
  read(): Promise<Uint8Array<ArrayBuffer>>;
}

/**
 * The device refused access to its pictures or files.
 * @internal
 */
export class PickerPermissionError extends Error {
  readonly pickerPermissionError = true;
}

export function isPickerPermissionError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { pickerPermissionError?: unknown }).pickerPermissionError === true;
}

/** `webpStickers`: many ".webp" files in one pick. */
export type MediaPickKind = 'image' | 'video' | 'file' | 'camera' | 'webpStickers';

/** Several gallery pictures at once come from `ImagePicker.pickGalleryImages`. */
export interface MediaPicker {
  /** One picture, one video, any one file, a photo taken now, or a creator's sticker files; empty when the user backs out. */
  pick(kind: MediaPickKind): Promise<PickedFile[]>;
}

/** A picked file made from bytes already in memory. */
export function pickedFromBytes(name: string, type: string, bytes: Uint8Array<ArrayBuffer>): PickedFile {
  return { name, type, size: bytes.length, read: () => Promise.resolve(bytes) };
}

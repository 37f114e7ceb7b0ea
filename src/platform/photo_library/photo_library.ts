/** A picture chosen from the device, as its file gave it. */
export interface LibraryPhoto {
  readonly bytes: Uint8Array;
  readonly name: string;
  /** The file's type; "" when the device did not say. */
  readonly type: string;
}

export interface CompressedPhoto {
  readonly bytes: Uint8Array;
  readonly type: 'image/webp' | 'image/jpeg';
}

/** Several pictures from the device, and the browser's own picture decoder and encoder. */
export interface PhotoLibrary {
  /** Null when the user backs out. */
  pickPhotos(): Promise<LibraryPhoto[] | null>;
  /** Whether the bytes decode as a picture. */
  decodes(bytes: Uint8Array): Promise<boolean>;
  /** Re-encoded no larger than `maxSide` on its longest side, WebP first and JPEG when WebP fails; null when it cannot be decoded or encoded. */
  encode(bytes: Uint8Array, options: { readonly maxSide: number; readonly quality: number }): Promise<CompressedPhoto | null>;
}

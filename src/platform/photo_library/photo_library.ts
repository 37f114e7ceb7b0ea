export interface CompressedPhoto {
  readonly bytes: Uint8Array;
  readonly type: 'image/webp' | 'image/jpeg';
}

/** The browser's own picture decoder and encoder; pictures are picked through `ImagePicker`. */
export interface PhotoLibrary {
  /** Whether the bytes decode as a picture. */
  decodes(bytes: Uint8Array): Promise<boolean>;
  /** Re-encoded no larger than `maxSide` on its longest side, WebP first and JPEG when WebP fails; null when it cannot be decoded or encoded. */
  encode(bytes: Uint8Array, options: { readonly maxSide: number; readonly quality: number }): Promise<CompressedPhoto | null>;
}

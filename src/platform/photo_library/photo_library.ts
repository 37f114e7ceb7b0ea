/** The browser's own picture decoder; pictures are picked through `ImagePicker` and compressed by `MediaCodec`. */
export interface PhotoLibrary {
  /** Whether the bytes decode as a picture. */
  decodes(bytes: Uint8Array): Promise<boolean>;
}

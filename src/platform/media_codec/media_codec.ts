export type ImageFormat = 'webp' | 'jpeg';

export interface EncodedImage {
  readonly bytes: Uint8Array<ArrayBuffer>;
  /** The type the encoder really wrote, which may differ from the one asked. */
  readonly type: string;
}

/** Decoding and encoding of pictures and video frames; every answer is null when the device cannot do it. */
export interface MediaCodec {
  /** Pixel width and height, or null when the picture does not decode. */
  imageSize(bytes: Uint8Array<ArrayBuffer>, type: string): Promise<{ width: number; height: number } | null>;
  /** The picture scaled to fit `maxSide` on both sides (never enlarged) and encoded; quality 0–100. */
  encodeImage(bytes: Uint8Array<ArrayBuffer>, type: string, format: ImageFormat, maxSide: number, quality: number): Promise<EncodedImage | null>;
  /** The frame at 0 s as JPEG, at most `maxWidth` wide; quality 0–100. */
  videoFrame(bytes: Uint8Array<ArrayBuffer>, type: string, maxWidth: number, quality: number): Promise<Uint8Array<ArrayBuffer> | null>;
}

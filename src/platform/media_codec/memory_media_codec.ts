import type { EncodedImage, ImageFormat, MediaCodec } from './media_codec';

/**
 * A codec a test scripts: pictures decode to `size` (null: they do not),
 * encoding answers `encoded(format)` and a video frame is `frame`. Every call
 * is recorded.
 */
export class MemoryMediaCodec implements MediaCodec {
  size: { width: number; height: number } | null = null;
  encoded: (format: ImageFormat, maxSide: number, input: Uint8Array) => EncodedImage | null = () => null;
  frame: Uint8Array<ArrayBuffer> | null = null;
  readonly calls: { op: 'size' | 'encode' | 'frame'; format?: ImageFormat; maxSide?: number; quality?: number }[] = [];

  imageSize(): Promise<{ width: number; height: number } | null> {
    this.calls.push({ op: 'size' });
    return Promise.resolve(this.size);
  }

  encodeImage(bytes: Uint8Array<ArrayBuffer>, _type: string, format: ImageFormat, maxSide: number, quality: number): Promise<EncodedImage | null> {
    this.calls.push({ op: 'encode', format, maxSide, quality });
    return Promise.resolve(this.encoded(format, maxSide, bytes));
  }

  videoFrame(_bytes: Uint8Array<ArrayBuffer>, _type: string, maxWidth: number, quality: number): Promise<Uint8Array<ArrayBuffer> | null> {
    this.calls.push({ op: 'frame', maxSide: maxWidth, quality });
    return Promise.resolve(this.frame);
  }
}

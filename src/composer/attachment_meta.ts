import type { Backend } from '../data/backend';
import { uploadThumbnailJpeg, uploadToMediaBucket, videoThumbKeyFor } from '../media/media_upload';
import type { Clock } from '../platform/clock/clock';
import type { MediaCodec } from '../platform/media_codec/media_codec';
import { imagePixelSize, makeStandardVariant } from './image_prepare';

const THUMB_WIDTH = 480;
const THUMB_QUALITY = 70;

export interface MetaInputs {
  readonly backend: Backend;
  readonly clock: Clock;
  readonly codec: MediaCodec;
  readonly owner: string;
}

function ownBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : Uint8Array.from(bytes);
}

/** The video's frame at 0 s, uploaded beside it; null on any failure. */
export async function uploadVideoThumbnail(io: MetaInputs, videoPath: string, videoBytes: Uint8Array, mime: string): Promise<string | null> {
  if (videoBytes.length === 0 || videoPath.trim() === '') return null;
  try {
    const thumb = await io.codec.videoFrame(ownBuffer(videoBytes), mime, THUMB_WIDTH, THUMB_QUALITY);
    if (thumb === null || thumb.length === 0) return null;
    const thumbPath = videoThumbKeyFor(videoPath);
    if (thumbPath === '') return null;
    return await uploadThumbnailJpeg(io.backend, thumbPath, thumb);
  } catch {
    // The video goes without its thumbnail rather than not at all.
    return null;
  }
}

/**
 * The meta an attachment message carries beside its stored object: the
 * picked name, and for a video its thumbnail, for a photo its pixel size and
 * the key of its smaller variant. Each is optional: what fails is left out.
 * Named by the message's client key, the smaller variant too is the same
 * object on every try.
 */
export async function attachmentMeta(
  io: MetaInputs,
  send: { kind: string; storageKey: string; bytes: Uint8Array; fileName: string; mime: string; clientKey?: string },
): Promise<Record<string, unknown>> {
  const meta: Record<string, unknown> = {};
  if (send.fileName.trim() !== '') meta.file_name = send.fileName;
  if (send.kind === 'video') {
    const thumb = await uploadVideoThumbnail(io, send.storageKey, send.bytes, send.mime);
    if (thumb !== null) meta.thumb_key = thumb;
  } else if (send.kind === 'image') {
    const bytes = ownBuffer(send.bytes);
    try {
      const size = await imagePixelSize(io.codec, bytes, send.mime);
      if (size !== null) {
        meta.img_w = size.width;
        meta.img_h = size.height;
      }
      const standard = await makeStandardVariant(io.codec, bytes, send.fileName, send.mime);
      if (standard !== null && standard.bytes.length > 0 && standard.bytes.length < bytes.length) {
        const path = await uploadToMediaBucket(io.backend, io.clock, {
          bytes: standard.bytes,
          contentType: standard.contentType,
          fileName: `std-${standard.fileName}`,
          fallbackOwner: io.owner,
          clientKey: send.clientKey,
        });
        if (path.trim() !== '') meta.std_key = path;
      }
    } catch {
      // What is known so far goes; the bubble does without the rest.
    }
  }
  return meta;
}

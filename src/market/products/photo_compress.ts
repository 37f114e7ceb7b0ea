import type { PhotoLibrary } from '../../platform/photo_library/photo_library';

const MIN_COMPRESS_BYTES = 153_600;
const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'heic', 'heif', 'bmp'];

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/**
 * Pictures of at least 150 KB that are not GIF, video or already WebP are
 * re-encoded (WebP, else JPEG, at most 1600 px); the result is kept only
 * when it is smaller. Anything else comes back as it was.
 */
export async function compressImageForUpload(library: PhotoLibrary, bytes: Uint8Array, name: string, type: string, options: { maxSide?: number; quality?: number } = {}): Promise<Uint8Array> {
  const ext = extensionOf(name);
  const lowerType = type.toLowerCase();
  const isImage = lowerType.startsWith('image/') || IMAGE_EXTENSIONS.includes(ext);
  const skip = lowerType === 'image/gif' || ext === 'gif' || lowerType.startsWith('video/') || lowerType === 'image/webp' || ext === 'webp';
  if (!isImage || skip || bytes.length < MIN_COMPRESS_BYTES) return bytes;
  try {
    const out = await library.encode(bytes, { maxSide: options.maxSide ?? 1600, quality: options.quality ?? 80 });
    return out !== null && out.bytes.length > 0 && out.bytes.length < bytes.length ? out.bytes : bytes;
  } catch {
    // A picture that will not re-encode goes as it is.
    return bytes;
  }
}

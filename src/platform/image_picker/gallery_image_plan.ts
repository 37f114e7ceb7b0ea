import { MAX_SOURCE_IMAGE_BYTES } from './image_picker';

/** The widest a gallery image comes back; its height follows the picture. */
export const GALLERY_MAX_WIDTH = 1600;

export interface GalleryFileFacts {
  readonly name: string;
  readonly type: string;
  readonly size: number;
}

export type GalleryImagePlan =
  | { readonly keep: true }
  | { readonly keep: false; readonly type: 'image/png' | 'image/jpeg'; readonly name: string; readonly width: number; readonly height: number };

/** Whether a picked file is worth decoding: a GIF keeps its frames, and a very large file is not decoded at all. */
export function worthDecoding(file: GalleryFileFacts): boolean {
  return file.type.toLowerCase() !== 'image/gif' && file.size <= MAX_SOURCE_IMAGE_BYTES;
}

function asJpegName(name: string): string {
  if (/\.jpe?g$/i.test(name)) return name;
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/**
 * What a decoded gallery picture becomes: a PNG stays PNG and is only
 * redrawn when too wide (it is lossless, so quality means nothing to it);
 * everything else is redrawn as JPEG, which also drops the location and
 * camera data the file carried. A file that did not decode is kept.
 */
export function galleryImagePlan(file: GalleryFileFacts, decoded: { readonly width: number; readonly height: number } | null): GalleryImagePlan {
  if (decoded === null || decoded.width <= 0 || decoded.height <= 0) return { keep: true };
  const png = file.type.toLowerCase() === 'image/png';
  if (png && decoded.width <= GALLERY_MAX_WIDTH) return { keep: true };
  const width = Math.min(GALLERY_MAX_WIDTH, decoded.width);
  const height = Math.max(1, Math.round((decoded.height * width) / decoded.width));
  return png
    ? { keep: false, type: 'image/png', name: file.name, width, height }
    : { keep: false, type: 'image/jpeg', name: asJpegName(file.name), width, height };
}

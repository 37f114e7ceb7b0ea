// Sizes of pictures, videos and GIFs inside bubbles. Widths come from what
// the caller measured, which may be unknown (infinite) or nonsense; each rule
// then falls back to a fixed size rather than drawing nothing or too much.

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

function usable(width: number): boolean {
  return Number.isFinite(width) && width > 0;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Bubbles and cards are at most this wide: a narrower share in groups, where the avatar column takes room. */
export function bubbleMaxWidth(screenWidth: number, isGroup: boolean): number {
  return screenWidth * (isGroup ? 0.72 : 0.84);
}

export function bubbleMediaMaxWidth(width: number): number {
  return usable(width) ? clamp(width * 0.55, 160, 520) : 320;
}

export function clampMediaWidth(width: number): number {
  return usable(width) ? Math.min(width, 520) : 520;
}

export function gifTileWidth(screenWidth: number): number {
  return usable(screenWidth) ? clamp(screenWidth * 0.38, 140, 380) : 260;
}

export function gifMaxWidth(width: number): number {
  return usable(width) ? Math.min(width * 0.62, 260) : 260;
}

/** The box a picture of w × h pixels fills inside maxWidth × maxHeight; 4:3 when its size is unknown. */
export function fitMediaBox(h: number | null, w: number | null, maxWidth: number, maxHeight: number): BoxSize {
  if (!usable(maxWidth)) return { width: 0, height: 0 };
  const height = usable(maxHeight) ? maxHeight : maxWidth;
  const known = w !== null && h !== null && Number.isFinite(w) && Number.isFinite(h) && w >= 1 && h >= 1;
  const aspect = known ? w / h : 4 / 3;
  if (height < maxWidth / aspect) return { width: height * aspect, height };
  return { width: maxWidth, height: maxWidth / aspect };
}

/** Object keys of the storage service are at most this long; anything longer was never uploaded. */
export const MAX_STORAGE_KEY_LENGTH = 1024;

/**
 * A storage key that a peer's message names, as one worth asking the storage
 * for: trimmed, not blank, no longer than the service allows and free of
 * control characters. A key of megabytes would be sent to be signed and
 * held in the URL cache; it draws as a message without a picture instead.
 */
export function usableStorageKey(raw: string | null | undefined): string | null {
  if (typeof raw !== 'string' || raw.length > MAX_STORAGE_KEY_LENGTH * 4) return null;
  const key = raw.trim();
  // eslint-disable-next-line no-control-regex
  if (key === '' || key.length > MAX_STORAGE_KEY_LENGTH || /[\u0000-\u001f\u007f]/.test(key)) return null;
  return key;
}

function metaText(meta: Record<string, unknown> | null | undefined, key: string): string | null {
  const value = meta?.[key];
  return typeof value === 'string' ? usableStorageKey(value) : null;
}

/** Storage key of the standard-size rendition. */
export function stdKeyOf(meta: Record<string, unknown> | null | undefined): string | null {
  return metaText(meta, 'std_key');
}

export function thumbKeyOf(meta: Record<string, unknown> | null | undefined): string | null {
  return metaText(meta, 'thumb_key');
}

/**
 * The key of the picture a tile draws: a photo's standard rendition (the
 * original when there is none), a video's still. Signing ahead must sign
 * exactly this key, or every tile is signed again on its own.
 */
export function shownPictureKey(kind: string, meta: Record<string, unknown> | null | undefined, storageKey: string | null): string | null {
  if (kind === 'image') return stdKeyOf(meta) ?? usableStorageKey(storageKey);
  if (kind === 'video') return thumbKeyOf(meta) ?? stdKeyOf(meta);
  return null;
}

/** The picture's pixel size when both are real numbers above 0; fractions are dropped. */
export function mediaPixelSize(meta: Record<string, unknown> | null | undefined): PixelSize | null {
  const w = meta?.img_w;
  const h = meta?.img_h;
  if (typeof w !== 'number' || typeof h !== 'number' || !Number.isFinite(w) || !Number.isFinite(h) || w <= 0 || h <= 0) return null;
  const width = Math.trunc(w);
  const height = Math.trunc(h);
  // A size below one pixel is no size: the 4:3 fallback draws better than a 0-wide box.
  return width >= 1 && height >= 1 ? { width, height } : null;
}

import type { AppState } from '../app/app_state';

/** One sticker: its text form and its picture. */
export interface StickerItem {
  readonly emoji: string;
  readonly image: string | null;
}

export interface StickerPack {
  readonly id: string;
  readonly name: string;
  readonly emoji: string;
  readonly cover: string;
  readonly tierLabel: string;
  readonly stickers: readonly StickerItem[];
}

/** "assets/stickers/<id>/01.webp" … for a pack of `count` stickers. */
export function stickerAssetPaths(id: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `assets/stickers/${id}/${String(i + 1).padStart(2, '0')}.webp`);
}

function pack(id: string, name: string, emoji: string, count: number, tierLabel: string): StickerPack {
  const paths = stickerAssetPaths(id, count);
  return { id, name, emoji, cover: paths[0] ?? '', tierLabel, stickers: paths.map((image) => ({ emoji, image })) };
}

/** The packs that ship with the app, in the order every list shows them. */
export const BUILT_IN_STICKER_PACKS: readonly StickerPack[] = [
  pack('zuze', 'Zuze', '🧩', 12, 'พื้นฐาน'),
  pack('nox', 'Nox', '🌙', 23, 'ฟรี'),
  pack('busy', 'BUSY', '✨', 19, 'ใหม่'),
  pack('cloudy', 'Cloudy', '☁️', 25, 'ฟรี'),
];

export function ownedBuiltInPacks(app: Pick<AppState, 'ownedStickerPacks'>): StickerPack[] {
  return BUILT_IN_STICKER_PACKS.filter((p) => app.ownedStickerPacks.has(p.id));
}

/** The stickers of the built-in packs the user owns; an owned id that is not built in counts nothing. */
export function ownedStickerCount(app: Pick<AppState, 'ownedStickerPacks'>): number {
  return ownedBuiltInPacks(app).reduce((sum, p) => sum + p.stickers.length, 0);
}

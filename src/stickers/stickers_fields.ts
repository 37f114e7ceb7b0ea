/** Sticker packs and chat themes. */
export interface StickersFields {
  ownedStickerPacks: Set<string>;
  ownedThemes: Set<string>;
  activeTheme: string;
  stickerReviewMissing: boolean;
  stickerReviewQueue: Record<string, unknown>[];
}

/** Owned by everyone, whatever a saved document says. */
export const BUILT_IN_STICKER_PACK = 'zuze';
export const BUILT_IN_THEME = 'classic';

export function stickersStart(): StickersFields {
  return {
    ownedStickerPacks: new Set([BUILT_IN_STICKER_PACK]),
    ownedThemes: new Set([BUILT_IN_THEME]),
    activeTheme: BUILT_IN_THEME,
    stickerReviewMissing: false,
    stickerReviewQueue: [],
  };
}

/** Sticker packs and chat themes, the creator's uploads and the admins' review queue. */
export interface StickersFields {
  ownedStickerPacks: Set<string>;
  ownedThemes: Set<string>;
  activeTheme: string;
  /** Themes whose purchase the server is recording now; a second tap waits for the first. */
  themePurchasesRunning: Set<string>;
  /** The server lacks the creator and review functions; set once, never cleared in a run. */
  stickerReviewMissing: boolean;
  stickerReviewQueue: Record<string, unknown>[];
  /** The creator's own row ("display_name", "payout_promptpay", "tier"), or null before it loaded or when there is none. */
  creatorProfile: Record<string, unknown> | null;
  /** The Thai text of the last failed pack submission. */
  lastCreatorError: string | null;
}

/** Owned by everyone, whatever a saved document says. */
export const BUILT_IN_STICKER_PACK = 'zuze';
export const BUILT_IN_THEME = 'classic';

export function stickersStart(): StickersFields {
  return {
    ownedStickerPacks: new Set([BUILT_IN_STICKER_PACK]),
    ownedThemes: new Set([BUILT_IN_THEME]),
    activeTheme: BUILT_IN_THEME,
    themePurchasesRunning: new Set(),
    ...stickerAccountStart(),
  };
}

/**
 * What belongs to the signed-in account rather than to the device: the
 * creator's row and packs and the review queue go with a sign-out, and so
 * does the flag, since the next account may reach another server. What the
 * device owns stays.
 */
export function stickerAccountStart(): Pick<StickersFields, 'stickerReviewMissing' | 'stickerReviewQueue' | 'creatorProfile' | 'lastCreatorError'> {
  return { stickerReviewMissing: false, stickerReviewQueue: [], creatorProfile: null, lastCreatorError: null };
}

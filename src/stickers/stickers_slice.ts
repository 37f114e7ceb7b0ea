import { stateSlice } from '../app/state_slice';
import { BUILT_IN_STICKER_PACK, BUILT_IN_THEME, stickersStart, type StickersFields } from './stickers_fields';

declare module '../app/app_state' {
  interface AppState extends StickersFields {}
}

export const stickersSlice = stateSlice<StickersFields>({
  name: 'stickers',
  start: stickersStart,
  saved: {
    ownedStickerPacks: { write: (app) => [...app.ownedStickerPacks] },
    // A bought theme is the account's that paid for it; the free packs are installed on the device.
    ownedThemes: { write: (app) => [...app.ownedThemes], account: true },
    activeTheme: { write: (app) => app.activeTheme, account: true },
  },
  restore(app, doc) {
    // The built-in pack and theme are owned whatever the document says.
    const packs = doc.textArray('ownedStickerPacks');
    if (packs) app.ownedStickerPacks = new Set(packs);
    app.ownedStickerPacks.add(BUILT_IN_STICKER_PACK);
    const themes = doc.textArray('ownedThemes');
    if (themes) app.ownedThemes = new Set(themes);
    app.ownedThemes.add(BUILT_IN_THEME);
    const theme = doc.text('activeTheme');
    if (theme !== undefined) app.activeTheme = theme;
  },
  reset: {
    ownedStickerPacks: 'kept',
    ownedThemes: 'account',
    activeTheme: 'account',
    // The next account may reach another server, so the flag goes with the account.
    stickerReviewMissing: 'account',
    stickerReviewQueue: 'account',
    creatorProfile: 'account',
    lastCreatorError: 'account',
    // A purchase on its way is the account's: the next one may buy the same theme meanwhile.
    themePurchasesRunning: 'account',
  },
});

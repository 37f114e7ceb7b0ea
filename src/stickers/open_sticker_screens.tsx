/*
 * Opens the store, market, upload and review screens as routes on the app's navigator. Each opener
 * first imports its screen module, then pushes a route whose content is wrapped in AppStateScope,
 * so the screen gets the app state passed by the caller. The back handler closes the very route
 * that the screen was pushed on.
 */
import type { AppState } from '../app/app_state';
import { AppStateScope } from '../app/app_state_scope';

// The sticker screens load with their first opening, so none of them weighs
// on the first screen.

export type StoreTab = 0 | 1;

/** The store on its stickers (0) or themes (1) tab; any other number opens the stickers. */
export function storeTabOf(tab: number): StoreTab {
  // Turns a loose number into the narrow type: 1 stays 1, while 2 or -1 becomes 0.
  return tab === 1 ? 1 : 0;
}

export async function openStickerStore(app: AppState, tab: StoreTab): Promise<void> {
  // If the import fails, the promise rejects here and no route has been pushed.
  const { StickerStoreScreen } = await import('./store/sticker_store_screen');
  await app.services.navigator.push<void>((route) => (
    <AppStateScope app={app}>
      <StickerStoreScreen initialTab={tab} onBack={() => route.close()} />
    </AppStateScope>
  ));
}

export async function openStickerMarket(app: AppState): Promise<void> {
  const { StickerMarketScreen } = await import('./market/sticker_market_screen');
  await app.services.navigator.push<void>((route) => (
    <AppStateScope app={app}>
      <StickerMarketScreen onBack={() => route.close()} />
    </AppStateScope>
  ));
}

export async function openStickerPackUpload(app: AppState): Promise<void> {
  const { StickerPackUploadScreen } = await import('./creator/sticker_upload_screen');
  await app.services.navigator.push<void>((route) => (
    <AppStateScope app={app}>
      <StickerPackUploadScreen onBack={() => route.close()} />
    </AppStateScope>
  ));
}

export async function openStickerReviewQueue(app: AppState): Promise<void> {
  const { StickerReviewScreen } = await import('./review/sticker_review_screen');
  await app.services.navigator.push<void>((route) => (
    <AppStateScope app={app}>
      <StickerReviewScreen onBack={() => route.close()} />
    </AppStateScope>
  ));
}

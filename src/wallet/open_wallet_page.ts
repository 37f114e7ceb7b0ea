import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';

/**
 * The wallet as a page, from the screens of other features; its code loads
 * with the first opening. `tab` picks the chip (2: the shop balance).
 */
export function openWalletPage(app: AppState, tab?: number): void {
  drop(import('./screens/wallet_tab').then(({ openWalletPageNow }) => openWalletPageNow(app, tab)));
}

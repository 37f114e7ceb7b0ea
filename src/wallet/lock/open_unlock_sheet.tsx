import type { AppState } from '../../app/app_state';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { isWalletLocked } from './wallet_lock_state';

/** The one unlock sheet; true only when it unlocked the wallet (a dismissal is false). */
export async function showWalletUnlockSheet(app: AppState): Promise<boolean> {
  const { WalletUnlockSheet } = await import('./wallet_unlock_sheet');
  const unlocked = await showAppSheet<boolean>(app.services.navigator, (route) => <WalletUnlockSheet app={app} route={route} />);
  return unlocked === true;
}

/**
 * Every money sheet starts here: an open wallet goes on at once, a locked one
 * only once the unlock sheet has answered true. Links and other features can
 * open a money sheet directly, past the tab that hides its buttons.
 */
export async function walletUnlockedForMoney(app: AppState): Promise<boolean> {
  if (!isWalletLocked(app)) return true;
  return showWalletUnlockSheet(app);
}

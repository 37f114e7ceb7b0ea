import type { AppState } from '../../app/app_state';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { refreshWalletLock } from './stored_lock';
import { isWalletLocked } from './wallet_lock_state';

/** The one unlock sheet; true only when it unlocked the wallet (a dismissal is false). */
export async function showWalletUnlockSheet(app: AppState): Promise<boolean> {
  const { WalletUnlockSheet } = await import('./wallet_unlock_sheet');
  const unlocked = await showAppSheet<boolean>(app.services.navigator, (route) => <WalletUnlockSheet app={app} route={route} />);
  return unlocked === true;
}

/**
 * Every money action starts here (through the list in money_actions.ts): an
 * open wallet goes on at once, a locked one only once the unlock sheet has
 * answered true. The lock is read from storage first, where another tab may
 * have set a PIN since this one looked. Links and other features can start a
 * money action directly, past the tab that hides its buttons.
 */
export async function walletUnlockedForMoney(app: AppState): Promise<boolean> {
  await refreshWalletLock(app, app.services.clock).catch((error: unknown) => app.services.log.failure('read the wallet lock', error));
  if (!isWalletLocked(app)) return true;
  return showWalletUnlockSheet(app);
}

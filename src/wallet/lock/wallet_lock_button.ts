import type { AppState } from '../../app/app_state';
import { showWalletUnlockSheet } from './open_unlock_sheet';
import { hasWalletPin, lockWalletIfPinSet } from './wallet_lock_state';

export type WalletLockButtonState = 'noPin' | 'locked' | 'open';

export function walletLockButtonState(app: AppState): WalletLockButtonState {
  if (!hasWalletPin(app)) return 'noPin';
  return app.walletPinLock ? 'locked' : 'open';
}

export const WALLET_LOCK_BUTTON_LABEL: Readonly<Record<WalletLockButtonState, string>> = {
  noPin: 'ตั้ง PIN ล็อกกระเป๋า',
  locked: 'ปลดล็อกกระเป๋า',
  open: 'ล็อกกระเป๋าด้วย PIN',
};

/**
 * The wallet header's lock button: without a PIN it only opens the lock
 * settings, where one is set; a locked wallet gets the unlock sheet (and
 * stays locked unless that sheet unlocks it); an open one locks at once.
 */
export async function toggleLock(app: AppState): Promise<void> {
  switch (walletLockButtonState(app)) {
    case 'noPin': {
      const { openWalletLockSettings } = await import('./wallet_lock_settings_screen');
      await openWalletLockSettings(app.services.navigator, app);
      return;
    }
    case 'locked':
      await showWalletUnlockSheet(app);
      return;
    case 'open':
      lockWalletIfPinSet(app);
  }
}

import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { refreshLedgerTxns } from '../money/wallet_ops';
import { refreshPlanUsage } from '../plans/plan_usage';
import { refreshPoints } from '../points/points';
import { actingSession } from '../../data/acting_session';

export const WALLET_TAB_CHIPS = ['💰 ภาพรวม', '🧾 รายการ', '🏪 ยอดร้าน'] as const;

export type WalletTabIndex = 0 | 1 | 2;

/** 1 and 2 are the transactions and the shop balance; any other value is the overview. */
export function walletTabIndex(tab: number): WalletTabIndex {
  return tab === 1 || tab === 2 ? tab : 0;
}

export function setWalletTab(app: AppState, index: number): void {
  app.walletTab = index;
  app.notifyAndSave();
}

/**
 * What the tab asks for each time it is shown, after its first frame, in
 * this order: points and plan usage (each throttled to 30 s) and the ledger
 * rows. In sample mode nothing is asked.
 */
export async function refreshShownWallet(app: AppState): Promise<void> {
  if (actingSession(app) === null) return;
  // One after the other for one account: once it left, the next account's loads are its own.
  const current = accountMark(app);
  await refreshPoints(app);
  if (!current()) return;
  await refreshPlanUsage(app);
  if (!current()) return;
  await refreshLedgerTxns(app);
}

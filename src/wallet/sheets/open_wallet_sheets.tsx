import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { showAppSheet, showStyledSheet } from '../../ui/sheets/show_app_sheet';
import { shopAvailable } from '../money/wallet_figures';
import { refreshWallet } from '../money/wallet_ops';
import type { PlanCatalogEntry } from '../plans/plan_catalogue';
import { refreshMyPlanOrders, refreshPlatformPayInfo } from '../plans/plan_orders';
import { refreshRewardsAndCoupons } from '../points/points';
import type { SavingsGoal } from '../savings_goal';

// The wallet's sheets load on demand: none of them is part of the first screen.
// The money sheets open only through the list of money actions
// (lock/money_actions.ts), which asks a locked wallet for its PIN first.

/** The credit top-up; the platform's target and the wallet are read again as it opens. */
export async function showTopUpSheet(app: AppState): Promise<void> {
  drop(refreshPlatformPayInfo(app));
  drop(refreshWallet(app));
  const { TopUpSheet } = await import('./topup_sheet');
  await showAppSheet<undefined>(app.services.navigator, (route) => <TopUpSheet route={route} />);
}

/** Buying one tier of the catalogue. */
export async function openPlanPurchaseSheet(app: AppState, entry: PlanCatalogEntry): Promise<void> {
  drop(refreshPlatformPayInfo(app));
  drop(refreshMyPlanOrders(app));
  const { PlanPurchaseSheet } = await import('./plan_purchase_sheet');
  await showAppSheet<undefined>(app.services.navigator, (route) => <PlanPurchaseSheet entry={entry} route={route} />);
}

/** Rewards and coupons are read first; nothing opens when the screen that asked is gone by then. */
export async function showPointsSheet(app: AppState, isShown: () => boolean = () => true): Promise<void> {
  await refreshRewardsAndCoupons(app);
  if (!isShown()) return;
  const { PointsSheet } = await import('./points_sheet');
  await showStyledSheet<undefined>(app.services.navigator, (route) => <PointsSheet route={route} />);
}

/** The goal editor for the goal held now, or a new one. */
export async function showSavingsGoalEditor(app: AppState, goal: SavingsGoal | null): Promise<void> {
  const { SavingsGoalSheet } = await import('./savings_goal_sheet');
  await showAppSheet<undefined>(app.services.navigator, (route) => <SavingsGoalSheet goal={goal} route={route} />);
}

/** The payout request; the amount is the shop's available figure when the sheet opens. Does not wait for the sheet. */
export async function showWithdrawSheet(app: AppState): Promise<void> {
  const available = shopAvailable(app);
  const { WithdrawSheet } = await import('./withdraw_sheet');
  drop(showAppSheet<undefined>(app.services.navigator, (route) => <WithdrawSheet available={available} route={route} />));
}

/** The shop wallet's transfer; does not wait for the sheet. */
export async function showTransferSheet(app: AppState): Promise<void> {
  const { TransferSheet } = await import('./transfer_sheet');
  drop(showAppSheet<undefined>(app.services.navigator, (route) => <TransferSheet route={route} />));
}

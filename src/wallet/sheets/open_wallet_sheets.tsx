import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import type { MoneyGate } from '../lock/money_gate';
import { shopAvailable } from '../money/wallet_figures';
import { refreshWallet } from '../money/wallet_ops';
import type { PlanCatalogEntry } from '../plans/plan_catalogue';
import { refreshMyPlanOrders, refreshPlatformPayInfo } from '../plans/plan_orders';
import { refreshRewardsAndCoupons } from '../points/points';
import type { SavingsGoal } from '../savings_goal';

// The wallet's sheets load on demand: none of them is part of the first screen.
// The money sheets open only through the list of money actions
// (lock/money_actions.ts), which asks a locked wallet for its PIN first and
// hands each the gate it opens through: the sheet closes when the wallet
// locks, and its button asks the gate right before it charges or sends.

/** The credit top-up; the platform's target and the wallet are read again as it opens. */
export async function showTopUpSheet(app: AppState, gate: MoneyGate): Promise<void> {
  drop(refreshPlatformPayInfo(app));
  drop(refreshWallet(app));
  const { TopUpSheet } = await import('./topup_sheet');
  await gate.show<undefined>((route) => <TopUpSheet route={route} maySend={gate.maySend} />);
}

/** Buying one tier of the catalogue. */
export async function openPlanPurchaseSheet(app: AppState, gate: MoneyGate, entry: PlanCatalogEntry): Promise<void> {
  drop(refreshPlatformPayInfo(app));
  drop(refreshMyPlanOrders(app));
  const { PlanPurchaseSheet } = await import('./plan_purchase_sheet');
  await gate.show<undefined>((route) => <PlanPurchaseSheet entry={entry} route={route} maySend={gate.maySend} />);
}

/** Rewards and coupons are read first; nothing opens when the screen that asked is gone by then. */
export async function showPointsSheet(app: AppState, gate: MoneyGate, isShown: () => boolean = () => true): Promise<void> {
  await refreshRewardsAndCoupons(app);
  if (!isShown()) return;
  const { PointsSheet } = await import('./points_sheet');
  await gate.show<undefined>((route) => <PointsSheet route={route} maySend={gate.maySend} />, 'styled');
}

/** The goal editor for the goal held now, or a new one. */
export async function showSavingsGoalEditor(app: AppState, goal: SavingsGoal | null): Promise<void> {
  const { SavingsGoalSheet } = await import('./savings_goal_sheet');
  await showAppSheet<undefined>(app.services.navigator, (route) => <SavingsGoalSheet goal={goal} route={route} />);
}

/** The payout request; the amount is the shop's available figure when the sheet opens. Does not wait for the sheet. */
export async function showWithdrawSheet(app: AppState, gate: MoneyGate): Promise<void> {
  const available = shopAvailable(app);
  const { WithdrawSheet } = await import('./withdraw_sheet');
  drop(gate.show<undefined>((route) => <WithdrawSheet available={available} route={route} maySend={gate.maySend} />));
}

/** The shop wallet's transfer; does not wait for the sheet. */
export async function showTransferSheet(app: AppState, gate: MoneyGate): Promise<void> {
  const { TransferSheet } = await import('./transfer_sheet');
  drop(gate.show<undefined>((route) => <TransferSheet route={route} maySend={gate.maySend} />));
}

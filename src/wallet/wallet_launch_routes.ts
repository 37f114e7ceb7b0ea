import { drop } from '../app/drop';
import { registerLaunchSheet } from '../shell/launch/launch_routes';

/** "?sheet=topup", "withdraw" and "transfer": the money sheets, behind the wallet's lock like every other way in. */
export function registerWalletLaunchRoutes(): void {
  registerLaunchSheet('topup', ({ app }) => drop(import('./sheets/open_wallet_sheets').then(({ showTopUpSheet }) => showTopUpSheet(app))));
  registerLaunchSheet('withdraw', ({ app }) => drop(import('./sheets/open_wallet_sheets').then(({ showWithdrawSheet }) => showWithdrawSheet(app))));
  registerLaunchSheet('transfer', ({ app }) => drop(import('./sheets/open_wallet_sheets').then(({ showTransferSheet }) => showTransferSheet(app))));
}

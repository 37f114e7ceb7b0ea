import { drop } from '../app/drop';
import { registerLaunchSheet } from '../shell/launch/launch_routes';

/** "?sheet=topup": the credit top-up sheet. */
export function registerWalletLaunchRoutes(): void {
  registerLaunchSheet('topup', ({ app }) => drop(import('./sheets/open_wallet_sheets').then(({ showTopUpSheet }) => showTopUpSheet(app))));
}

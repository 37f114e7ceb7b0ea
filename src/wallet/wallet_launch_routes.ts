import { drop } from '../app/drop';
import { registerLaunchScreen, registerLaunchSheet } from '../shell/launch/launch_routes';
import { showPricingScreen } from './open_pricing';

/** "?screen=plans": the pricing screen, tried before any sheet of the address. "?sheet=topup", "withdraw" and "transfer": the money sheets, behind the wallet's lock like every other way in. */
export function registerWalletLaunchRoutes(): void {
  registerLaunchScreen('plans', ({ app }) => drop(showPricingScreen(app), 'pricing screen'), { stage: 'beforeSheet' });
  registerLaunchSheet('topup', ({ app }) => drop(import('./lock/money_actions').then(({ MONEY_ACTIONS }) => MONEY_ACTIONS.topUp(app))));
  registerLaunchSheet('withdraw', ({ app }) => drop(import('./lock/money_actions').then(({ MONEY_ACTIONS }) => MONEY_ACTIONS.withdraw(app))));
  registerLaunchSheet('transfer', ({ app }) => drop(import('./lock/money_actions').then(({ MONEY_ACTIONS }) => MONEY_ACTIONS.transfer(app))));
}

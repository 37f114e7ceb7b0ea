import { drop } from '../../app/drop';
import { previewMode, setMode } from '../../shell/home/home_modes';
import { registerLaunchDemo, registerLaunchScreen } from '../../shell/launch/launch_routes';
import { openBuyerAccountScreen, openCartScreen, openShopScreen } from './buyer_routes';

/** The buyer's addresses: "cart", "buyeraccount", "market", "marketshop" and the sample-mode buying demos. */
export function registerBuyerLaunchRoutes(): void {
  registerLaunchScreen('cart', ({ app }) => openCartScreen(app));
  registerLaunchScreen('buyeraccount', ({ app }) => openBuyerAccountScreen(app));
  registerLaunchScreen('market', ({ app, sampleMode }) => {
    if (!sampleMode) return setMode(app, 'market');
    previewMode(app, 'market');
    app.notifyAndSave();
  });
  registerLaunchScreen('marketshop', ({ app, params }) => openShopScreen(app, params.get('shop') ?? 'm1'));
  for (const name of ['buy', 'buyorder', 'cartmulti', 'allorders', 'marketchat'] as const) {
    registerLaunchDemo(name, ({ app, params }) => drop(import('./buyer_demos').then(({ runBuyerDemo }) => runBuyerDemo(app, name, params.get('shop') ?? 'm1'))));
  }
}

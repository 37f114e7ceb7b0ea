import { drop } from '../../app/drop';
import { previewMode, setMode } from '../../shell/home/home_modes';
import { registerLaunchSample, registerLaunchScreen } from '../../shell/launch/launch_routes';
import { sampleProductsLanded } from '../sample_lists';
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
    // The stagings put sample products in carts: they wait for them (a failed load of them stages what is there).
    registerLaunchSample(name, ({ app, params }) =>
      drop(
        Promise.all([import('./buyer_samples'), sampleProductsLanded(app).catch(() => undefined)]).then(([{ runBuyerSample }]) =>
          runBuyerSample(app, name, params.get('shop') ?? 'm1'),
        ),
      ),
    );
  }
}

import { drop } from '../app/drop';
import { launchThread, registerLaunchSample, registerLaunchScreen, registerLaunchSheet } from '../shell/launch/launch_routes';
import { sampleProductsLanded } from './sample_lists';
import { openInventory, openProductEditor, showChatCatalogSheet, showProductSourceSheet } from './seller_routes';

/** The seller side's addresses: "inventory", "productform", the "addproduct" and "storefront" sheets and the order demo. */
export function registerMarketLaunchRoutes(): void {
  registerLaunchScreen('inventory', ({ app }) => drop(openInventory(app)));
  registerLaunchScreen('productform', ({ app }) => drop(openProductEditor(app, null)));
  registerLaunchSheet('addproduct', ({ app }) => drop(showProductSourceSheet(app)));
  registerLaunchSheet('storefront', ({ app, params }) => {
    const thread = launchThread(app, params.get('open'), 'b2');
    if (thread !== null) drop(showChatCatalogSheet(app, thread));
  });
  // The demonstration bills a sample product: it waits for them (a failed load of them stages what is there).
  registerLaunchSample('order', ({ app }) =>
    Promise.all([import('./sample_order'), sampleProductsLanded(app).catch(() => undefined)]).then(([{ stageSampleOrder }]) => stageSampleOrder(app)),
  );
}

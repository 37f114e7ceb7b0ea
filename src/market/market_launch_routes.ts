import { drop } from '../app/drop';
import { launchThread, registerLaunchDemo, registerLaunchScreen, registerLaunchSheet } from '../shell/launch/launch_routes';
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
  registerLaunchDemo('order', ({ app }) => import('./demo_order').then(({ demoOrder }) => demoOrder(app)));
}

import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import { launchThread, registerLaunchDemo, registerLaunchScreen, registerLaunchSheet } from '../shell/launch/launch_routes';
import { addToChatCart, billFromChatCart } from './chat_cart/chat_cart';
import { currentShopProducts } from './products/product_store';
import { openInventory, openProductEditor, showChatCatalogSheet, showProductSourceSheet } from './seller_routes';

/** "demo=order": the shop's first sellable product, twice, billed in its first customer thread. */
export function demoOrder(app: AppState): void {
  const products = currentShopProducts(app);
  const product = products.find((p) => p.stock >= 1 && p.source === 'native') ?? products[0];
  const thread = app.customerThreads.get(app.currentShopId)?.[0];
  if (product === undefined || thread === undefined) return;
  addToChatCart(app, thread, product);
  addToChatCart(app, thread, product);
  billFromChatCart(app, thread);
}

/** The seller side's addresses: "inventory", "productform", the "addproduct" and "storefront" sheets and the order demo. */
export function registerMarketLaunchRoutes(): void {
  registerLaunchScreen('inventory', ({ app }) => drop(openInventory(app)));
  registerLaunchScreen('productform', ({ app }) => drop(openProductEditor(app, null)));
  registerLaunchSheet('addproduct', ({ app }) => drop(showProductSourceSheet(app)));
  registerLaunchSheet('storefront', ({ app, params }) => {
    const thread = launchThread(app, params.get('open'), 'b2');
    if (thread !== null) drop(showChatCatalogSheet(app, thread));
  });
  registerLaunchDemo('order', ({ app }) => demoOrder(app));
}

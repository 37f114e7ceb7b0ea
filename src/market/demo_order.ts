import type { AppState } from '../app/app_state';
import { addToChatCart, billFromChatCart } from './chat_cart/chat_cart';
import { currentShopProducts } from './products/product_store';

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

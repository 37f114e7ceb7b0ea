import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import { MONEY_ACTIONS } from '../wallet/lock/money_actions';
import { addToChatCart, chatCart } from './chat_cart/chat_cart';
import { currentShopProducts } from './products/product_store';

/**
 * "demo=order": the shop's first sellable product, twice, billed in its
 * first customer thread. An address alone bills nothing: the bill's own
 * confirm asks first, and when it is declined the cart is as it was.
 */
export async function stageSampleOrder(app: AppState): Promise<void> {
  const products = currentShopProducts(app);
  const product = products.find((p) => p.stock >= 1 && p.source === 'native') ?? products[0];
  const thread = app.customerThreads.get(app.currentShopId)?.[0];
  if (product === undefined || thread === undefined) return;
  const before = chatCart(app, thread).map((line) => ({ ...line }));
  addToChatCart(app, thread, product);
  addToChatCart(app, thread, product);
  // The cart put back is this account's: once it left, the next account's carts are not written.
  const current = accountMark(app);
  if ((await MONEY_ACTIONS.chatBill(app, thread)) !== null || !current()) return;
  app.chatCarts.set(thread.id, before);
  app.notifyAndSave();
}

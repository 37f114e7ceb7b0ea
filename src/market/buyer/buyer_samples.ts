/*
 * Fills the market state for a named demo by calling the same cart, order and chat functions the
 * buyer's screens use. Carts come first, and the order variants then place what those carts hold.
 */
import type { AppState } from '../../app/app_state';
import { makeMessageItem } from '../../local_store/records/message_item';
import { addToMarketCart, checkoutMarketCarts, marketShopProducts, placeMarketOrder } from './buyer_carts';
import { openShopChat } from './shop_chats';
import { setThreadUnread, appendMessage } from '../../threads/thread_changes';

export type BuyerSample = 'buy' | 'buyorder' | 'cartmulti' | 'allorders' | 'marketchat';

/** Sample-mode stagings of the market; shops and products the state does not hold are ignored. */
export function runBuyerSample(app: AppState, sample: BuyerSample, shopId: string): void {
  const cart = (shop: string, ...indexes: number[]): void => {
    const products = marketShopProducts(app, shop);
    for (const i of indexes) {
      const product = products[i];
      // A product with options goes in as its first option at that option's price; one without
      // uses the product's own defaults.
      if (product) addToMarketCart(app, shop, product, product.variants[0] ? { variant: product.variants[0].name, price: product.variants[0].price } : {});
    }
  };
  switch (sample) {
    case 'buy':
    case 'buyorder':
      // Asks for the first and third product. A shop with exactly two has no index 2, so cart
      // skips it and adds one.
      cart(shopId, ...(marketShopProducts(app, shopId).length > 1 ? [0, 2] : [0]));
      if (sample === 'buyorder') placeMarketOrder(app, shopId);
      return;
    case 'cartmulti':
    case 'allorders':
      cart('m1', 0);
      cart('m3', 0, 1);
      // Takes every filled cart, including any filled before this demo ran.
      if (sample === 'allorders') checkoutMarketCarts(app);
      return;
    case 'marketchat': {
      const thread = openShopChat(app, 'm1');
      if (thread === null) return;
      // Running the demo again must not post the question twice; the unread count is still set
      // back to 2.
      if (!thread.messages.some((m) => m.id === 'mc1')) {
        appendMessage(
          thread,
          makeMessageItem({
            id: 'mc1',
            mine: false,
            kind: 'text',
            createdAt: new Date(app.services.clock.now()),
            text: 'สวัสดีค่ะ สอบถามเดรสตัวนี้มีไซซ์ M ไหมคะ?',
            sample: true,
          }),
        );
      }
      setThreadUnread(thread, 2);
      app.notifyAndSave();
      return;
    }
  }
}

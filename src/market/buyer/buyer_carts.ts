/*
 * Keeps one cart per shop in app.buyerCarts and turns carts into local orders. Changes go through
 * buyerCart or replace the stored array, then call notifyAndSave; the count and price helpers read
 * the map directly and treat a missing cart as empty, without storing one. placeMarketOrder joins
 * the parts: it reads the cart, opens the shop's chat, records the order, posts the messages and
 * empties the cart. checkoutMarketCarts repeats that shop by shop.
 */
import type { AppState } from '../../app/app_state';
import { makeMessageItem } from '../../local_store/records/message_item';
import { formatBaht } from '../../ui/formatters/money';
import { addProductToCart, cartLineKey, localOrderItemsTotal, nextLocalOrderId } from '../chat_cart/chat_cart';
import { sampleShopById } from '../sample_shops';
import type { LocalOrder, LocalOrderLine } from '../local_order';
import type { Product } from '../product';
import { cartShipping } from '../product_labels';
import { addAppNotification } from '../../notifications/app_notifications';
import { openShopChat } from './shop_chats';
import { landMarketSampleProducts } from '../sample_lists';
import { appendMessage } from '../../threads/thread_changes';

/** The shop's buyer cart; an empty one is stored first when missing (no notification). */
export function buyerCart(app: AppState, shopId: string): LocalOrderLine[] {
  let cart = app.buyerCarts.get(shopId);
  if (cart === undefined) {
    cart = [];
    // Callers get the stored array itself, which is why addToMarketCart can pass it on and ignore
    // any result.
    app.buyerCarts.set(shopId, cart);
  }
  return cart;
}

export function addToMarketCart(app: AppState, shopId: string, product: Product, options: { variant?: string; price?: number } = {}): void {
  addProductToCart(buyerCart(app, shopId), product, options);
  app.notifyAndSave();
}

export function removeBuyerCartLine(app: AppState, shopId: string, line: Pick<LocalOrderLine, 'productId' | 'variant'>): void {
  // The key is built from product and variant together, so removing option L of a dress leaves its
  // option M in the cart.
  const key = cartLineKey(line);
  app.buyerCarts.set(
    shopId,
    buyerCart(app, shopId).filter((l) => cartLineKey(l) !== key),
  );
  app.notifyAndSave();
}

export function clearBuyerCart(app: AppState, shopId: string): void {
  // The shop keeps its map entry with an empty array. It therefore also keeps its place in the
  // cart order when it is filled again, and buyerCartShops has to skip empty carts.
  app.buyerCarts.set(shopId, []);
  app.notifyAndSave();
}

export function buyerCartShops(app: Pick<AppState, 'buyerCarts'>): string[] {
  return [...app.buyerCarts].filter(([, lines]) => lines.length > 0).map(([shopId]) => shopId);
}

const pieces = (lines: readonly LocalOrderLine[]): number => lines.reduce((sum, l) => sum + l.qty, 0);

export function buyerCartPieceCount(app: Pick<AppState, 'buyerCarts'>, shopId: string): number {
  return pieces(app.buyerCarts.get(shopId) ?? []);
}

export function buyerCartsPieceCount(app: Pick<AppState, 'buyerCarts'>): number {
  let sum = 0;
  for (const lines of app.buyerCarts.values()) sum += pieces(lines);
  return sum;
}

export function buyerCartSubtotal(app: Pick<AppState, 'buyerCarts'>, shopId: string): number {
  return localOrderItemsTotal({ lines: app.buyerCarts.get(shopId) ?? [] });
}

export function buyerCartShipping(app: Pick<AppState, 'buyerCarts'>, shopId: string): number {
  return cartShipping(buyerCartSubtotal(app, shopId));
}

/**
 * A subtotal of 499 gives 499 + 50 = 549, while 500 ships free and stays 500.
 */
export function buyerCartTotal(app: Pick<AppState, 'buyerCarts'>, shopId: string): number {
  return buyerCartSubtotal(app, shopId) + buyerCartShipping(app, shopId);
}

export function marketShopProducts(app: Pick<AppState, 'marketShopProducts' | 'notifyAndSave'>, shopId: string): Product[] {
  // Must run before the read, so that the sample products can be in the map. A shop without
  // products gives an empty list.
  landMarketSampleProducts(app);
  return app.marketShopProducts.get(shopId) ?? [];
}

/** Pieces of the product in the shop's cart, every option together. */
export function productPiecesInCart(app: Pick<AppState, 'buyerCarts'>, shopId: string, productId: string): number {
  return pieces((app.buyerCarts.get(shopId) ?? []).filter((l) => l.productId === productId));
}

/**
 * Orders the shop's buyer cart as a local "MY-" order: the products lose
 * stock (their options keep theirs), the order's product and invoice
 * messages go into the shop's chat, the cart empties. Null for an empty cart
 * or a shop that is no sample shop: such a cart stays as it is.
 */
export function placeMarketOrder(app: AppState, shopId: string): LocalOrder | null {
  const cart = buyerCart(app, shopId);
  if (cart.length === 0) return null;
  const shop = sampleShopById(shopId);
  // The chat is opened only after the empty-cart and shop checks, so a refused order leaves no new
  // thread behind.
  const thread = shop === null ? null : openShopChat(app, shopId);
  if (shop === null || thread === null) return null;
  const clock = app.services.clock;
  const at = new Date(clock.now());
  // Built while the cart is still full, because shipping is worked out from the cart's subtotal.
  // The lines are copied, so later changes to cart lines don't reach the order.
  const order: LocalOrder = {
    id: nextLocalOrderId(app, 'MY-', 2000),
    shopId,
    chatId: thread.id,
    chatName: shop.name,
    lines: cart.map((l) => ({ ...l })),
    shipping: buyerCartShipping(app, shopId),
    at,
    status: 'รอชำระ',
    asBuyer: true,
  };
  const products = marketShopProducts(app, shopId);
  for (const line of cart) {
    // Two options of one product each take their own quantity: stock 12 with L x1 and M x2 goes to
    // 11, then 9. Stock stops at 0 when more is ordered than is left, and a line whose product is
    // gone changes nothing.
    for (const product of products) if (product.id === line.productId) product.stock = Math.max(0, product.stock - line.qty);
  }
  // Newest first. The order has to be in the list before the next one is numbered, or a checkout
  // of several carts would give two orders the same id.
  app.localOrders.unshift(order);
  // The amount on a product message is the unit price: two shirts at 590 show ฿590, and only the
  // invoice below carries the sum.
  for (const line of order.lines) {
    appendMessage(
      thread,
      makeMessageItem({
        id: `bo${clock.nowMicros()}`,
        mine: true,
        kind: 'product',
        createdAt: at,
        meta: {},
        text: line.name,
        subtitle: line.variant !== '' ? `ตัวเลือก: ${line.variant} · x${line.qty}` : `จำนวน x${line.qty}`,
        amountLabel: formatBaht(line.price),
        attachmentLabel: line.emoji,
      }),
    );
  }
  // For a 920 dress and two 590 shirts this is 920 + 1180 + 0 shipping = 2100.
  const total = localOrderItemsTotal(order) + order.shipping;
  appendMessage(
    thread,
    makeMessageItem({
      id: `boinv${clock.nowMicros()}`,
      mine: true,
      kind: 'invoice',
      createdAt: at,
      text: `🧾 สั่งซื้อ ${order.id} — รวมค่าจัดส่งแล้ว รอร้านยืนยันและออก QR ให้ค่ะ`,
      amountLabel: formatBaht(total),
    }),
  );
  app.buyerCarts.set(shopId, []);
  app.services.analytics.trackEvent('order_created', { source: 'buyer', count: order.lines.length, currency: 'THB' });
  addAppNotification(app, 'order', `สั่งซื้อสำเร็จ ${order.id}`, `${shop.name} · ${pieces(order.lines)} ชิ้น · รวม ${formatBaht(total)} — รอร้านยืนยัน`);
  // Comes last, so the save takes in the stock, the order, the messages and the emptied cart
  // together.
  app.notifyAndSave();
  return order;
}

/**
 * Without a list, the non-empty carts are taken as they stand at the call. A shop whose order
 * comes back null is skipped, so the result can be shorter than the list.
 */
export function checkoutMarketCarts(app: AppState, shopIds: readonly string[] = buyerCartShops(app)): LocalOrder[] {
  const orders: LocalOrder[] = [];
  for (const shopId of [...shopIds]) {
    const order = placeMarketOrder(app, shopId);
    if (order) orders.push(order);
  }
  return orders;
}

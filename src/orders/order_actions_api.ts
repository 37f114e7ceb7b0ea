import type { ChatOrder } from './chat_order';
import type { Backend } from '../data/backend';
import { fetchOrderRow } from './orders_api';

// The order RPCs a thread's order card and order sheet call. Each one's own
// answer is not trusted as the order: the order is read back by id after it.

export class OrderGoneError extends Error {
  readonly kevuError = 'order_gone' as const;
  constructor(orderId: string) {
    super(`order ${orderId} หายหลังเรียก RPC`);
  }
}

/**
 * Runs the call, then reads the order back; an order the server no longer has
 * is an error. `reading` runs just before the read is sent, for a caller that
 * orders the states it is given by when they were read.
 */
export async function requireOrderAfterRpc(
  backend: Backend,
  call: () => Promise<void>,
  orderId: string,
  now: Date,
  reading: () => void = () => undefined,
): Promise<ChatOrder> {
  await call();
  reading();
  const order = await fetchOrderRow(backend, orderId, now);
  if (order === null) throw new OrderGoneError(orderId);
  return order;
}

/** The order RPCs by name and their parameters in the server's order. */
export const orderRpcs = {
  sendQuote: (orderId: string, me: string) => ['send_quote', { p_order: orderId, p_me: me }] as const,
  requestPayment: (orderId: string, me: string) => ['request_payment', { p_order: orderId, p_me: me, p_note: null }] as const,
  markPaid: (orderId: string, me: string) => ['mark_paid', { p_order: orderId, p_me: me }] as const,
  setShipping: (orderId: string, me: string, courier: string, tracking: string) =>
    ['set_shipping', { p_order: orderId, p_me: me, p_courier: courier, p_tracking: tracking }] as const,
  completeOrder: (orderId: string, me: string) => ['complete_order', { p_order: orderId, p_me: me }] as const,
  cancelOrder: (orderId: string, me: string, reason: string | null) => ['cancel_order', { p_order: orderId, p_me: me, p_reason: reason }] as const,
  updateOrderItem: (orderId: string, me: string, itemId: string, qty: number) =>
    ['update_order_item', { p_order: orderId, p_me: me, p_item: itemId, p_qty: qty, p_unit_price_stang: null, p_note: null, p_options: null }] as const,
  removeOrderItem: (orderId: string, me: string, itemId: string) => ['remove_order_item', { p_order: orderId, p_me: me, p_item: itemId }] as const,
  addOrderItem: (orderId: string, me: string, productId: string | null, title: string, unitPriceStang: number) =>
    [
      'add_order_item',
      { p_order: orderId, p_me: me, p_product: productId, p_title: title, p_qty: 1, p_unit_price_stang: unitPriceStang, p_options: {}, p_note: null },
    ] as const,
  setOrderNote: (orderId: string, me: string, note: string | null) => ['set_order_note', { p_order: orderId, p_me: me, p_note: note }] as const,
  applyCoupon: (orderId: string, code: string) => ['apply_coupon', { p_order: orderId, p_code: code }] as const,
  removeCoupon: (orderId: string) => ['remove_coupon', { p_order: orderId }] as const,
};

export type OrderRpc = readonly [string, Readonly<Record<string, unknown>>];

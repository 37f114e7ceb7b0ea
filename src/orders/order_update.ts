import type { AppState } from '../app/app_state';
import type { Backend } from '../data/backend';
import { fetchOrderRow } from '../data/orders_api';
import { fetchOrder } from '../threads/loaders/orders';
import type { ChatOrder } from './chat_order';
import { handleOrderActionError } from './order_action_error';

/** Awaits the RPC (its reply is not used), then reads the whole order back; an order gone afterwards is a failure. */
export async function requireOrderAfterRpc(backend: Backend, call: Promise<unknown>, orderId: string, now: Date): Promise<ChatOrder> {
  await call;
  const order = await fetchOrderRow(backend, orderId, now);
  if (order === null) throw new Error(`order ${orderId} หายหลังเรียก RPC`);
  return order;
}

/**
 * Shows the copy at once, then the order the server step read back. A failed
 * step takes its copy back only while the cache still shows that copy: after
 * a later step has stored the server's order, putting back what this step
 * began from would bring an unconfirmed copy over it. Either way the order is
 * then read again, so the cache ends at what the server holds.
 */
export async function updateOrderOptimistic(app: AppState, order: ChatOrder, copy: ChatOrder, step: () => Promise<ChatOrder>): Promise<ChatOrder | null> {
  const before = app.orderCache.get(order.id) ?? null;
  app.orderCache.set(order.id, copy);
  app.notifyAndSave();
  try {
    const fresh = await step();
    app.orderCache.set(fresh.id, fresh);
    app.lastOrderError = null;
    app.notifyAndSave();
    return fresh;
  } catch (error) {
    if (app.orderCache.get(order.id) === copy) {
      if (before === null) app.orderCache.delete(order.id);
      else app.orderCache.set(order.id, before);
    }
    handleOrderActionError(app, error);
    await fetchOrder(app, order.id);
    return null;
  }
}

import type { AppState } from '../app/app_state';
import { type OrderRpc, requireOrderAfterRpc } from '../data/order_actions_api';
import { remoteSession } from '../data/remote_guard';
import type { ChatOrder } from './chat_order';
import { handleOrderActionError } from './order_action_error';

/** Later copies of the same order that stood in front of `replaced` now stand in front of `by`. */
function handOver(app: AppState, replaced: ChatOrder, by: ChatOrder | null): void {
  for (const [copy, behind] of app.pendingOrderCopies) if (behind === replaced) app.pendingOrderCopies.set(copy, by);
}

/**
 * Shows the copy at once, runs the call and keeps the server's order. A
 * failure takes back only this call's own copy: when a later action's copy is
 * on screen by then, that one stays, and its own rollback goes back to what
 * stood before this call.
 */
export async function updateOrderOptimistic(app: AppState, order: ChatOrder, copy: ChatOrder, call: () => Promise<ChatOrder>): Promise<ChatOrder | null> {
  const remembered = app.orderCache.get(order.id) ?? null;
  app.pendingOrderCopies.set(copy, remembered);
  app.orderCache.set(order.id, copy);
  app.notifyAndSave();
  try {
    const server = await call();
    app.pendingOrderCopies.delete(copy);
    handOver(app, copy, server);
    app.orderCache.set(server.id, server);
    app.lastOrderError = null;
    app.notifyAndSave();
    return server;
  } catch (error) {
    const behind = app.pendingOrderCopies.get(copy) ?? remembered;
    app.pendingOrderCopies.delete(copy);
    if (app.orderCache.get(order.id) === copy) {
      if (behind === null) app.orderCache.delete(order.id);
      else app.orderCache.set(order.id, behind);
    } else {
      handOver(app, copy, behind);
    }
    handleOrderActionError(app, error);
    return null;
  }
}

/** The RPC, followed by the read of the order as the server now has it. */
export function runOrderRpc(app: AppState, orderId: string, rpc: OrderRpc): Promise<ChatOrder> {
  const session = remoteSession(app.services.backend, app.signedInProfileId);
  if (session === null) return Promise.reject(new Error('not signed in'));
  const [name, params] = rpc;
  return requireOrderAfterRpc(session.backend, () => session.backend.rpc(name, { ...params }), orderId, new Date(app.services.clock.now()));
}

import type { AppState } from '../app/app_state';
import { type OrderRpc, requireOrderAfterRpc } from '../data/order_actions_api';
import { flagServerFeature } from '../data/missing_feature';
import { fetchOrderRow } from '../data/orders_api';
import { remoteSession } from '../data/remote_guard';
import { notDone, succeeded, type ActionOutcome } from '../ui/action_outcome';
import type { ChatOrder } from './chat_order';
import { handleOrderActionError, ORDERS_FEATURE } from './order_action_error';

/** Later copies of the same order that stood in front of `replaced` now stand in front of `by`. */
function handOver(app: AppState, replaced: ChatOrder | null, by: ChatOrder | null): void {
  for (const [copy, behind] of app.pendingOrderCopies) if (behind === replaced) app.pendingOrderCopies.set(copy, by);
}

/**
 * After a failure the answer may have been lost after the server did the
 * change, so the order is read again. While another action's copy is on
 * screen that action's own end settles the entry, and this read leaves it.
 */
async function readBack(app: AppState, orderId: string): Promise<void> {
  const session = remoteSession(app.services.backend, app.signedInProfileId);
  if (session === null || app.ordersMissing) return;
  let fresh: ChatOrder | null;
  try {
    fresh = await fetchOrderRow(session.backend, orderId, new Date(app.services.clock.now()));
  } catch (error) {
    if (ORDERS_FEATURE.isMissing(error)) flagServerFeature(app, ORDERS_FEATURE);
    return;
  }
  if (fresh === null) return;
  const shown = app.orderCache.get(orderId) ?? null;
  if (shown !== null && app.pendingOrderCopies.has(shown)) return;
  handOver(app, shown, fresh);
  app.orderCache.set(fresh.id, fresh);
  app.notifyAndSave();
}

/**
 * Shows the copy at once, runs the call and keeps the server's order. A
 * failure takes back only this call's own copy: when a later action's copy is
 * on screen by then, that one stays, and its own rollback goes back to what
 * stood before this call; when the server's order has been stored over it,
 * putting back what this call began from would bring an unconfirmed copy
 * over the server's. Then the order is read again.
 */
export async function updateOrderOptimistic(app: AppState, order: ChatOrder, copy: ChatOrder, call: () => Promise<ChatOrder>): Promise<ActionOutcome<ChatOrder>> {
  app.pendingOrderCopies.set(copy, app.orderCache.get(order.id) ?? null);
  app.orderCache.set(order.id, copy);
  app.notifyAndSave();
  try {
    const server = await call();
    app.pendingOrderCopies.delete(copy);
    handOver(app, copy, server);
    app.orderCache.set(server.id, server);
    app.lastOrderError = null;
    app.notifyAndSave();
    return succeeded(server);
  } catch (error) {
    takeBackCopy(app, order.id, copy);
    const text = handleOrderActionError(app, error);
    await readBack(app, order.id);
    return notDone(text);
  }
}

function takeBackCopy(app: AppState, orderId: string, copy: ChatOrder): void {
  const behind = app.pendingOrderCopies.get(copy) ?? null;
  app.pendingOrderCopies.delete(copy);
  if (app.orderCache.get(orderId) === copy) {
    if (behind === null) app.orderCache.delete(orderId);
    else app.orderCache.set(orderId, behind);
  } else {
    handOver(app, copy, behind);
  }
}

/**
 * The same local echo for a call whose answer is not the order: on success
 * the copy stays until the order is next read; on failure only this copy is
 * taken back, the feature reports its own error, and the order is read again.
 */
export async function withOrderCopy<T>(app: AppState, order: ChatOrder, copy: ChatOrder, call: () => Promise<T>, onError: (error: unknown) => void): Promise<T | null> {
  app.pendingOrderCopies.set(copy, app.orderCache.get(order.id) ?? null);
  app.orderCache.set(order.id, copy);
  app.notifyAndSave();
  try {
    const value = await call();
    app.pendingOrderCopies.delete(copy);
    return value;
  } catch (error) {
    takeBackCopy(app, order.id, copy);
    onError(error);
    await readBack(app, order.id);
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

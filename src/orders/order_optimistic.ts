import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import { type OrderRpc, requireOrderAfterRpc } from './order_actions_api';
import { flagServerFeature } from '../data/missing_feature';
import { fetchOrderRow } from './orders_api';
import type { OrderItem } from '../data/rows/order_item';
import { notDone, succeeded, type ActionOutcome } from '../ui/action_outcome';
import type { ChatOrder } from './chat_order';
import { handleOrderActionError, ORDERS_FEATURE } from './order_action_error';
import { ORDERS_NEED_SERVER_TEXT } from './order_rules';
import { newestServerOrder, nextOrderSeq, takeServerOrder } from './order_freshness';
import { actingSession, writingSession } from '../data/acting_session';
import { OrderDraftApi } from './order_draft_api';

/** Later copies of the same order that stood in front of `replaced` now stand in front of `by`. */
function handOver(app: AppState, replaced: ChatOrder | null, by: ChatOrder | null): void {
  for (const [copy, behind] of app.pendingOrderCopies) if (behind === replaced) app.pendingOrderCopies.set(copy, by);
}

/**
 * After a failure the answer may have been lost after the server did the
 * change, so the order is read again; the read counts as the newest it can
 * be only when it is. While another action's copy is on screen that action's
 * own end settles the screen. Answers the order read, when one was.
 */
async function readBack(app: AppState, orderId: string): Promise<ChatOrder | null> {
  const session = actingSession(app);
  if (session === null || app.ordersMissing) return null;
  const seq = nextOrderSeq(app);
  const current = accountMark(app, session.profileId);
  let fresh: ChatOrder | null;
  try {
    fresh = await fetchOrderRow(session.backend, orderId, new Date(app.services.clock.now()));
  } catch (error) {
    if (ORDERS_FEATURE.isMissing(error)) flagServerFeature(app, ORDERS_FEATURE);
    return null;
  }
  if (fresh === null || !current()) return null;
  if (takeServerOrder(app, fresh, seq)) app.notifyAndSave();
  return fresh;
}

/** The lines as the user sees them, without the ids the server gives (a line added here has a temporary one). */
function linesText(items: readonly OrderItem[]): string {
  return JSON.stringify(items.map((item) => [item.productId, item.title, item.variantName, item.qty]).sort());
}

/**
 * Whether the order read back shows what the step changed: every field the
 * copy changed against the order it began from reads in `fresh` as in the copy.
 */
export function stepTookEffect(before: ChatOrder, copy: ChatOrder, fresh: ChatOrder): boolean {
  const fields = ['status', 'note', 'shippingNote', 'address'] as const;
  for (const field of fields) {
    const changed = JSON.stringify(before[field]) !== JSON.stringify(copy[field]);
    if (changed && JSON.stringify(fresh[field]) !== JSON.stringify(copy[field])) return false;
  }
  const lines = linesText(copy.items);
  if (linesText(before.items) !== lines && linesText(fresh.items) !== lines) return false;
  return true;
}

/** The call of `copy` has ended: the copy leaves, and the newest server state takes its place. */
function settleCopy(app: AppState, orderId: string, copy: ChatOrder): void {
  app.pendingOrderCopies.delete(copy);
  const base = newestServerOrder(app, orderId);
  handOver(app, copy, base);
  if (app.orderCache.get(orderId) === copy && base !== null) app.orderCache.set(orderId, base);
}

/**
 * Shows the copy at once, runs the call and keeps the server's order, unless
 * a newer server state of the order is held by then (an answer that arrives
 * late never wins). A failure takes back only this call's own copy: when a
 * later action's copy is on screen by then, that one stays, and its own
 * rollback goes back to what stood before this call. Then the order is read
 * again: when the read shows the step done (its answer was lost after the
 * server made the change), the action succeeded after all and its error goes.
 */
export async function updateOrderOptimistic(
  app: AppState,
  order: ChatOrder,
  copy: ChatOrder,
  call: (reading: () => void) => Promise<ChatOrder>,
): Promise<ActionOutcome<ChatOrder>> {
  // Numbered again when its read-back is sent: a state read later is at least as new.
  let seq = nextOrderSeq(app);
  app.pendingOrderCopies.set(copy, app.orderCache.get(order.id) ?? null);
  app.orderCache.set(order.id, copy);
  app.notifyAndSave();
  // The copy, the answer and the error are the account's that acted: once it left, none of them is written or told.
  const current = accountMark(app);
  try {
    const server = await call(() => (seq = nextOrderSeq(app)));
    if (!current()) return notDone(ORDERS_NEED_SERVER_TEXT);
    takeServerOrder(app, server, seq);
    settleCopy(app, order.id, copy);
    app.notifyAndSave();
    return succeeded(server);
  } catch (error) {
    if (!current()) return notDone(ORDERS_NEED_SERVER_TEXT);
    takeBackCopy(app, order.id, copy);
    const text = handleOrderActionError(app, error);
    const fresh = await readBack(app, order.id);
    if (fresh === null || !stepTookEffect(order, copy, fresh) || !current()) return notDone(text);
    app.notifyAndSave();
    return succeeded(fresh);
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
export async function withOrderCopy<T>(
  app: AppState,
  order: ChatOrder,
  copy: ChatOrder,
  call: () => Promise<T>,
  onError: (error: unknown) => void,
): Promise<T | null> {
  app.pendingOrderCopies.set(copy, app.orderCache.get(order.id) ?? null);
  app.orderCache.set(order.id, copy);
  app.notifyAndSave();
  const current = accountMark(app);
  try {
    const value = await call();
    if (!current()) return null;
    app.pendingOrderCopies.delete(copy);
    return value;
  } catch (error) {
    if (!current()) return null;
    takeBackCopy(app, order.id, copy);
    onError(error);
    await readBack(app, order.id);
    return null;
  }
}

/** The RPC, followed by the read of the order as the server now has it; `reading` runs as that read is sent. */
export function runOrderRpc(app: AppState, orderId: string, rpc: OrderRpc, reading?: () => void): Promise<ChatOrder> {
  const session = writingSession(app);
  if (session === null) return Promise.reject(new Error('not signed in'));
  return requireOrderAfterRpc(session.backend, () => OrderDraftApi.run(session, rpc), orderId, new Date(app.services.clock.now()), reading);
}

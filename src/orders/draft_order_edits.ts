import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import { orderRpcs, type OrderRpc } from './order_actions_api';
import type { OrderItem } from '../data/rows/order_item';
import { outcomeValue } from '../ui/action_outcome';
import { showErrorToast } from '../ui/toast/toast';
import { deepCopy, recalculateTotals, type ChatOrder } from './chat_order';
import { couponErrorText, type OrderCoupon } from './order_coupon';
import { nextOrderSeq, takeServerOrder } from './order_freshness';
import { runOrderRpc, updateOrderOptimistic } from './order_optimistic';
import { canEditOrderNote, isBuyerEditableDraft, orderRoleOf, startOrderAction } from './order_rules';
import { actingSession } from '../data/acting_session';
import { OrderDraftApi } from './order_draft_api';

// The buyer's edits of a draft: each shows its copy at once and ends at the
// order the server reads back.

/** A change of the order: the copy is shown at once (its totals worked out for line changes), the server's order replaces it. */
function editOrder(
  app: AppState,
  order: ChatOrder,
  allowed: boolean,
  change: (copy: ChatOrder) => void,
  linesChanged: boolean,
  rpc: (me: string) => OrderRpc,
): Promise<ChatOrder | null> {
  const me = app.profileId;
  if (startOrderAction(app, allowed) !== null || me === null) return Promise.resolve(null);
  const copy = deepCopy(order);
  change(copy);
  if (linesChanged) recalculateTotals(copy);
  return updateOrderOptimistic(app, order, copy, (reading) => runOrderRpc(app, order.id, rpc(me), reading)).then(outcomeValue);
}

export interface DraftProduct {
  /** null for a free line that is no product of the shop. */
  readonly id: string | null;
  readonly name: string;
  readonly priceStang: number;
}

/** One more line, quantity 1; its id is temporary until the server's order replaces it. */
export function addCustomOrderLine(app: AppState, order: ChatOrder, product: DraftProduct): Promise<ChatOrder | null> {
  return editOrder(
    app,
    order,
    isBuyerEditableDraft(order, app.profileId),
    (copy) => {
      copy.items.push({
        id: `tmp${app.services.clock.nowMicros()}`,
        productId: product.id,
        title: product.name,
        emoji: '📦',
        variantName: '',
        qty: 1,
        priceStang: product.priceStang,
        options: {},
        note: null,
      });
    },
    true,
    (me) => orderRpcs.addOrderItem(order.id, me, product.id, product.name, product.priceStang),
  );
}

export function setDraftOrderItemQuantity(app: AppState, order: ChatOrder, line: OrderItem, quantity: number): Promise<ChatOrder | null> {
  return editOrder(
    app,
    order,
    isBuyerEditableDraft(order, app.profileId),
    (copy) => {
      for (const item of copy.items) if (item.id === line.id) item.qty = quantity;
    },
    true,
    (me) => orderRpcs.updateOrderItem(order.id, me, line.id, quantity),
  );
}

export function removeDraftOrderItem(app: AppState, order: ChatOrder, line: OrderItem): Promise<ChatOrder | null> {
  return editOrder(
    app,
    order,
    isBuyerEditableDraft(order, app.profileId),
    (copy) => {
      copy.items = copy.items.filter((item) => item.id !== line.id);
    },
    true,
    (me) => orderRpcs.removeOrderItem(order.id, me, line.id),
  );
}

/** The note exactly as typed (an empty or blank one too); the totals stay as they were. */
export function setOrderNote(app: AppState, order: ChatOrder, note: string): Promise<ChatOrder | null> {
  return editOrder(
    app,
    order,
    canEditOrderNote(order, app.profileId),
    (copy) => {
      copy.note = note;
    },
    false,
    (me) => orderRpcs.setOrderNote(order.id, me, note),
  );
}

/** Coupons change the order only on the server: nothing is shown before its answer, and a failure names the coupon's problem and leaves the cache. */
async function couponCall(app: AppState, order: ChatOrder, rpc: OrderRpc): Promise<ChatOrder | null> {
  let seq = nextOrderSeq(app);
  const current = accountMark(app);
  try {
    const server = await runOrderRpc(app, order.id, rpc, () => (seq = nextOrderSeq(app)));
    if (!current()) return null;
    if (takeServerOrder(app, server, seq)) app.notifyAndSave();
    return server;
  } catch (error) {
    if (current()) showErrorToast(app.services.messenger, couponErrorText(error));
    return null;
  }
}

/** A blank code sends nothing and says nothing. */
export function applyOrderCoupon(app: AppState, order: ChatOrder, code: string): Promise<ChatOrder | null> {
  if (startOrderAction(app, orderRoleOf(app, order) === 'buyer') !== null) return Promise.resolve(null);
  const trimmed = code.trim();
  if (trimmed === '') return Promise.resolve(null);
  return couponCall(app, order, orderRpcs.applyCoupon(order.id, trimmed));
}

export function removeOrderCoupon(app: AppState, order: ChatOrder): Promise<ChatOrder | null> {
  if (startOrderAction(app, orderRoleOf(app, order) === 'buyer') !== null) return Promise.resolve(null);
  return couponCall(app, order, orderRpcs.removeCoupon(order.id));
}

/** The coupons the server offers for the order; any failure, or a reply of another shape, is an empty list. */
export async function couponsForOrder(app: AppState, order: ChatOrder): Promise<OrderCoupon[]> {
  const remote = actingSession(app);
  if (remote === null) return [];
  try {
    return await OrderDraftApi.coupons(remote, order.id);
  } catch {
    // No coupons could be read: none are listed.
    return [];
  }
}

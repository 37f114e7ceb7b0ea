import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import { orderRpcs, type OrderRpc } from './order_actions_api';
import type { ChatOrderStatus } from '../ui/enums/commerce_enums';
import { notDone, type ActionOutcome } from '../ui/action_outcome';
import { showToast } from '../ui/toast/toast';
import { deepCopy, type ChatOrder } from './chat_order';
import { updateOrderOptimistic, runOrderRpc } from './order_optimistic';
import { canConfirmReceipt, canMarkShipped, canReviewPayment, canShopEdit, isOpenFor, ORDERS_NEED_SERVER_TEXT, startOrderAction } from './order_rules';

/** The end of a status move: the order as the server now has it, or the Thai text of why not. */
export type OrderMove = ActionOutcome<ChatOrder>;

/** One status move: who may ask, the status shown until the server answers, and the call. */
function moveOrder(
  app: AppState,
  order: ChatOrder,
  allowed: (order: ChatOrder, viewer: string | null) => boolean,
  to: ChatOrderStatus,
  rpc: (me: string) => OrderRpc,
): Promise<OrderMove> {
  const me = app.profileId;
  const refusal = startOrderAction(app, allowed(order, me));
  // Without a signed-in profile the guard has refused already.
  if (refusal !== null || me === null) return Promise.resolve(notDone(refusal ?? ORDERS_NEED_SERVER_TEXT));
  const copy = deepCopy(order);
  copy.status = to;
  return updateOrderOptimistic(app, order, copy, (reading) => runOrderRpc(app, order.id, rpc(me), reading));
}

export function sendOrderQuote(app: AppState, order: ChatOrder): Promise<OrderMove> {
  return moveOrder(app, order, canShopEdit, 'quote', (me) => orderRpcs.sendQuote(order.id, me));
}

export function requestOrderPayment(app: AppState, order: ChatOrder): Promise<OrderMove> {
  return moveOrder(app, order, canShopEdit, 'awaitingPayment', (me) => orderRpcs.requestPayment(order.id, me));
}

export function markOrderPaid(app: AppState, order: ChatOrder): Promise<OrderMove> {
  return moveOrder(app, order, canReviewPayment, 'paid', (me) => orderRpcs.markPaid(order.id, me));
}

export function markOrderShipped(app: AppState, order: ChatOrder, courier: string, tracking: string): Promise<OrderMove> {
  return moveOrder(app, order, canMarkShipped, 'shipped', (me) => orderRpcs.setShipping(order.id, me, courier, tracking));
}

export function completeOrder(app: AppState, order: ChatOrder): Promise<OrderMove> {
  return moveOrder(app, order, canConfirmReceipt, 'completed', (me) => orderRpcs.completeOrder(order.id, me));
}

/** A blank reason goes as null. */
export function cancelOrder(app: AppState, order: ChatOrder, reason: string | null): Promise<OrderMove> {
  const given = reason?.trim() ?? '';
  return moveOrder(app, order, isOpenFor, 'cancelled', (me) => orderRpcs.cancelOrder(order.id, me, given === '' ? null : given));
}

export const TRACKING_REQUIRED_TEXT = 'ใส่เลขพัสดุก่อน';

export interface ShippingDetails {
  readonly courier: string;
  readonly tracking: string;
}

/** "ยกเลิก" on the card: the reason sheet, then the cancel; a dismissed sheet does nothing (null). */
export async function cancelOrderAsking(app: AppState, order: ChatOrder, askReason: () => Promise<string | null>): Promise<OrderMove | null> {
  // Nothing is asked for a move this tab may not make.
  const refusal = startOrderAction(app, true);
  if (refusal !== null) return notDone(refusal);
  const current = accountMark(app);
  const reason = await askReason();
  if (reason === null || !current()) return null;
  return cancelOrder(app, order, reason);
}

/** "ใส่เลขพัสดุ" on the card: the shipping sheet; a blank tracking number is refused before anything is sent. Null when nothing was sent. */
export async function shipOrderAsking(app: AppState, order: ChatOrder, askDetails: () => Promise<ShippingDetails | null>): Promise<OrderMove | null> {
  const refusal = startOrderAction(app, true);
  if (refusal !== null) return notDone(refusal);
  const current = accountMark(app);
  const details = await askDetails();
  if (details === null || !current()) return null;
  const tracking = details.tracking.trim();
  if (tracking === '') {
    showToast(app.services.messenger, TRACKING_REQUIRED_TEXT);
    return null;
  }
  return markOrderShipped(app, order, details.courier.trim(), tracking);
}

import type { AppState } from '../app/app_state';
import { orderRpcs, type OrderRpc } from '../data/order_actions_api';
import type { ChatOrderStatus } from '../ui/enums/commerce_enums';
import { showToast } from '../ui/toast/toast';
import { deepCopy, type ChatOrder } from './chat_order';
import { updateOrderOptimistic, runOrderRpc } from './order_optimistic';
import { canConfirmReceipt, canMarkShipped, canReviewPayment, canShopEdit, ensureOrderActionAllowed, isOpenFor } from './order_rules';

/** One status move: who may ask, the status shown until the server answers, and the call. */
function moveOrder(app: AppState, order: ChatOrder, allowed: (order: ChatOrder, viewer: string | null) => boolean, to: ChatOrderStatus, rpc: (me: string) => OrderRpc): Promise<ChatOrder | null> {
  const me = app.signedInProfileId;
  if (!ensureOrderActionAllowed(app, allowed(order, me)) || me === null) return Promise.resolve(null);
  const copy = deepCopy(order);
  copy.status = to;
  return updateOrderOptimistic(app, order, copy, (reading) => runOrderRpc(app, order.id, rpc(me), reading));
}

export function sendOrderQuote(app: AppState, order: ChatOrder): Promise<ChatOrder | null> {
  return moveOrder(app, order, canShopEdit, 'quote', (me) => orderRpcs.sendQuote(order.id, me));
}

export function requestOrderPayment(app: AppState, order: ChatOrder): Promise<ChatOrder | null> {
  return moveOrder(app, order, canShopEdit, 'awaitingPayment', (me) => orderRpcs.requestPayment(order.id, me));
}

export function markOrderPaid(app: AppState, order: ChatOrder): Promise<ChatOrder | null> {
  return moveOrder(app, order, canReviewPayment, 'paid', (me) => orderRpcs.markPaid(order.id, me));
}

export function markOrderShipped(app: AppState, order: ChatOrder, courier: string, tracking: string): Promise<ChatOrder | null> {
  return moveOrder(app, order, canMarkShipped, 'shipped', (me) => orderRpcs.setShipping(order.id, me, courier, tracking));
}

export function completeOrder(app: AppState, order: ChatOrder): Promise<ChatOrder | null> {
  return moveOrder(app, order, canConfirmReceipt, 'completed', (me) => orderRpcs.completeOrder(order.id, me));
}

/** A blank reason goes as null. */
export function cancelOrder(app: AppState, order: ChatOrder, reason: string | null): Promise<ChatOrder | null> {
  const given = reason?.trim() ?? '';
  return moveOrder(app, order, isOpenFor, 'cancelled', (me) => orderRpcs.cancelOrder(order.id, me, given === '' ? null : given));
}

export const TRACKING_REQUIRED_TEXT = 'ใส่เลขพัสดุก่อน';

export interface ShippingDetails {
  readonly courier: string;
  readonly tracking: string;
}

/** "ยกเลิก" on the card: the reason sheet, then the cancel; a dismissed sheet does nothing. */
export async function cancelOrderAsking(app: AppState, order: ChatOrder, askReason: () => Promise<string | null>): Promise<ChatOrder | null> {
  const reason = await askReason();
  if (reason === null) return null;
  return cancelOrder(app, order, reason);
}

/** "ใส่เลขพัสดุ" on the card: the shipping sheet; a blank tracking number is refused before anything is sent. */
export async function shipOrderAsking(app: AppState, order: ChatOrder, askDetails: () => Promise<ShippingDetails | null>): Promise<ChatOrder | null> {
  const details = await askDetails();
  if (details === null) return null;
  const tracking = details.tracking.trim();
  if (tracking === '') {
    showToast(app.services.messenger, TRACKING_REQUIRED_TEXT);
    return null;
  }
  return markOrderShipped(app, order, details.courier.trim(), tracking);
}

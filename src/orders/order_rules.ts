import type { AppState } from '../app/app_state';
import { connectedSession } from '../threads/thread_session';
import type { ChatOrderStatus, OrderRole } from '../ui/enums/commerce_enums';
import { showToast } from '../ui/toast/toast';
import type { ChatOrder } from './chat_order';

// Who may do what with a server order. The role follows from the profile id
// alone; every rule is false for a viewer who is neither side.

type Viewer = string | null | undefined;

/** A profile recorded as both sides is the buyer, so a shop can never quote its own purchase. */
export function orderRoleFor(order: ChatOrder, profileId: Viewer): OrderRole {
  if (profileId === null || profileId === undefined) return 'none';
  if (profileId === order.buyerProfileId) return 'buyer';
  if (profileId === order.shopProfileId) return 'shop';
  return 'none';
}

const CLOSED: ReadonlySet<ChatOrderStatus> = new Set(['completed', 'cancelled', 'refunded']);

export function isClosedStatus(status: ChatOrderStatus): boolean {
  return CLOSED.has(status);
}

export function isOpenFor(order: ChatOrder, viewer: Viewer): boolean {
  return !CLOSED.has(order.status) && orderRoleFor(order, viewer) !== 'none';
}

export function canShopEdit(order: ChatOrder, viewer: Viewer): boolean {
  return (order.status === 'draft' || order.status === 'quote') && orderRoleFor(order, viewer) === 'shop';
}

export function isBuyerEditableDraft(order: ChatOrder, viewer: Viewer): boolean {
  return order.status === 'draft' && orderRoleFor(order, viewer) === 'buyer';
}

export function canAttachSlip(order: ChatOrder, viewer: Viewer): boolean {
  return order.status === 'awaitingPayment' && orderRoleFor(order, viewer) === 'buyer';
}

export function canReviewPayment(order: ChatOrder, viewer: Viewer): boolean {
  return (order.status === 'awaitingPayment' || order.status === 'slipUploaded') && orderRoleFor(order, viewer) === 'shop';
}

export function canMarkShipped(order: ChatOrder, viewer: Viewer): boolean {
  return order.status === 'paid' && orderRoleFor(order, viewer) === 'shop';
}

export function canConfirmReceipt(order: ChatOrder, viewer: Viewer): boolean {
  return order.status === 'shipped' && orderRoleFor(order, viewer) === 'buyer';
}

/** Either side may change the note until the price is asked for. */
export function canEditOrderNote(order: ChatOrder, viewer: Viewer): boolean {
  return (order.status === 'draft' || order.status === 'quote') && orderRoleFor(order, viewer) !== 'none';
}

/** The signed-in user's part in the order. */
export function orderRoleOf(app: AppState, order: ChatOrder): OrderRole {
  return orderRoleFor(order, app.signedInProfileId);
}

/** Remote mode, signed in, and the server has the order functions. */
export function orderServerReady(app: AppState): boolean {
  return connectedSession(app) !== null && !app.ordersMissing;
}

/** Orders, and PromptPay bills with the shop wallet, can be used: derived, never stored. */
export function ordersAvailable(app: AppState): boolean {
  return orderServerReady(app) && !app.promptPayMissing;
}

export const ORDERS_NEED_UPDATE_TEXT = 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ระบบออเดอร์';
export const ORDERS_NEED_CONNECTION_TEXT = 'ต้องเชื่อมต่อเซิร์ฟเวอร์ก่อนใช้ระบบออเดอร์';
export const ORDER_NOT_ALLOWED_TEXT = 'คุณไม่มีสิทธิ์ทำรายการนี้ในออเดอร์';

/**
 * The guard of every order action, given the action's own rule. The server
 * and the connection are told before the right, so someone offline always
 * learns that first.
 */
export function ensureOrderActionAllowed(app: AppState, allowed: boolean): boolean {
  const refusal = app.ordersMissing ? ORDERS_NEED_UPDATE_TEXT : connectedSession(app) === null ? ORDERS_NEED_CONNECTION_TEXT : allowed ? null : ORDER_NOT_ALLOWED_TEXT;
  if (refusal === null) return true;
  showToast(app.services.messenger, refusal);
  return false;
}

export function cachedOrder(app: AppState, orderId: string): ChatOrder | null {
  return app.orderCache.get(orderId) ?? null;
}

/** The cached orders of the thread, newest first. */
export function chatOrdersOfThread(app: AppState, threadId: string): ChatOrder[] {
  return [...app.orderCache.values()].filter((order) => order.threadId !== null && order.threadId === threadId).sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/** The thread's newest order that is not completed, cancelled or refunded. */
export function newestOpenOrderOfThread(app: AppState, threadId: string): ChatOrder | null {
  return chatOrdersOfThread(app, threadId).find((order) => !CLOSED.has(order.status)) ?? null;
}

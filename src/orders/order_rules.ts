import type { AppState } from '../app/app_state';
import type { ChatOrderStatus, OrderRole } from '../ui/enums/commerce_enums';
import { showToast } from '../ui/toast/toast';
import type { ChatOrder } from './chat_order';
import { actingSession, noWriteText, writingSession } from '../data/acting_session';
import { ORDERS_NEED_SERVER_UPDATE_TEXT } from './order_texts';

type Viewer = string | null | undefined;

/** The viewer's side in an order; a profile recorded as both buyer and shop is the buyer. */
export function orderRoleFor(order: Pick<ChatOrder, 'buyerProfileId' | 'shopProfileId'>, profileId: Viewer): OrderRole {
  if (profileId === null || profileId === undefined || profileId === '') return 'none';
  if (profileId === order.buyerProfileId) return 'buyer';
  if (profileId === order.shopProfileId) return 'shop';
  return 'none';
}

export function orderRoleOf(app: AppState, order: ChatOrder): OrderRole {
  return orderRoleFor(order, app.profileId);
}

const CLOSED: ReadonlySet<ChatOrderStatus> = new Set<ChatOrderStatus>(['completed', 'cancelled', 'refunded']);

export function isClosedStatus(status: ChatOrderStatus): boolean {
  return CLOSED.has(status);
}

/** Either side may cancel an order that is still open; one in a status the app does not know is for reading only. */
export function isOpenFor(order: ChatOrder, viewer: Viewer): boolean {
  return !isClosedStatus(order.status) && order.status !== 'unknown' && orderRoleFor(order, viewer) !== 'none';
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

/** Either side may write the note while the order is a draft or a quote. */
export function canEditOrderNote(order: ChatOrder, viewer: Viewer): boolean {
  return (order.status === 'draft' || order.status === 'quote') && orderRoleFor(order, viewer) !== 'none';
}

export const ORDERS_NEED_UPDATE_TEXT = ORDERS_NEED_SERVER_UPDATE_TEXT;
export const ORDERS_NEED_SERVER_TEXT = 'ต้องเชื่อมต่อเซิร์ฟเวอร์ก่อนใช้ระบบออเดอร์';
export const ORDER_NOT_ALLOWED_TEXT = 'คุณไม่มีสิทธิ์ทำรายการนี้ในออเดอร์';

/**
 * Why an order action may not run, with the result of the action's own rule,
 * or null. The server and the connection come first, so an offline user is
 * told to connect even for an action their role would not allow.
 */
export function orderActionRefusal(app: AppState, allowed: boolean): string | null {
  if (app.ordersMissing) return ORDERS_NEED_UPDATE_TEXT;
  if (writingSession(app) === null) return noWriteText(app, ORDERS_NEED_SERVER_TEXT);
  return allowed ? null : ORDER_NOT_ALLOWED_TEXT;
}

/**
 * The start of every order action: a refusal is told. Answers the refusal,
 * or null when the action may run.
 */
export function startOrderAction(app: AppState, allowed: boolean): string | null {
  const refusal = orderActionRefusal(app, allowed);
  if (refusal !== null) showToast(app.services.messenger, refusal);
  return refusal;
}

/** The cached orders of a thread, newest first. */
export function chatOrdersOfThread(app: AppState, threadId: string): ChatOrder[] {
  return [...app.orderCache.values()]
    .filter((o) => o.threadId !== null && o.threadId === threadId)
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/** The thread's newest order that is still open, if any. */
export function openOrderOfThread(app: AppState, threadId: string): ChatOrder | null {
  return chatOrdersOfThread(app, threadId).find((o) => !isClosedStatus(o.status)) ?? null;
}

/** Remote mode, signed in, and the server has the order functions. */
export function orderServerReady(app: AppState): boolean {
  return actingSession(app) !== null && !app.ordersMissing;
}

/** Orders, and PromptPay bills with the shop wallet, can be used: derived, never stored. */
export function ordersAvailable(app: AppState): boolean {
  return orderServerReady(app) && !app.promptPayMissing;
}

export function cachedOrder(app: AppState, orderId: string): ChatOrder | null {
  return app.orderCache.get(orderId) ?? null;
}

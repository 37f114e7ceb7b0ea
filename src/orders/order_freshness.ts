import type { AppState } from '../app/app_state';
import { timeTextMicros } from '../local_store/server_time';
import type { ChatOrder } from './chat_order';

// Answers about one order arrive out of order: two edits, a read-back, the
// thread's order read. The newest server state wins: by the row's
// `updated_at` when both states carry one, else by the number each call or
// read took when it started (a later call saw at least what an earlier one
// changed). An older answer is dropped.

/** The number of an order call or read, taken before it is sent. */
export function nextOrderSeq(app: AppState): number {
  app.orderCallSeq += 1;
  return app.orderCallSeq;
}

function isNewerState(order: ChatOrder, seq: number, held: { order: ChatOrder; seq: number }): boolean {
  const mine = order.updatedAtText === null ? Number.NaN : timeTextMicros(order.updatedAtText);
  const theirs = held.order.updatedAtText === null ? Number.NaN : timeTextMicros(held.order.updatedAtText);
  if (!Number.isNaN(mine) && !Number.isNaN(theirs) && mine !== theirs) return mine > theirs;
  return seq > held.seq;
}

/** The newest server state held of the order, if any. */
export function newestServerOrder(app: AppState, orderId: string): ChatOrder | null {
  return app.orderServerStates.get(orderId)?.order ?? null;
}

/**
 * A server state of the order, brought by the call or read numbered `seq`.
 * Taken only when it is newer than the one held. An optimistic copy on screen
 * stays in front of it (its own call settles it); what such copies stand in
 * front of becomes this state. Answers whether it was taken.
 */
export function takeServerOrder(app: AppState, order: ChatOrder, seq: number): boolean {
  const held = app.orderServerStates.get(order.id);
  if (held !== undefined && !isNewerState(order, seq, held)) return false;
  app.orderServerStates.set(order.id, { order, seq });
  for (const [copy, behind] of app.pendingOrderCopies) {
    if (copy.id === order.id && (behind === null || !app.pendingOrderCopies.has(behind))) app.pendingOrderCopies.set(copy, order);
  }
  const shown = app.orderCache.get(order.id);
  if (shown === undefined || !app.pendingOrderCopies.has(shown)) app.orderCache.set(order.id, order);
  return true;
}

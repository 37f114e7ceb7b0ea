import type { ChatOrder } from './chat_order';

/** The optimistic order copies on screen while their calls run. */
export interface PendingOrderFields {
  /** Each shown copy → the order it stands in front of (null: none was cached), for the rollback of its own call. */
  pendingOrderCopies: Map<ChatOrder, ChatOrder | null>;
}

export function pendingOrderStart(): PendingOrderFields {
  return { pendingOrderCopies: new Map() };
}

import type { ChatOrder } from './chat_order';

/** The optimistic order copies on screen while their calls run, and the newest server state of each order. */
export interface PendingOrderFields {
  /** Each shown copy → the order it stands in front of (null: none was cached), for the rollback of its own call. */
  pendingOrderCopies: Map<ChatOrder, ChatOrder | null>;
  /** Order id → the newest server state held and the number of the call or read that brought it. */
  orderServerStates: Map<string, { order: ChatOrder; seq: number }>;
  /** The number the last order call or read took when it started. */
  orderCallSeq: number;
}

export function pendingOrderStart(): PendingOrderFields {
  return { pendingOrderCopies: new Map(), orderServerStates: new Map(), orderCallSeq: 0 };
}

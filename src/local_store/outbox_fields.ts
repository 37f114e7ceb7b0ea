import type { PendingMessage } from './records/pending_message';

/** Outgoing messages the server has not accepted yet. */
export interface OutboxFields {
  pendingMessages: PendingMessage[];
  /** Client key → send attempts. */
  pendingRetryCounts: Map<string, number>;
  /** Messages whose bytes are held in memory. */
  mediaBytesKept: Set<string>;
  /** Attempt number of the pending-send retry timer. */
  sendAttempt: number;
  /** The stored outbox was loaded into the queue in this run. */
  outboxRestored: boolean;
}

export function outboxStart(): OutboxFields {
  return { pendingMessages: [], pendingRetryCounts: new Map(), mediaBytesKept: new Set(), sendAttempt: 0, outboxRestored: false };
}

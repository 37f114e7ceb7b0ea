import type { TimerId } from '../platform/clock/clock';
import type { PendingMessage } from './records/pending_message';

/** Outgoing messages the server has not accepted yet. */
export interface OutboxFields {
  pendingMessages: PendingMessage[];
  /** Client key → send attempts. */
  pendingRetryCounts: Map<string, number>;
  /** Attempt number of the pending-send retry timer. */
  sendAttempt: number;
  /** The stored outbox was loaded into the queue in this run. */
  outboxRestored: boolean;
  /** Client keys whose send is running now; one message is never sent twice at once. */
  pendingInFlight: Set<string>;
  /** The last emptying of the local data; reads of the cache wait for it. */
  localDataClearing: Promise<void>;
  /** Counts the emptyings of the local data: work begun under an earlier count was another account's. */
  localDataEpoch: number;
  /** The one back-off timer of the resend, when one waits. */
  pendingRetryTimer: TimerId | null;
  /** Client keys given up on in this run, so a copy loaded later from the cache still shows as failed. */
  outboxFailedKeys: Set<string>;
  /** Client keys whose last attempt may have reached the server: looked up there before any resend. */
  outboxDoubtful: Set<string>;
  /** Wakes the resend when the earliest scheduled message falls due. */
  scheduledSendTimer: TimerId | null;
}

export function outboxStart(): OutboxFields {
  return {
    pendingMessages: [],
    pendingRetryCounts: new Map(),
    sendAttempt: 0,
    outboxRestored: false,
    localDataClearing: Promise.resolve(),
    localDataEpoch: 0,
    pendingInFlight: new Set(),
    pendingRetryTimer: null,
    outboxFailedKeys: new Set(),
    outboxDoubtful: new Set(),
    scheduledSendTimer: null,
  };
}

import type { AppState } from '../app/app_state';

// The outbox's timers, its pause and its reset, apart from the sending
// itself: an ended session or a sign-out stops the outbox without loading
// the code that sends.

export function cancelRetryTimer(app: AppState): void {
  if (app.pendingRetryTimer === null) return;
  app.services.clock.clearTimeout(app.pendingRetryTimer);
  app.pendingRetryTimer = null;
}

export function cancelScheduledWake(app: AppState): void {
  if (app.scheduledSendTimer === null) return;
  app.services.clock.clearTimeout(app.scheduledSendTimer);
  app.scheduledSendTimer = null;
}

/**
 * The server ended the session (revoked, expired): nothing more can be sent
 * with it. The timer stops and the queue leaves memory without being marked
 * failed; the jobs stay on disk, so the same account signing in again picks
 * them up, and another account's sign-in empties the cache as usual.
 */
export function pauseOutbox(app: AppState): void {
  cancelRetryTimer(app);
  cancelScheduledWake(app);
  app.pendingMessages = [];
  app.pendingRetryCounts = new Map();
  app.outboxDoubtful = new Set();
  app.sendAttempt = 0;
  app.outboxRestored = false;
}

/** The account changed or signed out: its queue leaves memory, and the next account restores its own. */
export function resetOutbox(app: AppState): void {
  pauseOutbox(app);
  // What a pause keeps for the same account's return belongs to this one alone.
  app.pendingInFlight = new Set();
  app.outboxFailedKeys = new Set();
}

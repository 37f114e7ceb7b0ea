import { drop } from '../app/drop';
import { stateSlice } from '../app/state_slice';
import { clearLocalData } from './clear_local_data';
import { outboxStart, type OutboxFields } from './outbox_fields';

declare module '../app/app_state' {
  interface AppState extends OutboxFields {}
}

export const outboxSlice = stateSlice<OutboxFields>({
  name: 'outbox',
  start: outboxStart,
  // Stops the resend and its timers and empties the cache; the next cache read waits for it.
  onReset(app) {
    drop(clearLocalData(app));
  },
  reset: {
    pendingMessages: 'account',
    pendingRetryCounts: 'account',
    sendAttempt: 'account',
    outboxRestored: 'account',
    pendingInFlight: 'account',
    localDataClearing: 'kept',
    // Only ever moves on: late work of the last account compares against it.
    localDataEpoch: 'kept',
    pendingRetryTimer: 'account',
    outboxFailedKeys: 'account',
    outboxDoubtful: 'account',
    scheduledSendTimer: 'account',
  },
});

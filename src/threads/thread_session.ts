import { actingSession, writingSession, type ActingState } from '../data/acting_session';
import type { RemoteSession } from '../data/remote_guard';
import { isUuid } from '../ui/converters';

/**
 * The acting session, for a thread that exists on the server: threads made
 * on the phone (local groups, sample threads) never reach it.
 */
export function serverThreadSession(app: ActingState, threadId: string): RemoteSession | null {
  return isUuid(threadId) ? actingSession(app) : null;
}

/** `serverThreadSession` for a write: none also in a tab that may not write. */
export function serverThreadWriteSession(app: ActingState, threadId: string): RemoteSession | null {
  return isUuid(threadId) ? writingSession(app) : null;
}

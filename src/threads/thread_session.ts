import { actingSession, writeRefused, writingSession, type ActingState, type TellingState } from '../data/acting_session';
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

/** For a tapped change of a thread that exists on the server: refused, and told why, when it cannot go now (`writeRefused`). */
export function threadWriteRefused(app: TellingState, threadId: string): boolean {
  return isUuid(threadId) && writeRefused(app);
}

import type { AppState } from '../app/app_state';
import { remoteSession, type RemoteSession } from '../data/remote_guard';
import { isUuid } from '../ui/converters';

/** Remote mode and a signed-in profile. */
export function connectedSession(app: AppState): RemoteSession | null {
  return remoteSession(app.services.backend, app.profileId);
}

/**
 * Connected, and the thread exists on the server: threads made on the phone
 * (local groups, sample threads) never reach it.
 */
export function serverThreadSession(app: AppState, threadId: string): RemoteSession | null {
  return isUuid(threadId) ? connectedSession(app) : null;
}

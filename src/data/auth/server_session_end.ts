import type { AppState } from '../../app/app_state';
import { pauseOutbox } from '../../local_store/outbox_pause';
import { closeLiveFeeds } from '../close_live_feeds';

/**
 * A session the server ended (revoked, expired, signed out elsewhere) signs
 * the state out of it as well: no feed stays open and no resend runs with a
 * dead session. The account's data stays for its next sign-in: the session
 * ended, the user did not choose to leave.
 */
export function endServerSession(app: AppState): void {
  if (app.profileId === null) return;
  pauseOutbox(app);
  closeLiveFeeds(app);
  app.endActingProfile();
  app.notifyListeners();
}

/** Follows the server's word on the session for the whole run; answers the unsubscribe. */
export function followServerSession(app: AppState): () => void {
  const backend = app.services.backend;
  if (backend === null) return () => undefined;
  return backend.auth.onAuthStateChange((event, session) => {
    if (event === 'SIGNED_OUT' || session === null) endServerSession(app);
  });
}

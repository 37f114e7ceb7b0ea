import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { NOT_CONNECTED_TEXT, type RemoteSession } from '../../data/remote_guard';
import { refreshWorkspaces } from './workspace_refresh';
import { noWriteText, writingSession } from '../../data/acting_session';

/**
 * The one shape of a change to a workspace or a channel: the server and a
 * signed-in profile or the not-connected text, one call, then the lists
 * reloaded from the server (never patched here). Null on success, else the
 * Thai text of the failure; nothing local changes on a failure. `after`
 * runs between a successful call and the reload.
 */
export async function workspaceChange(
  app: AppState,
  what: string,
  call: (session: RemoteSession) => Promise<unknown>,
  errorText: (error: unknown) => string,
  after: () => void = () => undefined,
): Promise<string | null> {
  const session = writingSession(app);
  if (session === null) return noWriteText(app);
  const current = accountMark(app, session.profileId);
  try {
    await call(session);
  } catch (error) {
    if (!current()) return NOT_CONNECTED_TEXT;
    app.services.log.failure(what, error);
    return errorText(error);
  }
  if (!current()) return null;
  after();
  await refreshWorkspaces(app, true);
  return null;
}

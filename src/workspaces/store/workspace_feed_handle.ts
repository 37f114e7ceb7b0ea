import type { AppState } from '../../app/app_state';
import type { BackendChannel } from '../../data/backend';

/** Hands over the account's workspace messages feed to be closed; the next account subscribes afresh. */
export function takeWorkspaceMessagesFeed(app: AppState): BackendChannel | null {
  const feed = app.workspaceMessagesFeed;
  app.workspaceMessagesFeed = null;
  return feed;
}

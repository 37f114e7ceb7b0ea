import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import type { BackendChannel } from './backend';
import { removeChannelOf } from './close_channels';

// Kept apart from the feeds themselves: a sign-out or an ended session closes
// them without loading the code that opens and reads them.

/**
 * Closes every feed the live feeds opened, as the signed-in account goes or
 * changes: the next account's feeds are made afresh for it, and nothing of
 * the last one's keeps arriving.
 */
export function closeLiveFeeds(app: AppState): void {
  const channels: BackendChannel[] = [];
  const workspaceFeed = app.services.hooks.takeWorkspaceMessagesFeed(app);
  for (const feed of [app.notificationsFeed, app.messageViewsFeed, app.myThreadsFeed, workspaceFeed]) if (feed) channels.push(feed);
  app.notificationsFeed = null;
  app.messageViewsFeed = null;
  app.myThreadsFeed = null;
  for (const map of [app.threadFeeds, app.reactionFeeds, app.pollFeeds, app.orderFeeds, app.addressFormFeeds]) {
    channels.push(...map.values());
    map.clear();
  }
  for (const channel of channels) drop(removeChannelOf(app, channel));
}

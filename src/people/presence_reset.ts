import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import { removeChannelOf } from '../data/close_channels';

// Leaving presence apart from joining it: a sign-out stops it without loading
// the code that joins the channel and reads who is online.

/** Leaves the channel; nobody shows online on this device until it joins again. */
export function unsubscribePresence(app: AppState): void {
  const channel = app.presenceChannel;
  if (channel === null) return;
  drop(removeChannelOf(app, channel).catch(() => undefined));
  app.presenceChannel = null;
  app.onlineProfileIds.clear();
  app.notifyAndSave();
}

/** Signing out: the channel goes with the account, so the next profile joins as itself and the last one stops showing online. */
export function resetPresence(app: AppState): void {
  unsubscribePresence(app);
  app.hiddenStatusProfileIds.clear();
  app.hiddenStatusRefreshedAt = null;
  app.hideOnlineStatus = false;
}

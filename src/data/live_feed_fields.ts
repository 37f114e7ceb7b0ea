import type { BackendChannel } from './backend';

/** The account-wide feeds; the per-thread ones live in their features' channel maps. */
export interface LiveFeedFields {
  myThreadsFeed: BackendChannel | null;
  notificationsFeed: BackendChannel | null;
  messageViewsFeed: BackendChannel | null;
}

export function liveFeedStart(): LiveFeedFields {
  return { myThreadsFeed: null, notificationsFeed: null, messageViewsFeed: null };
}

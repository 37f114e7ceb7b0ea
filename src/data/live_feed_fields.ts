import type { BackendChannel } from './backend';

/**
 * The feeds this layer opens: the account-wide ones, and per thread the
 * messages, reactions, polls, orders and address forms of the threads it
 * follows (thread id → channel).
 */
export interface LiveFeedFields {
  myThreadsFeed: BackendChannel | null;
  notificationsFeed: BackendChannel | null;
  messageViewsFeed: BackendChannel | null;
  threadFeeds: Map<string, BackendChannel>;
  reactionFeeds: Map<string, BackendChannel>;
  pollFeeds: Map<string, BackendChannel>;
  orderFeeds: Map<string, BackendChannel>;
  addressFormFeeds: Map<string, BackendChannel>;
}

export function liveFeedStart(): LiveFeedFields {
  return {
    myThreadsFeed: null,
    notificationsFeed: null,
    messageViewsFeed: null,
    threadFeeds: new Map(),
    reactionFeeds: new Map(),
    pollFeeds: new Map(),
    orderFeeds: new Map(),
    addressFormFeeds: new Map(),
  };
}

import { stateSlice } from '../app/state_slice';
import { liveFeedStart, type LiveFeedFields } from './live_feed_fields';
import { closeLiveFeeds } from './close_live_feeds';

declare module '../app/app_state' {
  interface AppState extends LiveFeedFields {}
}

export const liveFeedSlice = stateSlice<LiveFeedFields>({
  name: 'liveFeed',
  start: liveFeedStart,
  // Every feed this layer opened, the per-thread ones too: nothing of the last account keeps arriving.
  onReset: closeLiveFeeds,
  reset: {
    myThreadsFeed: 'account',
    notificationsFeed: 'account',
    messageViewsFeed: 'account',
    threadFeeds: 'account',
    reactionFeeds: 'account',
    pollFeeds: 'account',
    orderFeeds: 'account',
    addressFormFeeds: 'account',
  },
});

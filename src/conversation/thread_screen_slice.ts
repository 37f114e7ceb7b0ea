import { stateSlice } from '../app/state_slice';
import { closeChannels } from '../data/close_channels';
import { threadScreenStart, type ThreadScreenFields } from './thread_screen_fields';

declare module '../app/app_state' {
  interface AppState extends ThreadScreenFields {}
}

export const threadScreenSlice = stateSlice<ThreadScreenFields>({
  name: 'threadScreen',
  start: threadScreenStart,
  onReset(app) {
    // The typing channels stay for the run, but not for the next account.
    closeChannels(app, app.typingFeeds);
  },
  reset: {
    exhaustedHistory: 'account',
    purgedAt: 'account',
    typing: 'account',
    readState: 'account',
    readTimes: 'account',
    typingTimes: 'account',
    typingFeeds: 'account',
    // Each closes with its screen.
    readFeeds: 'kept',
  },
});

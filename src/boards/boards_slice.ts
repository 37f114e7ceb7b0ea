import { stateSlice } from '../app/state_slice';
import { boardsStart, type BoardsFields } from './boards_fields';
import { removeBoardsFeedChannel } from './boards_reset';

declare module '../app/app_state' {
  interface AppState extends BoardsFields {}
}

export const boardsSlice = stateSlice<BoardsFields>({
  name: 'boards',
  start: boardsStart,
  reset: {
    boards: 'account',
    boardItems: 'account',
    boardsRefreshedAt: 'account',
    boardsMissing: 'kept',
    boardsFeedChannel: 'account',
    boardsFeedThreadId: 'account',
    boardRecurrencesRun: 'kept',
    boardsRefreshRun: 'account',
    // Sample notes belong to the device, not to an account.
    sampleNotesRestore: 'kept',
    sampleNotesRead: 'kept',
  },
  // The feed follows the last account's boards; it closes before they go.
  onReset(app) {
    const channel = app.boardsFeedChannel;
    if (channel !== null) removeBoardsFeedChannel(app, channel);
  },
});

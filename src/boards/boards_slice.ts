import { stateSlice } from '../app/state_slice';
import { boardsStart, type BoardsFields } from './boards_fields';

declare module '../app/app_state' {
  interface AppState extends BoardsFields {}
}

export const boardsSlice = stateSlice<BoardsFields>({
  name: 'boards',
  start: boardsStart,
  reset: { boards: 'account', boardItems: 'account', boardsMissing: 'kept', boardRecurrencesRun: 'kept' },
});

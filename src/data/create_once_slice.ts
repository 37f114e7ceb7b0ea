import { stateSlice } from '../app/state_slice';
import type { MoneyCreates } from './create_once';

export interface CreateOnceFields {
  /** The money creates in flight and the doubtful ones, by kind; the signed-in account's. */
  moneyCreates: MoneyCreates;
}

declare module '../app/app_state' {
  interface AppState extends CreateOnceFields {}
}

export const createOnceSlice = stateSlice<CreateOnceFields>({
  name: 'createOnce',
  start: () => ({ moneyCreates: new Map() }),
  reset: { moneyCreates: 'account' },
});

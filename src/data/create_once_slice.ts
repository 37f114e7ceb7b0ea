import { readEach } from '../app/saved_record_reader';
import { stateSlice } from '../app/state_slice';
import { doubtfulCreateFromJson, doubtfulCreateToJson, type DoubtfulCreate, type MoneyCreates } from './create_once';

export interface CreateOnceFields {
  /** The money creates in flight, by kind; the signed-in account's. */
  moneyCreates: MoneyCreates;
  /** The account's creates whose answer has not come, saved so that a restart does not forget them. */
  doubtfulCreates: readonly DoubtfulCreate[];
}

declare module '../app/app_state' {
  interface AppState extends CreateOnceFields {}
}

export const createOnceSlice = stateSlice<CreateOnceFields>({
  name: 'createOnce',
  start: () => ({ moneyCreates: new Map(), doubtfulCreates: [] }),
  saved: {
    // The account's own: another account's document never fills it, and each mark names its account too.
    doubtfulCreates: { write: (app) => (app.doubtfulCreates.length === 0 ? undefined : app.doubtfulCreates.map(doubtfulCreateToJson)), account: true },
  },
  restore(app, doc) {
    const list = doc.array('doubtfulCreates');
    if (list === undefined) return;
    const { values, dropped } = readEach(list, doubtfulCreateFromJson);
    if (dropped > 0) doc.problem('doubtfulCreates');
    app.doubtfulCreates = values;
  },
  reset: { moneyCreates: 'account', doubtfulCreates: 'account' },
});

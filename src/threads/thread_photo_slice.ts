import { plainMapToJson } from '../app/saved_record_reader';
import { stateSlice } from '../app/state_slice';

/** Thread covers chosen on this phone; kept with the saved state. */
export interface ThreadPhotoFields {
  /** Thread id → cover set locally. */
  groupCovers: Map<string, string>;
}

declare module '../app/app_state' {
  interface AppState extends ThreadPhotoFields {}
}

export const threadPhotoSlice = stateSlice<ThreadPhotoFields>({
  name: 'threadPhoto',
  start: () => ({ groupCovers: new Map() }),
  saved: { groupCovers: { write: (app) => plainMapToJson(app.groupCovers), account: true } },
  restore(app, doc) {
    const groupCovers = doc.textMap('groupCovers');
    if (groupCovers) app.groupCovers = groupCovers;
  },
  reset: { groupCovers: 'account' },
});

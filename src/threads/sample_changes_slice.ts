import { stateSlice } from '../app/state_slice';
import { sampleChangesFrom, sampleChangesJson, type SampleChanges } from './sample_changes';

export interface SampleChangesFields {
  /** Sample thread id → what the user did to its built-in messages and its pin. */
  sampleChanges: SampleChanges;
}

declare module '../app/app_state' {
  interface AppState extends SampleChangesFields {}
}

/** What the user did in the sample threads belongs to the device's sample content. */
export const sampleChangesSlice = stateSlice<SampleChangesFields>({
  name: 'sampleChanges',
  start: () => ({ sampleChanges: new Map() }),
  saved: {
    sampleMessageChanges: { write: (app) => sampleChangesJson(app.sampleChanges) },
  },
  restore(app, doc) {
    const raw = doc.object('sampleMessageChanges');
    if (raw) app.sampleChanges = sampleChangesFrom(raw);
  },
  reset: { sampleChanges: 'kept' },
});

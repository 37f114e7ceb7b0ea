import { stateSlice } from '../app/state_slice';
import { applyRestoredSampleChanges, sampleChangesFrom, sampleChangesJson, type SampleChanges } from './sample_changes';
import type { AppState } from '../app/app_state';
import type { ThreadItem } from '../local_store/records/thread_item';

export interface SampleChangesFields {
  /** Sample thread id → what the user did to its built-in messages and its pin. */
  sampleChanges: SampleChanges;
}

declare module '../app/app_state' {
  interface AppState extends SampleChangesFields {}
}

/** The thread of an id as the phone holds it now. */
function heldThread(app: AppState): (threadId: string) => ThreadItem | undefined {
  return (threadId) => {
    for (const thread of app.iterateAllThreads()) if (thread.id === threadId) return thread;
    return undefined;
  };
}

/** What the user did in the sample threads belongs to the device's sample content. */
export const sampleChangesSlice = stateSlice<SampleChangesFields>({
  name: 'sampleChanges',
  start: () => ({ sampleChanges: new Map() }),
  saved: {
    sampleMessageChanges: { write: (app) => sampleChangesJson(app.sampleChanges, heldThread(app)) },
  },
  restore(app, doc) {
    const raw = doc.object('sampleMessageChanges');
    if (!raw) return;
    app.sampleChanges = sampleChangesFrom(raw);
    // The slices before this one have built the sample threads: they show what the user left at once.
    applyRestoredSampleChanges(app);
  },
  reset: { sampleChanges: 'kept' },
});

import { useEffect, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { sampleModeOf } from '../../conversation/sample_history';
import { ensureSampleNotesRestored } from '../ops/sample_notes';

/**
 * Whether the notes on screen are the ones kept on the device: in sample mode
 * the first notes screen of a run waits for them (one read of the cache), so
 * nothing is ticked or added on the start values and then lost.
 */
export function useSampleNotesReady(app: AppState): boolean {
  const [ready, setReady] = useState(() => !sampleModeOf(app) || app.sampleNotesRead);
  useEffect(() => {
    if (ready) return;
    let live = true;
    drop(
      ensureSampleNotesRestored(app).finally(() => {
        if (live) setReady(true);
      }),
    );
    return () => {
      live = false;
    };
  }, [app, ready]);
  return ready;
}

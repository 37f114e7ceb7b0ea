import { lazy, Suspense } from 'react';
import type { AppState } from '../app/app_state';
import { AppStateScope } from '../app/app_state_scope';
import { CallController } from './call_controller';
import { CallRoute } from './call_route';
import { loadedCallService } from './deferred_call_service';
import styles from './call_screen.module.css';

const CallScreen = lazy(() => import('./call_screen').then((m) => ({ default: m.CallScreen })));

/** Gives the call controller its screen, loaded when the first call opens it. */
export async function attachCallScreen(app: AppState): Promise<void> {
  const calls = await loadedCallService(app.services.calls);
  if (!(calls instanceof CallController) || !(calls.screen instanceof CallRoute)) return;
  calls.screen.screenBuilder = () => (
    <AppStateScope app={app}>
      <Suspense fallback={<div className={styles.page} />}>
        <CallScreen app={app} controller={calls} />
      </Suspense>
    </AppStateScope>
  );
  // A call that began while this code was still on its way (the sample call that loads the machinery with it) gets its screen now.
  if (calls.phase !== 'idle') calls.openCallScreen();
}

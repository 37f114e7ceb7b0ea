import { useEffect } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { remoteSession } from '../../data/remote_guard';
import { refreshPlatformAdmin } from './hub_rules';

/** After each frame, signed in only: the admin mark refreshes itself at most every 5 minutes. */
export function useHubLoads(app: AppState): void {
  const signedIn = remoteSession(app.services.backend, app.signedInProfileId) !== null;
  useEffect(() => {
    if (signedIn) drop(refreshPlatformAdmin(app));
  });
}

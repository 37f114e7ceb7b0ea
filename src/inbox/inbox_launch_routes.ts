import { drop } from '../app/drop';
import { launchThread, registerLaunchSheet } from '../shell/launch/launch_routes';

/** "?sheet=chatactions&open=<id>": the actions sheet of an inbox row. */
export function registerInboxLaunchRoutes(): void {
  registerLaunchSheet('chatactions', ({ app, params }) => {
    const thread = launchThread(app, params.get('open'), 'b2');
    if (thread) drop(import('./sheets/thread_actions_sheet').then(({ showThreadActionsSheet }) => showThreadActionsSheet(app.services.navigator, app.services.messenger, app, thread)));
  });
}

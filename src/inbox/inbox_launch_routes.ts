import { drop } from '../app/drop';
import { launchThread, registerLaunchScreen, registerLaunchSheet } from '../shell/launch/launch_routes';

/** "?sheet=chatactions&open=<id>": the actions sheet of an inbox row; "?screen=quickswitch": the quick switcher, which nothing else opens. */
export function registerInboxLaunchRoutes(): void {
  registerLaunchScreen('quickswitch', ({ app }) =>
    drop(import('./quick_switcher/quick_switcher_screen').then(({ openQuickSwitcher }) => openQuickSwitcher(app))),
  );
  registerLaunchSheet('chatactions', ({ app, params }) => {
    const thread = launchThread(app, params.get('open'), 'b2');
    if (thread)
      drop(
        import('./sheets/thread_actions_sheet').then(({ showThreadActionsSheet }) =>
          showThreadActionsSheet(app.services.navigator, app.services.messenger, app, thread),
        ),
      );
  });
}

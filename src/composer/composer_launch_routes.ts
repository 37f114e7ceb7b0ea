import { drop } from '../app/drop';
import { launchThread, registerLaunchSheet } from '../shell/launch/launch_routes';

/** "?sheet=photo&open=<id>" and "?sheet=file&open=<id>": the photo and video sheet or the file sheet of a thread. */
export function registerComposerLaunchRoutes(): void {
  registerLaunchSheet('photo', ({ app, params }) => {
    const thread = launchThread(app, params.get('open'), 'b2');
    if (thread) drop(import('./composer_actions').then(({ openMediaPickSheet }) => openMediaPickSheet(app, thread)));
  });
  registerLaunchSheet('file', ({ app, params }) => {
    const thread = launchThread(app, params.get('open'), 'b2');
    if (thread) drop(import('./composer_actions').then(({ openFileAttachSheet }) => openFileAttachSheet(app, thread)));
  });
}

import { drop } from '../app/drop';
import { launchThread, registerLaunchSheet } from '../shell/launch/launch_routes';

/** "?sheet=slip&open=<id>": the offline slip check of a shop conversation, expecting ฿2,390. */
export function registerOrdersLaunchRoutes(): void {
  registerLaunchSheet('slip', ({ app, params }) => {
    const thread = launchThread(app, params.get('open'), 'b2');
    if (thread) drop(import('./slips/open_slip_sheets').then(({ showSlipCheckSheet }) => showSlipCheckSheet(app, thread, 2390)));
  });
}

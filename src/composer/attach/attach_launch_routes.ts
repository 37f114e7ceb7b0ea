import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type * as AttachOpen from './attach_open';
import { launchThread, registerLaunchSheet, registerLaunchThreadSample } from '../../shell/launch/launch_routes';

type Opener = (app: AppState, thread: ThreadItem) => Promise<unknown>;

/** The text "?sheet=schedule" offers to schedule, so the sheet opens with its times ready to choose. */
const LAUNCH_SCHEDULE_TEXT = 'ได้รับยอดแล้วค่ะ พรุ่งนี้จัดส่งให้นะคะ';

/** The sheet opens over its thread's screen, so what it sends shows where the user expects it. */
function sheet(name: string, open: (m: typeof AttachOpen) => Opener): void {
  registerLaunchSheet(name, ({ app, params }) => {
    const thread = launchThread(app, params.get('open'), 'b2');
    if (thread === null) return;
    drop(
      Promise.all([import('../../conversation/screen/open_thread_screen'), import('./attach_open')]).then(([{ openThreadScreen }, m]) => {
        drop(openThreadScreen(app, thread));
        return open(m)(app, thread);
      }),
    );
  });
}

/** "?sheet=attach" and the attach sheets by name, for the thread "open" names; "demo=attach" in sample mode. */
export function registerAttachLaunchRoutes(): void {
  sheet('attach', (m) => m.showAttachMenuSheet);
  sheet('voice', (m) => m.showVoiceRecorderSheet);
  sheet('location', (m) => m.showLocationSheet);
  sheet('contact', (m) => m.showContactCardSheet);
  sheet('product', (m) => m.showCatalogSheet);
  sheet('tracking', (m) => m.showParcelTrackingSheet);
  sheet('schedule', (m) => (app, thread) => m.showScheduledSendSheet(app, thread, LAUNCH_SCHEDULE_TEXT));
  sheet('gif', (m) => m.showAttachPanelSheet);
  registerLaunchThreadSample('attach', ({ app }, thread) => drop(import('./attach_sample').then(({ runAttachSample }) => runAttachSample(app, thread))));
}

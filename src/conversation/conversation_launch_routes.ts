import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import type { ThreadItem } from '../local_store/records/thread_item';
import { registerLaunchThreadScreen } from '../shell/launch/launch_routes';

// The conversation screen loads when first opened: the first paint of the home carries none of it.
export function pushThreadScreen(app: AppState, thread: ThreadItem): void {
  drop(import('./screen/open_thread_screen').then(({ openThreadScreen }) => openThreadScreen(app, thread)));
}

/** The default launch route: the thread the address names opens in the conversation screen. */
export function registerConversationLaunchRoutes(): void {
  registerLaunchThreadScreen(({ app }, thread) => pushThreadScreen(app, thread));
}

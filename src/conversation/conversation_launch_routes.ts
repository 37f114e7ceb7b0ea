import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import type { ThreadItem } from '../local_store/records/thread_item';
import type * as OpenThreadScreenModule from './screen/open_thread_screen';
import { launchThread, registerLaunchSample, registerLaunchSheet, registerLaunchThreadSample, registerLaunchThreadScreen } from '../shell/launch/launch_routes';

type ThreadScreenModule = typeof OpenThreadScreenModule;

// The conversation screen loads when first opened, or when the home has stood idle since the splash, whichever comes first: the first paint of the home carries none of it.
let loadedThreadScreen: ThreadScreenModule | null = null;
const threadScreen = (): Promise<ThreadScreenModule> =>
  import('./screen/open_thread_screen').then((module) => {
    loadedThreadScreen = module;
    return module;
  });

export function pushThreadScreen(app: AppState, thread: ThreadItem): void {
  drop(pushThreadScreenUntilBack(app, thread));
}

/** Opens the conversation screen and answers once the user has come back from it. */
export function pushThreadScreenUntilBack(app: AppState, thread: ThreadItem): Promise<void> {
  const loaded = loadedThreadScreen;
  // A chat kept built comes back inside the tap itself, drawn in the next frame. A screen still to build is pushed just after the tap: React then
  // runs its effects after the first paint, where inside the tap it would run them all before it.
  if (loaded?.threadScreenKept(app, thread) === true) return loaded.openThreadScreen(app, thread);
  return threadScreen().then(({ openThreadScreen }) => openThreadScreen(app, thread));
}

/**
 * Fetches and starts the conversation screen's code ahead of the first tap
 * on a chat, then keeps the chat most likely opened next built, hidden.
 * Answers what stops that and lets the built chat go.
 */
export function prepareThreadScreens(app: AppState): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  drop(
    threadScreen().then(({ keepLikeliestThreadAhead }) => {
      if (!stopped) stop = keepLikeliestThreadAhead(app);
    }),
  );
  return () => {
    stopped = true;
    stop?.();
  };
}

/** The default launch route: the thread the address names opens in the conversation screen. */
export function registerConversationLaunchRoutes(): void {
  registerLaunchThreadScreen(({ app }, thread) => pushThreadScreen(app, thread));
  registerLaunchSheet('language', ({ app, params }) => {
    const thread = launchThread(app, params.get('open'), 'b2');
    if (thread !== null) drop(import('./translation/thread_translate_sheet').then(({ showThreadTranslateSheet }) => showThreadTranslateSheet(app, thread)));
  });
  // Staged before whichever screen the address names, the conversation of "open" too, which then opens with it done.
  registerLaunchSample('actions', ({ app, params }) => {
    const thread = launchThread(app, params.get('open'), params.get('open') ?? '');
    return thread === null ? undefined : import('./launch_samples').then(({ runActionsSample }) => runActionsSample(app, thread));
  });
  registerLaunchThreadSample('translate', ({ app }, thread) =>
    drop(import('./launch_samples').then(({ runTranslateSample }) => runTranslateSample(app, thread))),
  );
}

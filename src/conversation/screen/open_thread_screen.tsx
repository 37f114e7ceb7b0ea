import type { AppState } from '../../app/app_state';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { ThreadScreen } from './thread_screen';
import { keptThreadScreenName } from './shown_thread_screens';
import { KeptPageFeedScope } from '../../navigation/kept_page_feed';

// Loaded with the screen: the chat built ahead waits for the screen's code.
export { keepLikeliestThreadAhead } from './thread_ahead';

export interface OpenThreadOptions {
  /** Opens with the in-thread search bar showing this text. */
  readonly initialSearchText?: string | null;
  /** Opens showing only the messages of this day. */
  readonly initialDayFilter?: Date | null;
}

/** Whether the thread's screen is kept built from the last time the user went back from it. */
export function threadScreenKept(app: AppState, thread: ThreadItem): boolean {
  return app.services.navigator.kept?.keepAs === keptThreadScreenName(thread.id);
}

/**
 * Pushes the conversation screen of the thread; answers when it closes. A
 * plain open of a chat stays built once the user goes back to the home, so
 * opening the same chat again shows it at once; one that opens on a search
 * or a day, and a room's (whose screen may move to another thread), is built
 * each time.
 */
export function openThreadScreen(app: AppState, thread: ThreadItem, options: OpenThreadOptions = {}): Promise<void> {
  const plain = (options.initialSearchText ?? null) === null && (options.initialDayFilter ?? null) === null && !thread.isRoom;
  return app.services.navigator
    .push<void>(
      (route) => {
        const screen = (
          <ThreadScreen
            thread={thread}
            initialSearchText={options.initialSearchText ?? null}
            initialDayFilter={options.initialDayFilter ?? null}
            onClose={() => route.close()}
          />
        );
        // Shown again, a kept chat first draws as it was left; what came meanwhile follows once that frame is up.
        return plain ? <KeptPageFeedScope app={app}>{screen}</KeptPageFeedScope> : screen;
      },
      { keepAs: plain ? keptThreadScreenName(thread.id) : undefined },
    )
    .then(() => undefined);
}

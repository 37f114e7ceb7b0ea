import type { AppState } from '../../app/app_state';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { ThreadScreen } from './thread_screen';

export interface OpenThreadOptions {
  /** Opens with the in-thread search bar showing this text. */
  readonly initialSearchText?: string | null;
  /** Opens showing only the messages of this day. */
  readonly initialDayFilter?: Date | null;
}

/** Pushes the conversation screen of the thread; answers when it closes. */
export function openThreadScreen(app: AppState, thread: ThreadItem, options: OpenThreadOptions = {}): Promise<void> {
  return app.services.navigator
    .push<void>((route) => (
      <ThreadScreen thread={thread} initialSearchText={options.initialSearchText ?? null} initialDayFilter={options.initialDayFilter ?? null} onClose={() => route.close()} />
    ))
    .then(() => undefined);
}

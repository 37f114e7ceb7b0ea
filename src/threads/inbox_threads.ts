import type { AppState } from '../app/app_state';
import type { ThreadItem } from '../local_store/records/thread_item';

// The inbox list is the thread store's: every other folder changes it through
// these, so there is one place that knows how a thread enters or leaves it.
// None of them notifies; the caller does, once, after its whole change.

/** Puts threads at the top of the inbox, in the order given. */
export function addInboxThreadsFirst(app: AppState, threads: readonly ThreadItem[]): void {
  if (threads.length > 0) app.threads.unshift(...threads);
}

export function addInboxThreadFirst(app: AppState, thread: ThreadItem): void {
  app.threads.unshift(thread);
}

/** Puts a thread under those the inbox holds (the cache's own order). */
export function addInboxThreadLast(app: AppState, thread: ThreadItem): void {
  app.threads.push(thread);
}

/** Takes every thread that `leaves` picks out of the inbox; answers them, in inbox order. */
export function removeInboxThreads(app: AppState, leaves: (thread: ThreadItem) => boolean): ThreadItem[] {
  const gone = app.threads.filter(leaves);
  if (gone.length > 0) app.threads = app.threads.filter((thread) => !leaves(thread));
  return gone;
}

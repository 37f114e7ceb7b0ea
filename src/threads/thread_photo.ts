import type { AppState } from '../app/app_state';
import type { ThreadItem } from '../local_store/records/thread_item';

/** Every copy of a thread the state holds: the inbox, the shop chats and each customer list. */
export function threadCopies(app: AppState, threadId: string): ThreadItem[] {
  const copies = [...app.threads, ...app.marketChatThreads];
  for (const list of app.customerThreads.values()) copies.push(...list);
  return copies.filter((t) => t.id === threadId);
}

/** Stores the cover id on this phone and on every copy of the thread. */
export function setThreadPhoto(app: AppState, threadId: string, coverId: string): void {
  app.groupCovers.set(threadId, coverId);
  for (const copy of threadCopies(app, threadId)) copy.coverId = coverId;
  app.notifyAndSave();
}

import type { AppState } from '../app/app_state';
import { ownedThread, type ThreadItem } from '../local_store/records/thread_item';

/** Every copy of a thread the state holds: the inbox, the shop chats and each customer list. */
export function threadCopies(app: AppState, threadId: string): ThreadItem[] {
  const copies = [...app.threads, ...app.marketChatThreads];
  for (const list of app.customerThreads.values()) copies.push(...list);
  return copies.filter((t) => t.id === threadId);
}

/** Stores the cover id on this phone and on every copy of the thread. */
export function setThreadPhoto(app: AppState, threadId: string, coverId: string): void {
  app.groupCovers.set(threadId, coverId);
  for (const copy of threadCopies(app, threadId)) ownedThread(copy).coverId = coverId;
  app.notifyAndSave();
}

/** The cover a thread wears now, on this phone and on each copy: what a refused change puts back. */
export interface ThreadPhotoBefore {
  readonly chosenHere: string | undefined;
  readonly copies: readonly { readonly copy: ThreadItem; readonly coverId: string | null }[];
}

export function threadPhotoBefore(app: AppState, threadId: string): ThreadPhotoBefore {
  return { chosenHere: app.groupCovers.get(threadId), copies: threadCopies(app, threadId).map((copy) => ({ copy, coverId: copy.coverId })) };
}

/** Undoes a refused cover: the phone's choice as it was, and each copy still wearing the refused one. */
export function putBackThreadPhoto(app: AppState, threadId: string, before: ThreadPhotoBefore, refused: string): void {
  if (before.chosenHere === undefined) app.groupCovers.delete(threadId);
  else app.groupCovers.set(threadId, before.chosenHere);
  for (const { copy, coverId } of before.copies) {
    const writable = ownedThread(copy);
    if (writable.coverId === refused) writable.coverId = coverId;
  }
  app.notifyAndSave();
}

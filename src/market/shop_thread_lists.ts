import type { AppState } from '../app/app_state';

/** Takes every copy of a thread out of the buyer's shop chats and each shop's customer list; no notify. */
export function removeShopThreadCopies(app: AppState, threadId: string): void {
  app.marketChatThreads = app.marketChatThreads.filter((t) => t.id !== threadId);
  for (const [key, list] of app.customerThreads) {
    if (list.some((t) => t.id === threadId))
      app.customerThreads.set(
        key,
        list.filter((t) => t.id !== threadId),
      );
  }
}

import type { AppState } from '../app/app_state';

/** The thread on screen; arriving messages there are read at once. No notification. */
export function setOpenThreadId(app: AppState, threadId: string | null): void {
  app.openThreadId = threadId;
}

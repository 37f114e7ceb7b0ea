import type { AppState } from '../../app/app_state';

// The conversation screens now mounted, each with the thread it shows at this
// moment (a room's screen may move from its placeholder to the server's
// thread). Something that takes a thread away for good — leaving a room —
// closes the screens still showing it, wherever they sit in the stack, and
// lets go of the one kept built after the user went back from it.

const KEPT_PREFIX = 'thread:';

/** The name a chat's screen is kept under once closed. */
export function keptThreadScreenName(threadId: string): string {
  return `${KEPT_PREFIX}${threadId}`;
}

interface ShownThreadScreen {
  readonly threadId: () => string;
  readonly close: () => void;
}

const shownByApp = new WeakMap<AppState, Set<ShownThreadScreen>>();

/** Lists the screen while it is mounted; answers the function that takes it off. */
export function holdThreadScreen(app: AppState, threadId: () => string, close: () => void): () => void {
  let shown = shownByApp.get(app);
  if (shown === undefined) {
    shown = new Set();
    shownByApp.set(app, shown);
  }
  const entry: ShownThreadScreen = { threadId, close };
  const held = shown;
  held.add(entry);
  return () => {
    held.delete(entry);
  };
}

/** Closes every mounted conversation screen whose thread matches, and drops a kept one; answers how many were shown. */
export function closeThreadScreens(app: AppState, matches: (threadId: string) => boolean): number {
  const shown = shownByApp.get(app) ?? new Set();
  let closed = 0;
  for (const entry of [...shown]) {
    if (!matches(entry.threadId())) continue;
    shown.delete(entry);
    entry.close();
    closed += 1;
  }
  app.services.navigator.dropKept((name) => name.startsWith(KEPT_PREFIX) && matches(name.slice(KEPT_PREFIX.length)));
  return closed;
}

/** Whether a conversation screen of the thread is mounted. */
export function threadScreenShown(app: AppState, threadId: string): boolean {
  return [...(shownByApp.get(app) ?? [])].some((entry) => entry.threadId() === threadId);
}

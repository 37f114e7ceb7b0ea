import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AppState } from './app_state';

const AppStateContext = createContext<AppState | null>(null);

/**
 * What the views below follow the state's changes by, in place of the
 * state's own listeners and version: a part of the screen kept built while
 * hidden passes the changes on only while it shows.
 */
export interface AppStateFeed {
  readonly subscribe: (listener: () => void) => () => void;
  readonly version: () => number;
  /** How many times that part has been shown, counted once it shows the state as it is now. */
  readonly showings: () => number;
}

const AppStateFeedContext = createContext<AppStateFeed | null>(null);

/** The views below follow the state through `feed`. */
export function AppStateFeedScope({ feed, children }: { readonly feed: AppStateFeed; readonly children?: ReactNode }) {
  return <AppStateFeedContext.Provider value={feed}>{children}</AppStateFeedContext.Provider>;
}

export interface AppStateScopeProps {
  readonly app: AppState;
  readonly children?: ReactNode;
}

/** Provides the state to every view below it. */
export function AppStateScope({ app, children }: AppStateScopeProps) {
  return <AppStateContext.Provider value={app}>{children}</AppStateContext.Provider>;
}

// Named as a hook so the hooks linter checks this body; views call it as `appStateOf()`.
function useAppStateOf(): AppState {
  const app = useAppStateForActions();
  const feed = useContext(AppStateFeedContext);
  // Records change in place, so the version is what tells React the state moved on.
  useSyncExternalStore(feed?.subscribe ?? app.subscribe, feed?.version ?? (() => app.version));
  return app;
}

/** The state of the nearest scope; the calling view renders again on every notify. */
export const appStateOf: () => AppState = useAppStateOf;

/**
 * The state of the nearest scope for what the calling view does when tapped;
 * the view does not render again with the state's changes. What it draws
 * from the state it reads through `useAppStateValue`, or is handed.
 */
export function useAppStateForActions(): AppState {
  const app = useContext(AppStateContext);
  if (!app) throw new Error('the state needs an AppStateScope above it');
  return app;
}

/**
 * What `read` answers from the state, followed through the same feed as
 * `appStateOf()`: the calling view renders again only when the answer
 * changes (compared with `Object.is`), not on every notify. `read` runs on
 * every notify, so it is cheap and answers a plain value or an object the
 * state holds, never one made anew on each call.
 */
export function useAppStateValue<T>(read: (app: AppState) => T): T {
  const app = useAppStateForActions();
  const feed = useContext(AppStateFeedContext);
  return useSyncExternalStore(feed?.subscribe ?? app.subscribe, () => read(app));
}

/**
 * What a view handed the state itself follows its changes by: the feed of
 * the part of the screen it stands in, else the state's own listeners and
 * version.
 */
export function useAppStateFeed(app: Pick<AppState, 'subscribe' | 'version'>): Pick<AppStateFeed, 'subscribe' | 'version'> {
  const feed = useContext(AppStateFeedContext);
  return feed ?? { subscribe: app.subscribe, version: () => app.version };
}

const listenToNothing = (): (() => void) => () => undefined;
const shownOnce = (): number => 1;

/**
 * How many times the part of the screen the calling view stands in has been
 * shown; 1 outside a part kept built while hidden. Work due each time a page
 * shows (a refresh) lists it among its effect's inputs, as a page built anew
 * on each showing would run it on each mount.
 */
export function useShowings(): number {
  const feed = useContext(AppStateFeedContext);
  return useSyncExternalStore(feed?.subscribe ?? listenToNothing, feed?.showings ?? shownOnce);
}

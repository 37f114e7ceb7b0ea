import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AppState } from './app_state';

const AppStateContext = createContext<AppState | null>(null);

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
  const app = useContext(AppStateContext);
  if (!app) throw new Error('appStateOf() needs an AppStateScope above it');
  // Records change in place, so the version is what tells React the state moved on.
  useSyncExternalStore(app.subscribe, () => app.version);
  return app;
}

/** The state of the nearest scope; the calling view renders again on every notify. */
export const appStateOf: () => AppState = useAppStateOf;

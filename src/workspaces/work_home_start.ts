import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';

/** The loads the work home starts with, each with its own throttle. */
export interface WorkHomeRefreshes {
  refreshThreads(app: AppState): Promise<void>;
  refreshWorkspaces(app: AppState): Promise<void>;
  refreshNotifyPolicies(app: AppState): Promise<void>;
}

/**
 * Run by the work home after its first frame: the three refreshes in this
 * order, each started without waiting for the one before, and none when the
 * screen has already gone.
 */
export function startWorkHome(app: AppState, refreshes: WorkHomeRefreshes, isShown: () => boolean): void {
  if (!isShown()) return;
  drop(refreshes.refreshThreads(app));
  drop(refreshes.refreshWorkspaces(app));
  drop(refreshes.refreshNotifyPolicies(app));
}

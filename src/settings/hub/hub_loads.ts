import { useEffect } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { isSectionExpanded } from '../../shell/home/home_modes';
import { refreshPlanUsage } from '../../wallet/plans/plan_usage';
import { refreshDndSchedules } from '../../workspaces/dnd_load';
import { loadWorkspaceMembers } from '../../workspaces/members/workspace_members';
import { refreshNotifyPolicies } from '../../workspaces/notify/notify_settings';
import { currentOrFirstWorkspace } from '../../workspaces/store/workspace_records';
import { refreshPlatformAdmin } from './hub_rules';
import { actingSession } from '../../data/acting_session';

/**
 * Signed in only: the admin mark and the plan's usage for the plan row, the
 * team's members while that section is open and a workspace is known, the
 * workspace notify settings and the do-not-disturb schedules while that
 * section is open. Each load keeps to its own window, so running this after
 * every frame costs a call only when a window has passed.
 */
export function runHubLoads(app: AppState): void {
  if (actingSession(app) === null) return;
  drop(refreshPlatformAdmin(app));
  drop(refreshPlanUsage(app), 'plan usage');
  const workspace = currentOrFirstWorkspace(app);
  if (workspace !== null && isSectionExpanded(app, 'team')) drop(loadWorkspaceMembers(app, workspace.id), 'team members');
  if (isSectionExpanded(app, 'notif')) {
    drop(refreshNotifyPolicies(app), 'notify settings');
    drop(refreshDndSchedules(app), 'dnd schedules');
  }
}

/** The hub's loads after each of its frames. */
export function useHubLoads(app: AppState): void {
  useEffect(() => runHubLoads(app));
}

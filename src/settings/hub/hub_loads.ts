import { useEffect } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { remoteSession } from '../../data/remote_guard';
import { isSectionExpanded } from '../../shell/home/home_modes';
import { refreshDndSchedules } from '../../workspaces/dnd_load';
import { loadWorkspaceMembers } from '../../workspaces/members/workspace_members';
import { refreshNotifyPolicies } from '../../workspaces/notify/notify_settings';
import { currentOrFirstWorkspace } from '../../workspaces/store/workspace_records';
import { refreshPlatformAdmin } from './hub_rules';

/**
 * After each frame, signed in only: the admin mark, the team's members while
 * that section is open and a workspace is known, the workspace notify
 * settings and the do-not-disturb schedules while that section is open.
 * Each load keeps to its own window.
 */
export function useHubLoads(app: AppState): void {
  const signedIn = remoteSession(app.services.backend, app.signedInProfileId) !== null;
  useEffect(() => {
    if (!signedIn) return;
    drop(refreshPlatformAdmin(app));
    const workspace = currentOrFirstWorkspace(app);
    if (workspace !== null && isSectionExpanded(app, 'team')) drop(loadWorkspaceMembers(app, workspace.id), 'team members');
    if (isSectionExpanded(app, 'notif')) {
      drop(refreshNotifyPolicies(app), 'notify settings');
      drop(refreshDndSchedules(app), 'dnd schedules');
    }
  });
}

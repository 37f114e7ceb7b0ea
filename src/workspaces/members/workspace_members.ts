import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { isMissingBackendError } from '../../data/missing_feature';
import { NOT_CONNECTED_TEXT, type RemoteSession } from '../../data/remote_guard';
import {
  inviteToWorkspace as inviteCall,
  listWorkspaceMembers,
  removeWorkspaceMember as removeCall,
  setWorkspaceMemberRole as setRoleCall,
} from '../../data/workspace_api';
import { logBadRows } from '../../data/rows/readable_rows';
import type { PersonEntry } from '../../people/person_entry';
import { textForm } from '../../ui/converters';
import { saysFeatureMissing } from '../store/throttle';
import { refreshWorkspaces } from '../store/workspace_refresh';
import { checkRoleChange, workspaceErrorText } from './role_rules';
import { actingSession, noWriteText, writingSession } from '../../data/acting_session';

/**
 * Loads one workspace's members: again for another workspace, when none is
 * held, or when forced. Never throws; a failure keeps the rows held.
 */
export async function loadWorkspaceMembers(app: AppState, workspaceId: string, force = false): Promise<void> {
  const session = actingSession(app);
  if (session === null || app.workspaceMembersUnavailable) return;
  if (!force && app.membersWorkspaceId === workspaceId && app.workspaceMembers.length > 0) return;
  const current = accountMark(app, session.profileId);
  try {
    const rows = await listWorkspaceMembers(session.backend, workspaceId, session.profileId, logBadRows(app.services.log, 'workspace_members_list'));
    if (!current()) return;
    // An empty team asked again stays quiet: a screen that loads on every draw would otherwise never stop.
    const unchanged = rows.length === 0 && app.workspaceMembers.length === 0 && app.membersWorkspaceId === workspaceId;
    app.workspaceMembers = rows;
    app.membersWorkspaceId = workspaceId;
    if (!unchanged) app.notifyAndSave();
  } catch (error) {
    if (!current()) return;
    if (saysFeatureMissing(error, isMissingBackendError, 'workspace', false)) app.workspaceMembersUnavailable = true;
    app.services.log.failure('workspace members', error);
  }
}

/** My role, or another member's, as the loaded member rows of that workspace say; null when they are another's or say nothing. */
export function memberRoleIn(app: AppState, workspaceId: string, profileId: string): string | null {
  if (app.membersWorkspaceId !== workspaceId) return null;
  const row = app.workspaceMembers.find((member) => textForm(member.profile_id) === profileId);
  if (row === undefined) return null;
  return row.role === null || row.role === undefined ? 'member' : textForm(row.role);
}

async function memberChange(
  app: AppState,
  workspaceId: string,
  call: (session: RemoteSession) => Promise<unknown>,
  reloadWorkspaces: boolean,
): Promise<string | null> {
  const session = writingSession(app);
  if (session === null) return noWriteText(app);
  const current = accountMark(app, session.profileId);
  try {
    await call(session);
  } catch (error) {
    if (!current()) return NOT_CONNECTED_TEXT;
    app.services.log.failure('workspace member change', error);
    return workspaceErrorText(error);
  }
  if (!current()) return null;
  if (reloadWorkspaces) await refreshWorkspaces(app, true);
  if (current() && app.membersWorkspaceId === workspaceId) await loadWorkspaceMembers(app, workspaceId, true);
  return null;
}

/** Invites a friend, into the chosen channels too; null when done, else its Thai text. */
export function inviteToWorkspace(app: AppState, channelIds: readonly string[], friend: Pick<PersonEntry, 'id'>, workspaceId: string): Promise<string | null> {
  return memberChange(app, workspaceId, (s) => inviteCall(s.backend, workspaceId, s.profileId, friend.id, channelIds), true);
}

export function removeWorkspaceMember(app: AppState, workspaceId: string, profileId: string): Promise<string | null> {
  return memberChange(app, workspaceId, (s) => removeCall(s.backend, workspaceId, s.profileId, profileId), true);
}

/** Checks the change on the phone first; a refused one asks nothing of the server. */
export async function setWorkspaceMemberRole(app: AppState, workspaceId: string, profileId: string, role: string): Promise<string | null> {
  const session = writingSession(app);
  if (session === null) return noWriteText(app);
  const me = session.profileId;
  const refused = checkRoleChange(memberRoleIn(app, workspaceId, me), profileId === me, role, memberRoleIn(app, workspaceId, profileId));
  if (refused !== null) return refused;
  return memberChange(app, workspaceId, (s) => setRoleCall(s.backend, workspaceId, s.profileId, profileId, role), false);
}

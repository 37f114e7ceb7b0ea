import type { Backend } from './backend';
import { rpcFirstRow, rpcMapList } from './remote_guard';
import type { BadRow } from './rows/readable_rows';

// The work mode's reads and member changes: workspaces, channels, their
// unread counts, members and shared labels. Each is one RPC or table query;
// a list answer of the wrong shape fails the call, so a changed server reply
// never reads as an empty list. The workspace and channel lists come back
// as they are: their reader checks each row, so one bad row costs only itself.

type Row = Record<string, unknown>;

async function rpcList(backend: Backend, name: string, params: Row): Promise<unknown[]> {
  const answer: unknown = await backend.rpc(name, params);
  if (!Array.isArray(answer)) throw new TypeError(`${name}: the answer is not a list`);
  return answer as unknown[];
}

/** The thread columns the channel list falls back to when the server lacks `channel_list`. */
export const CHANNEL_FALLBACK_COLUMNS = 'id, kind, title, emoji, color, cover_id, avatar_url, last_message_at, workspace_id';
export const CHANNEL_FALLBACK_LIMIT = 100;

export function listMyWorkspaces(backend: Backend, me: string, includeArchived: boolean): Promise<unknown[]> {
  return rpcList(backend, 'workspace_list_my', { p_me: me, p_include_archived: includeArchived });
}

/** The channels of every workspace of mine. */
export function listChannels(backend: Backend, me: string, includeArchived: boolean): Promise<unknown[]> {
  return rpcList(backend, 'channel_list', { p_me: me, p_workspace: null, p_include_archived: includeArchived });
}

/** Workspace threads as channels, newest first, for a server without `channel_list`. */
export async function listWorkspaceThreads(backend: Backend): Promise<unknown[]> {
  const rows: unknown = await backend
    .from('threads')
    .select(CHANNEL_FALLBACK_COLUMNS)
    .isNot('workspace_id', null)
    .order('last_message_at', { ascending: false, nullsFirst: false })
    .limit(CHANNEL_FALLBACK_LIMIT);
  if (!Array.isArray(rows)) throw new TypeError('threads: the answer is not a list');
  return rows as unknown[];
}

/** Rows of "thread_id" and "unread"; a null workspace asks for every workspace. */
export function listChannelUnread(backend: Backend, me: string, workspaceId: string | null, bad: BadRow): Promise<Row[]> {
  return rpcMapList(backend, 'channel_unread_list', bad, { p_me: me, p_workspace: workspaceId });
}

export function listWorkspaceMembers(backend: Backend, workspaceId: string, me: string, bad: BadRow): Promise<Row[]> {
  return rpcMapList(backend, 'workspace_members_list', bad, { p_workspace: workspaceId, p_me: me });
}

export async function inviteToWorkspace(backend: Backend, workspaceId: string, me: string, profileId: string, channelIds: readonly string[]): Promise<Row> {
  return rpcFirstRow(await backend.rpc('workspace_invite', { p_workspace: workspaceId, p_me: me, p_profile: profileId, p_channels: [...channelIds] }));
}

export async function removeWorkspaceMember(backend: Backend, workspaceId: string, me: string, profileId: string): Promise<Row> {
  return rpcFirstRow(await backend.rpc('workspace_members_remove', { p_workspace: workspaceId, p_me: me, p_profile: profileId }));
}

export async function setWorkspaceMemberRole(backend: Backend, workspaceId: string, me: string, profileId: string, role: string): Promise<Row> {
  return rpcFirstRow(await backend.rpc('workspace_member_set_role', { p_workspace: workspaceId, p_me: me, p_profile: profileId, p_role: role }));
}

export function listWorkspaceLabels(backend: Backend, me: string, workspaceId: string, bad: BadRow): Promise<Row[]> {
  return rpcMapList(backend, 'workspace_labels_list', bad, { p_me: me, p_workspace: workspaceId });
}

export async function addWorkspaceLabel(backend: Backend, workspaceId: string, me: string, kind: string, name: string): Promise<Row> {
  return rpcFirstRow(await backend.rpc('workspace_label_add', { p_workspace: workspaceId, p_me: me, p_kind: kind, p_name: name }));
}

export async function createWorkspace(backend: Backend, me: string, name: string, emoji: string, kind: string): Promise<Row> {
  return rpcFirstRow(await backend.rpc('workspace_create', { p_me: me, p_name: name, p_emoji: emoji, p_kind: kind }));
}

export async function renameWorkspace(backend: Backend, workspaceId: string, me: string, name: string, emoji: string | null): Promise<Row> {
  return rpcFirstRow(await backend.rpc('workspace_rename', { p_workspace: workspaceId, p_me: me, p_name: name, p_emoji: emoji }));
}

export async function archiveWorkspace(backend: Backend, workspaceId: string, me: string, archive: boolean): Promise<Row> {
  return rpcFirstRow(await backend.rpc('workspace_archive', { p_workspace: workspaceId, p_me: me, p_archive: archive }));
}

import { asMapList, asStringMap } from '../ui/converters';
import type { Backend } from './backend';

// My notify settings of the work mode: per workspace and per channel. Lists
// of another shape read as empty and a saved row that is not a map as an
// empty row, so a changed reply never fails a load or a save.

type Row = Record<string, unknown>;

export async function listWorkspaceNotify(backend: Backend, me: string): Promise<Row[]> {
  return asMapList(await backend.rpc('workspace_notify_list', { p_me: me }));
}

export async function listChannelNotify(backend: Backend, me: string): Promise<Row[]> {
  return asMapList(await backend.rpc('channel_notify_list', { p_me: me }));
}

export interface WorkspaceNotifyChange {
  /** The wire name: "in_hours", "always", "mute". */
  readonly policy: string;
  readonly start: string;
  readonly end: string;
  readonly focus: boolean;
}

export async function setWorkspaceNotify(backend: Backend, workspaceId: string, me: string, change: WorkspaceNotifyChange): Promise<Row> {
  return asStringMap(
    await backend.rpc('workspace_notify_set', {
      p_workspace: workspaceId,
      p_me: me,
      p_policy: change.policy,
      p_start: change.start,
      p_end: change.end,
      p_focus: change.focus,
    }),
  );
}

export async function setChannelNotify(backend: Backend, threadId: string, me: string, muted: boolean): Promise<Row> {
  return asStringMap(await backend.rpc('channel_notify_set', { p_thread: threadId, p_me: me, p_muted: muted }));
}

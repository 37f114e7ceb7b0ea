import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { NOT_CONNECTED_TEXT } from '../../data/remote_guard';
import { addWorkspaceLabel, listWorkspaceLabels } from '../../data/workspace_api';
import { logBadRows } from '../../data/rows/readable_rows';
import { textForm } from '../../ui/converters';
import { channelsFromRows, type WorkspaceChannel } from '../store/workspace_channel';
import { channelErrorText, validateLabelName } from './channel_rules';
import { actingSession, noWriteText, writingSession } from '../../data/acting_session';

type Row = Readonly<Record<string, unknown>>;

export type LabelKind = 'project' | 'department';

export const LABEL_KIND_NAMES: Readonly<Record<LabelKind, string>> = { project: 'โปรเจกต์', department: 'แผนก' };

/** One shared label of a workspace. */
export interface ChannelLabel {
  readonly kind: string;
  readonly name: string;
}

export function parseChannelLabels(rows: readonly Row[]): ChannelLabel[] {
  return rows.map((row) => ({
    kind: row.kind === null || row.kind === undefined ? 'project' : textForm(row.kind),
    name: row.name === null || row.name === undefined ? '' : textForm(row.name),
  }));
}

/** The channels the work home shows: the current workspace's, archived ones too; all of them when none (or "all") is current. */
export function channelsOfCurrentWorkspace(app: Pick<AppState, 'channels' | 'currentWorkspaceId'>): WorkspaceChannel[] {
  const all = channelsFromRows(app.channels);
  const current = app.currentWorkspaceId;
  return current === null || current === '' || current === 'all' ? all : all.filter((channel) => channel.workspaceId === current);
}

/** Loads a workspace's shared labels, unless they are held already; a workspace without any is asked each time. Never fails. */
export async function loadChannelLabels(app: AppState, workspaceId: string, force = false): Promise<void> {
  const session = actingSession(app);
  if (session === null) return;
  if (!force && app.channelLabelsWorkspaceId === workspaceId && app.workspaceLabels.length > 0) return;
  const current = accountMark(app, session.profileId);
  try {
    const labels = await listWorkspaceLabels(session.backend, session.profileId, workspaceId, logBadRows(app.services.log, 'workspace_labels_list'));
    if (!current()) return;
    app.workspaceLabels = labels;
    app.channelLabelsWorkspaceId = workspaceId;
    app.notifyAndSave();
  } catch (error) {
    // The pickers then offer the labels in use on channels alone.
    app.services.log.failure('channel labels', error);
  }
}

/** Adds a shared label; null when the server took it (the list is then reloaded), else its Thai text. */
export async function addChannelLabel(app: AppState, workspaceId: string, kind: string, name: string): Promise<string | null> {
  const session = writingSession(app);
  if (session === null) return noWriteText(app);
  const trimmedKind = kind.trim();
  if (trimmedKind !== 'project' && trimmedKind !== 'department') return 'ชนิดป้ายไม่ถูกต้อง';
  const refused = validateLabelName(name);
  if (refused !== null) return refused;
  const current = accountMark(app, session.profileId);
  try {
    await addWorkspaceLabel(session.backend, workspaceId, session.profileId, trimmedKind, name.trim());
  } catch (error) {
    if (!current()) return NOT_CONNECTED_TEXT;
    app.services.log.failure('channel label add', error);
    return channelErrorText(error);
  }
  if (!current()) return null;
  await loadChannelLabels(app, workspaceId, true);
  return null;
}

const byLowerCase = (a: string, b: string): number => {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * The labels offered for one kind: those in use on the work home's channels,
 * then the workspace's shared ones, each once, ordered by their lower-cased
 * texts. Two that differ only in letter case both stay.
 */
export function labelOptions(app: AppState, kind: string): string[] {
  const wanted = kind.trim();
  const options = new Set<string>();
  for (const channel of channelsOfCurrentWorkspace(app)) {
    const label = ((wanted === 'project' ? channel.project : channel.department) ?? '').trim();
    if (label !== '') options.add(label);
  }
  for (const label of parseChannelLabels(app.workspaceLabels)) {
    const name = label.name.trim();
    if (label.kind === kind && name !== '') options.add(name);
  }
  return [...options].sort(byLowerCase);
}

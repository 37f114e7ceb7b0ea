import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { channelArchive, channelCreate, channelJoin, channelMove, channelPin, channelUpdate } from '../../data/channel_api';
import { type RemoteSession } from '../../data/remote_guard';
import type { WorkspaceChannel } from '../store/workspace_channel';
import { isOwnerOrAdmin, parseWorkspaces, type Workspace } from '../store/workspace_records';
import { workspaceChange } from '../store/workspace_change';
import { refreshWorkspaces } from '../store/workspace_refresh';
import { channelErrorText, checkCategoryLength, checkLabelLength, validateChannelName } from './channel_rules';
import { noWriteText, writingSession, writingSessionOrTell } from '../../data/acting_session';

function channelChange(app: AppState, what: string, call: (session: RemoteSession) => Promise<unknown>): Promise<string | null> {
  return workspaceChange(app, what, call, channelErrorText);
}

export interface ChannelEdit {
  readonly name: string;
  readonly emoji: string;
  readonly category: string;
  readonly project: string;
  readonly department: string;
  readonly isPrivate: boolean;
}

/** The first failing check of an edit, in the order the sheet shows them. */
export function checkChannelEdit(edit: ChannelEdit): string | null {
  return (
    validateChannelName(edit.name) ??
    (edit.category.trim() === '' ? null : checkCategoryLength(edit.category)) ??
    (edit.project.trim() === '' ? null : checkLabelLength(edit.project)) ??
    (edit.department.trim() === '' ? null : checkLabelLength(edit.department))
  );
}

export async function updateChannel(app: AppState, channelId: string, edit: ChannelEdit): Promise<string | null> {
  if (writingSession(app) === null) return noWriteText(app);
  const refused = checkChannelEdit(edit);
  if (refused !== null) return refused;
  return channelChange(app, 'channel update', (s) =>
    channelUpdate(s.backend, channelId, s.profileId, {
      title: edit.name.trim(),
      emoji: edit.emoji,
      category: edit.category.trim(),
      project: edit.project.trim(),
      department: edit.department.trim(),
      isPrivate: edit.isPrivate,
    }),
  );
}

export function setChannelArchived(app: AppState, channelId: string, archive: boolean): Promise<string | null> {
  return channelChange(app, 'channel archive', (s) => channelArchive(s.backend, channelId, s.profileId, archive));
}

/** My own pin of a channel; the sort is mine too, null when not given. */
export function setChannelPinned(app: AppState, channelId: string, pinned: boolean, sort: number | null = null): Promise<string | null> {
  return channelChange(app, 'channel pin', (s) => channelPin(s.backend, channelId, s.profileId, pinned, sort));
}

export function joinChannel(app: AppState, channelId: string): Promise<string | null> {
  return channelChange(app, 'channel join', (s) => channelJoin(s.backend, channelId, s.profileId));
}

/** The channel keeps its category in the target workspace; who stays in it is the server's decision. */
export async function moveChannel(app: AppState, channelId: string, category: string | null, targetWorkspaceId: string): Promise<string | null> {
  if (writingSession(app) === null) return noWriteText(app);
  if (category !== null && category.trim() !== '') {
    const refused = checkCategoryLength(category);
    if (refused !== null) return refused;
  }
  return channelChange(app, 'channel move', (s) => channelMove(s.backend, channelId, s.profileId, targetWorkspaceId, category));
}

/**
 * A new channel, invite-only until its creator opens it: its id, or null on
 * any failure (the sheet has one text for all of them).
 */
export async function createChannel(app: AppState, workspaceId: string, icon: string, name: string): Promise<string | null> {
  const session = writingSessionOrTell(app);
  if (session === null) return null;
  const current = accountMark(app, session.profileId);
  let id: unknown;
  try {
    id = (await channelCreate(session.backend, workspaceId, session.profileId, name, icon)).id;
  } catch (error) {
    if (current()) app.services.log.failure('channel create', error);
    return null;
  }
  if (typeof id !== 'string' || id === '' || !current()) return null;
  await refreshWorkspaces(app, true);
  return id;
}

/** Flips the archived view; the lists are then asked again with or without archived channels. */
export async function setShowArchivedChannels(app: AppState, show: boolean): Promise<void> {
  if (show === app.showArchivedChannels) return;
  app.showArchivedChannels = show;
  app.notifyAndSave();
  await refreshWorkspaces(app, true);
}

/**
 * Where a channel can move: the other workspaces, in their list order, that
 * are active and that I own or run.
 */
export function moveTargets(app: AppState, channel: WorkspaceChannel): Workspace[] {
  return parseWorkspaces(app.workspaces).filter(
    (workspace) => workspace.id !== channel.workspaceId && workspace.archivedAt === null && isOwnerOrAdmin(workspace),
  );
}

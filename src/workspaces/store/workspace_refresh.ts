import type { AppState } from '../../app/app_state';
import { keepRowsWithIds } from '../../data/rows/checked_rows';
import { accountMark } from '../../local_store/account_mark';
import { listChannels, listMyWorkspaces, listWorkspaceThreads } from '../../data/workspace_api';
import { isMissingBackendError } from '../../data/missing_feature';
import { type RemoteSession } from '../../data/remote_guard';
import { textForm } from '../../ui/converters';
import { beginCall, takeAnswer } from './call_order';
import { refreshChannelUnread } from './channel_unread';
import { loadedWithin, saysFeatureMissing } from './throttle';
import { subscribeWorkspaceMessagesFeed } from './workspace_messages_feed';
import { actingSession } from '../../data/acting_session';

type Row = Record<string, unknown>;

const WORKSPACES_WINDOW_S = 30;

async function loadChannelRows(app: AppState, session: RemoteSession): Promise<unknown[]> {
  if (app.channelListFallback) return listWorkspaceThreads(session.backend);
  try {
    return await listChannels(session.backend, session.profileId, app.showArchivedChannels);
  } catch (error) {
    // Any failure falls back for this refresh; only a server without the function for the run.
    if (isMissingBackendError(error)) app.channelListFallback = true;
    app.services.log.failure('channel list', error);
    return listWorkspaceThreads(session.backend);
  }
}

/** A channel's thread made earlier follows the channel into the workspace it was moved to, and so does its notify policy. */
function followMovedChannels(app: AppState, channels: readonly Row[]): void {
  for (const row of channels) {
    const id = textForm(row.id);
    const workspaceId = row.workspace_id === null || row.workspace_id === undefined ? '' : textForm(row.workspace_id);
    if (workspaceId !== '' && app.threadWorkspace.has(id)) app.threadWorkspace.set(id, workspaceId);
  }
}

/**
 * Reloads my workspaces and every workspace's channels, then their unread
 * counts, and starts the live feed that raises them. Not within 30 s of the
 * last success unless forced; never throws. A failure keeps the lists; only
 * a server without the workspace functions switches the work mode off for
 * the run. Of two refreshes running at once, the one started last wins.
 */
export async function refreshWorkspaces(app: AppState, force = false, includeArchived?: boolean): Promise<void> {
  const session = actingSession(app);
  if (session === null || app.workspacesUnavailable) return;
  if (!force && loadedWithin(app, app.workspacesLoadedAt, WORKSPACES_WINDOW_S)) return;
  const call = beginCall(app.workspacesRefreshOrder);
  const mine = accountMark(app, session.profileId);
  let workspaces: Row[];
  let channels: Row[];
  try {
    workspaces = keepRowsWithIds(
      'workspaces',
      await listMyWorkspaces(session.backend, session.profileId, includeArchived ?? app.showArchivedWorkspaces),
      'id',
      app.services.log,
    );
    channels = keepRowsWithIds('channels', await loadChannelRows(app, session), 'id', app.services.log);
  } catch (error) {
    if (!mine()) return;
    if (saysFeatureMissing(error, isMissingBackendError, 'workspace', false)) app.workspacesUnavailable = true;
    app.services.log.failure('workspaces refresh', error);
    return;
  }
  if (!mine() || !takeAnswer(app.workspacesRefreshOrder, call)) return;
  // New lists rather than refilled ones: what reads them keys its caches on the list.
  app.workspaces = workspaces;
  app.channels = channels;
  const current = app.currentWorkspaceId;
  if (current !== null && !workspaces.some((row) => textForm(row.id) === current)) app.currentWorkspaceId = null;
  followMovedChannels(app, channels);
  app.workspacesLoadedAt = app.services.clock.now();
  await refreshChannelUnread(app, true);
  if (!mine()) return;
  try {
    subscribeWorkspaceMessagesFeed(app);
  } catch (error) {
    // Without the feed the counts still come with every refresh.
    app.services.log.failure('workspace messages feed', error);
  }
  app.notifyAndSave();
}

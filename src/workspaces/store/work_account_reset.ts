import type { AppState } from '../../app/app_state';
import { voidStartedCalls } from './call_order';

/**
 * Forgets the last account's workspaces, channels, counts, members, labels
 * and notify settings as the account goes or changes, so the next one never
 * sees them; its first refresh loads its own. What the server turned out to
 * lack stays known, and a refresh still on its way for the last account is
 * not taken. The live feed closes with the other feeds.
 */
export function resetWorkAccountData(app: AppState): void {
  app.workspaces = [];
  app.channels = [];
  app.currentWorkspaceId = null;
  app.workspacesLoadedAt = null;
  voidStartedCalls(app.workspacesRefreshOrder);
  app.channelUnread = new Map();
  app.channelUnreadLoadedAt = null;
  voidStartedCalls(app.channelUnreadOrder);
  app.workspaceMembers = [];
  app.membersWorkspaceId = null;
  app.workspaceLabels = [];
  app.channelLabelsWorkspaceId = null;
  app.channelThreads = new Map();
  app.threadWorkspace = new Map();
  app.workspaceNotify = [];
  app.channelNotify = [];
  app.notifySettingsLoadedAt = null;
  app.businessHours = [];
}

import type { BackendChannel } from '../data/backend';
import type { ThreadItem } from '../local_store/records/thread_item';
import { newCallOrder, type CallOrder } from './store/call_order';
import type { WorkTask } from './work_task';

type Row = Record<string, unknown>;

/**
 * The work mode: personal tasks, workspaces, channels, members, labels,
 * notify settings and business hours. Only the tasks are saved; the rest is
 * the server's and starts empty on every run. The `…Unavailable` switches
 * hold for the run once the server turned out to lack the feature.
 */
export interface WorkFields {
  /** Newest first. */
  workTasks: WorkTask[];
  /** Counts tasks added in this run, for their ids. */
  workTaskCounter: number;
  /** The rows of `workspace_list_my`, as the server sent them. */
  workspaces: Row[];
  /** Every workspace's channel rows as the server sent them; the unread count is written into their "unread". */
  channels: Row[];
  /** The workspace the work mode shows; a refresh that no longer lists it clears it. */
  currentWorkspaceId: string | null;
  showArchivedWorkspaces: boolean;
  showArchivedChannels: boolean;
  /** Clock time of the last successful refresh of workspaces and channels. */
  workspacesLoadedAt: number | null;
  workspacesUnavailable: boolean;
  /** The server lacks `channel_list`: the threads table stands in for the rest of the run. */
  channelListFallback: boolean;
  workspacesRefreshOrder: CallOrder;
  /** Channel id → unread count. */
  channelUnread: Map<string, number>;
  channelUnreadLoadedAt: number | null;
  channelUnreadUnavailable: boolean;
  channelUnreadOrder: CallOrder;
  /**
   * Message id → the channel and number of each new message the feed counted
   * lately: counted once, and added to a count read sent before it. A message
   * seen while its channel was open has no number: it is known, never counted.
   */
  channelUnreadEvents: Map<string, { threadId: string; seq: number | null }>;
  /** The number of the last message the feed counted. */
  channelUnreadEventSeq: number;
  /** The one live feed of new messages that raises the counts; kept for the run. */
  workspaceMessagesFeed: BackendChannel | null;
  /** The member rows of one workspace, `membersWorkspaceId`. */
  workspaceMembers: Row[];
  membersWorkspaceId: string | null;
  workspaceMembersUnavailable: boolean;
  /** The shared label rows of one workspace, `channelLabelsWorkspaceId`. */
  workspaceLabels: Row[];
  channelLabelsWorkspaceId: string | null;
  /** Channel id → the thread made for it. */
  channelThreads: Map<string, ThreadItem>;
  /** Thread id → its workspace. */
  threadWorkspace: Map<string, string>;
  /** My notify settings per workspace and my per-channel mutes. */
  workspaceNotify: Row[];
  channelNotify: Row[];
  notifySettingsLoadedAt: number | null;
  notifySettingsUnavailable: boolean;
  businessHours: Row[];
  businessHoursMissing: boolean;
}

export function workStart(): WorkFields {
  return {
    workTasks: [],
    workTaskCounter: 0,
    workspaces: [],
    channels: [],
    currentWorkspaceId: null,
    showArchivedWorkspaces: false,
    showArchivedChannels: false,
    workspacesLoadedAt: null,
    workspacesUnavailable: false,
    channelListFallback: false,
    workspacesRefreshOrder: newCallOrder(),
    channelUnread: new Map(),
    channelUnreadLoadedAt: null,
    channelUnreadUnavailable: false,
    channelUnreadOrder: newCallOrder(),
    channelUnreadEvents: new Map(),
    channelUnreadEventSeq: 0,
    workspaceMessagesFeed: null,
    workspaceMembers: [],
    membersWorkspaceId: null,
    workspaceMembersUnavailable: false,
    workspaceLabels: [],
    channelLabelsWorkspaceId: null,
    channelThreads: new Map(),
    threadWorkspace: new Map(),
    workspaceNotify: [],
    channelNotify: [],
    notifySettingsLoadedAt: null,
    notifySettingsUnavailable: false,
    businessHours: [],
    businessHoursMissing: false,
  };
}

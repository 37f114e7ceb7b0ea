import type { ThreadItem } from '../local_store/records/thread_item';
import type { WorkTask } from './work_task';

type Row = Record<string, unknown>;

/** The work mode: personal tasks, workspaces, channels and business hours. */
export interface WorkFields {
  /** Newest first. */
  workTasks: WorkTask[];
  /** Counts tasks added in this run, for their ids. */
  workTaskCounter: number;
  workspaces: Row[];
  channels: Row[];
  workspacesLoading: boolean;
  showArchived: boolean;
  /** The older channel procedure is in use. */
  channelListFallback: boolean;
  workspaceMembers: Row[];
  workspaceMembersLoading: boolean;
  /** Channel id → unread count. */
  channelUnread: Map<string, number>;
  channelUnreadLoading: boolean;
  workspaceLabels: Row[];
  /** Channel id → the thread made for it. */
  channelThreads: Map<string, ThreadItem>;
  /** Thread id → its workspace. */
  threadWorkspace: Map<string, string>;
  workspaceNotify: Row[];
  channelNotify: Row[];
  businessHours: Row[];
  businessHoursMissing: boolean;
}

export function workStart(): WorkFields {
  return {
    workTasks: [],
    workTaskCounter: 0,
    workspaces: [],
    channels: [],
    workspacesLoading: false,
    showArchived: false,
    channelListFallback: false,
    workspaceMembers: [],
    workspaceMembersLoading: false,
    channelUnread: new Map(),
    channelUnreadLoading: false,
    workspaceLabels: [],
    channelThreads: new Map(),
    threadWorkspace: new Map(),
    workspaceNotify: [],
    channelNotify: [],
    businessHours: [],
    businessHoursMissing: false,
  };
}

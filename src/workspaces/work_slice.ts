import { stateSlice } from '../app/state_slice';
import { workStart, type WorkFields } from './work_fields';
import { workTaskFromJson, workTaskToJson } from './work_task';

declare module '../app/app_state' {
  interface AppState extends WorkFields {}
}

export const workSlice = stateSlice<WorkFields>({
  name: 'work',
  start: workStart,
  saved: { workTasks: { write: (app) => app.workTasks.map(workTaskToJson) } },
  restore(app, doc, { now }) {
    const tasks = doc.recordList('workTasks', (item) => workTaskFromJson(item, now));
    if (tasks) app.workTasks = tasks;
  },
  reset: {
    workTasks: 'kept',
    workTaskCounter: 'kept',
    workspaces: 'account',
    channels: 'account',
    workspacesLoading: 'kept',
    showArchived: 'kept',
    channelListFallback: 'kept',
    workspaceMembers: 'account',
    workspaceMembersLoading: 'kept',
    channelUnread: 'account',
    channelUnreadLoading: 'kept',
    workspaceLabels: 'account',
    channelThreads: 'account',
    threadWorkspace: 'account',
    workspaceNotify: 'account',
    channelNotify: 'account',
    businessHours: 'account',
    businessHoursMissing: 'kept',
  },
});

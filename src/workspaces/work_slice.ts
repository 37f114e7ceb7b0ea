/*
 * Makes the work mode's fields a slice of the app state: how they start, what is saved and read
 * back, and what a reset does to each. Only workTasks is saved, through workTaskToJson and back
 * through workTaskFromJson; the other fields begin from workStart on every run.
 */
import { stateSlice } from '../app/state_slice';
import { voidStartedCalls } from './store/call_order';
import { workStart, type WorkFields } from './work_fields';
import { workTaskFromJson, workTaskToJson } from './work_task';

declare module '../app/app_state' {
  interface AppState extends WorkFields {}
}

/**
 * The lists and their load times reset together: a workspacesLoadedAt that outlived its list would
 * make an unforced refresh within 30 s return early and leave the list empty.
 */
export const workSlice = stateSlice<WorkFields>({
  name: 'work',
  start: workStart,
  saved: { workTasks: { write: (app) => app.workTasks.map(workTaskToJson), account: true } },
  // Without a list from the reader the starting one stays; a saved empty list is still taken,
  // since an empty array is truthy.
  restore(app, doc, { now }) {
    const tasks = doc.recordList('workTasks', (item) => workTaskFromJson(item, now));
    if (tasks) app.workTasks = tasks;
  },
  // A refresh still on its way for the last account is not taken for the next; its live feed closes with the other feeds.
  onReset(app) {
    // Both orders are 'kept' below, so the same objects serve the next account and the calls begun
    // in them have to be voided here.
    voidStartedCalls(app.workspacesRefreshOrder);
    voidStartedCalls(app.channelUnreadOrder);
  },
  reset: {
    workTasks: 'account',
    workTaskCounter: 'kept',
    workspaces: 'account',
    channels: 'account',
    currentWorkspaceId: 'account',
    showArchivedWorkspaces: 'kept',
    showArchivedChannels: 'kept',
    workspacesLoadedAt: 'account',
    workspacesUnavailable: 'kept',
    channelListFallback: 'kept',
    workspacesRefreshOrder: 'kept',
    channelUnread: 'account',
    channelUnreadLoadedAt: 'account',
    channelUnreadUnavailable: 'kept',
    channelUnreadOrder: 'kept',
    channelUnreadEvents: 'account',
    channelUnreadEventSeq: 'account',
    workspaceMessagesFeed: 'account',
    workspaceMembers: 'account',
    membersWorkspaceId: 'account',
    workspaceMembersUnavailable: 'kept',
    workspaceLabels: 'account',
    channelLabelsWorkspaceId: 'account',
    channelThreads: 'account',
    threadWorkspace: 'account',
    workspaceNotify: 'account',
    channelNotify: 'account',
    notifySettingsLoadedAt: 'account',
    notifySettingsUnavailable: 'kept',
    businessHours: 'account',
    businessHoursMissing: 'kept',
  },
});

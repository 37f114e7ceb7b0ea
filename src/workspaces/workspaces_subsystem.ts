/*
 * Groups two state slices and the workspace message feed hook under one name, in the shape
 * `Subsystem` asks for.
 */
import type { Subsystem } from '../app/subsystems';
import { quietHoursSlice } from './quiet_hours_slice';
import { takeWorkspaceMessagesFeed } from './store/workspace_feed_handle';
import { workSlice } from './work_slice';

export const workspacesSubsystem = {
  name: 'workspaces',
  slices: [quietHoursSlice, workSlice],
  hooks: { takeWorkspaceMessagesFeed },
} satisfies Subsystem;

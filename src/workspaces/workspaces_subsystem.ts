import type { Subsystem } from '../app/subsystems';
import { quietHoursSlice } from './quiet_hours_slice';
import { workSlice } from './work_slice';

export const workspacesSubsystem = {
  name: 'workspaces',
  slices: [quietHoursSlice, workSlice],
} satisfies Subsystem;

import type { Subsystem } from '../app/subsystems';
import { analyticsDashboardSlice } from './analytics_dashboard_slice';

export const statsSubsystem = {
  name: 'stats',
  slices: [analyticsDashboardSlice],
} satisfies Subsystem;

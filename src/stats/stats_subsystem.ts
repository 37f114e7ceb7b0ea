/*
 * Groups the two statistics slices under one name, in the shape `Subsystem` asks for.
 */
import type { Subsystem } from '../app/subsystems';
import { analyticsDashboardSlice } from './analytics_dashboard_slice';
import { analyticsSlice } from './analytics_slice';

export const statsSubsystem = {
  name: 'stats',
  slices: [analyticsSlice, analyticsDashboardSlice],
} satisfies Subsystem;

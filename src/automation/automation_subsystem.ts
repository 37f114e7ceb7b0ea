import type { Subsystem } from '../app/subsystems';
import { analyticsSlice } from './analytics_slice';
import { automationSlice } from './automation_slice';

export const automationSubsystem = {
  name: 'automation',
  slices: [analyticsSlice, automationSlice],
} satisfies Subsystem;

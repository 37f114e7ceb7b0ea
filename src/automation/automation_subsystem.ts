/*
 * Bundles the automation slice under one name for the app's subsystem list.
 */
import type { Subsystem } from '../app/subsystems';
import { automationSlice } from './automation_slice';

export const automationSubsystem = {
  name: 'automation',
  slices: [automationSlice],
} satisfies Subsystem;

/*
 * Groups the settings slice under one name for the app's subsystems.
 */
import type { Subsystem } from '../app/subsystems';
import { settingsSlice } from './settings_slice';

export const settingsSubsystem = {
  name: 'settings',
  slices: [settingsSlice],
} satisfies Subsystem;

/*
 * Bundles the home's state slice and platform flag hooks into one checked entry.
 */
import type { Subsystem } from '../../app/subsystems';
import { homeSlice } from './home_slice';
import { platformFlagHooks } from './platform_switches';

export const homeSubsystem = {
  name: 'home',
  slices: [homeSlice],
  hooks: platformFlagHooks,
} satisfies Subsystem;

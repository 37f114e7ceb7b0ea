import type { Subsystem } from '../../app/subsystems';
import { homeSlice } from './home_slice';

export const homeSubsystem = {
  name: 'home',
  slices: [homeSlice],
} satisfies Subsystem;

/*
 * Groups the bubbles' state slice under one name as a `Subsystem`.
 */
import type { Subsystem } from '../app/subsystems';
import { bubblesSlice } from './bubbles_slice';

export const bubblesSubsystem = {
  name: 'bubbles',
  slices: [bubblesSlice],
} satisfies Subsystem;

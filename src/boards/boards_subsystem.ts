/*
 * Offers the boards state slice to the app as a subsystem.
 */
import type { Subsystem } from '../app/subsystems';
import { boardsSlice } from './boards_slice';

export const boardsSubsystem = {
  name: 'boards',
  slices: [boardsSlice],
} satisfies Subsystem;

/*
 * Hands the stickers' state slice to the app under one name.
 */
import type { Subsystem } from '../app/subsystems';
import { stickersSlice } from './stickers_slice';

export const stickersSubsystem = {
  name: 'stickers',
  slices: [stickersSlice],
} satisfies Subsystem;

/*
 * Declares the composer as a subsystem with one slice, its state fields.
 */
import type { Subsystem } from '../app/subsystems';
import { composerSlice } from './composer_slice';

export const composerSubsystem = {
  name: 'composer',
  slices: [composerSlice],
} satisfies Subsystem;

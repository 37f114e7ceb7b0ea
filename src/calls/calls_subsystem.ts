/*
 * Joins the calls' state slice and start-up hooks into one typed record.
 */
import type { Subsystem } from '../app/subsystems';
import { callsSlice } from './calls_slice';
import { callsHooks } from './calls_hooks';

export const callsSubsystem = {
  name: 'calls',
  slices: [callsSlice],
  hooks: callsHooks,
} satisfies Subsystem;

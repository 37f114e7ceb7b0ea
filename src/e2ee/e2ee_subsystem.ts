/*
 * Registers the end-to-end encryption slice under one name, type-checked as a `Subsystem`.
 */
import type { Subsystem } from '../app/subsystems';
import { e2eeSlice } from './e2ee_slice';

export const e2eeSubsystem = {
  name: 'e2ee',
  slices: [e2eeSlice],
} satisfies Subsystem;

/*
 * Bundles the inbox slice into a named record checked against Subsystem.
 */
import type { Subsystem } from '../app/subsystems';
import { inboxSlice } from './inbox_slice';

export const inboxSubsystem = {
  name: 'inbox',
  slices: [inboxSlice],
} satisfies Subsystem;

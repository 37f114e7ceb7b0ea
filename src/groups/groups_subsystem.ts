/*
 * Bundles the groups slice into a named record checked against Subsystem.
 */
import type { Subsystem } from '../app/subsystems';
import { groupsSlice } from './groups_slice';

export const groupsSubsystem = {
  name: 'groups',
  slices: [groupsSlice],
} satisfies Subsystem;

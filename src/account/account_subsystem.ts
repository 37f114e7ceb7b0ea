/*
 * Groups the account slice under one subsystem name.
 */
import type { Subsystem } from '../app/subsystems';
import { accountSlice } from './account_slice';

export const accountSubsystem = {
  name: 'account',
  slices: [accountSlice],
} satisfies Subsystem;

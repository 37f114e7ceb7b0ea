import type { Subsystem } from '../app/subsystems';
import { profileEditSlice } from './profile_edit_slice';

export const profileSubsystem = {
  name: 'profile',
  slices: [profileEditSlice],
} satisfies Subsystem;

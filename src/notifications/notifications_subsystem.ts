/*
 * Bundles the notifications' state slice, hooks and push handling on account changes into one
 * subsystem object.
 */
import { drop } from '../app/drop';
import type { Subsystem } from '../app/subsystems';
import { notificationsHooks, pushForProfile } from './notifications_hooks';
import { notificationsSlice } from './notifications_slice';

export const notificationsSubsystem = {
  name: 'notifications',
  slices: [notificationsSlice],
  hooks: notificationsHooks,
  signIn: (app, { changed }) => drop(pushForProfile(app, true, changed)),
  // The last argument has no effect here: `pushForProfile` returns on sign-out before reading it.
  signOut: (app) => drop(pushForProfile(app, false, false)),
} satisfies Subsystem;

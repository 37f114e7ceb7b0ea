/*
 * Joins the outbox and full-sync slices and the messaging hooks in one object, type-checked
 * against Subsystem.
 */
import type { Subsystem } from '../app/subsystems';
import { outboxSlice } from './outbox_slice';
import { fullSyncSlice } from './full_sync_slice';
import { messagingHooks } from './messaging_hooks';

export const localStoreSubsystem = {
  name: 'local store',
  slices: [outboxSlice, fullSyncSlice],
  hooks: messagingHooks,
} satisfies Subsystem;

/*
 * Groups the live feed and create-once slices into one subsystem for the app.
 */
import type { Subsystem } from '../app/subsystems';
import { liveFeedSlice } from './live_feed_slice';
import { createOnceSlice } from './create_once_slice';

export const dataSubsystem = {
  name: 'data',
  slices: [liveFeedSlice, createOnceSlice],
} satisfies Subsystem;

import type { Subsystem } from '../app/subsystems';
import { threadLoaderHooks } from './loaders/loader_hooks';
import { sampleChangesSlice } from './sample_changes_slice';
import { threadPhotoSlice } from './thread_photo_slice';
import { threadsSlice } from './threads_slice';
import { translationHooks } from './translation/message_translation';
import { translationSlice } from './translation/translation_slice';

export const threadsSubsystem = {
  name: 'threads',
  slices: [translationSlice, threadsSlice, threadPhotoSlice],
  hooks: { ...threadLoaderHooks, ...translationHooks },
} satisfies Subsystem;

/** Listed last: the changes a user made to the sample content are read back over every other slice's restored values. */
export const sampleChangesSubsystem = {
  name: 'sample changes',
  slices: [sampleChangesSlice],
} satisfies Subsystem;

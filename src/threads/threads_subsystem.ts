import type { SubsystemHooks } from '../app/subsystem_hooks';
import type { Subsystem } from '../app/subsystems';
import { codeForAccount } from '../local_store/account_mark';
import { threadLoaderHooks } from './loaders/loader_hooks';
import { sampleChangesSlice } from './sample_changes_slice';
import { threadPhotoSlice } from './thread_photo_slice';
import { threadsSlice } from './threads_slice';
import { translationSlice } from './translation/translation_slice';

/** The translating code loads with the first arrival it looks at; one that arrived for an account that left meanwhile is nobody's. */
const translationHooks: Pick<SubsystemHooks, 'autoTranslateIncoming'> = {
  autoTranslateIncoming: (app, thread, message) =>
    codeForAccount(app, () => import('./translation/message_translation')).then((code) => code?.autoTranslateIncoming(app, thread, message)),
};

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

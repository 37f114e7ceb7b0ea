/*
 * Merges the composer's fields into the AppState type and defines the slice that starts and resets
 * them.
 */
import { stateSlice } from '../app/state_slice';
import { composerStart, type ComposerFields } from './composer_fields';

declare module '../app/app_state' {
  interface AppState extends ComposerFields {}
}

export const composerSlice = stateSlice<ComposerFields>({ name: 'composer', start: composerStart, reset: { viewOnceUnavailable: 'kept' } });

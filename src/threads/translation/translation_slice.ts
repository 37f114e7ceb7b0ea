/*
 * Adds the translation fields to the app state and gives stateSlice their start values, the one
 * saved setting and what a reset does with each field.
 */
import { stateSlice } from '../../app/state_slice';
import { translationStart, type TranslationFields } from './translation_fields';

declare module '../../app/app_state' {
  interface AppState extends TranslationFields {}
}

export const translationSlice = stateSlice<TranslationFields>({
  name: 'translation',
  start: translationStart,
  saved: { autoTranslate: { write: (app) => app.autoTranslate } },
  restore(app, doc) {
    const on = doc.bool('autoTranslate');
    // A saved false is applied as well; only undefined leaves the value the app already holds.
    if (on !== undefined) app.autoTranslate = on;
  },
  reset: {
    autoTranslate: 'kept',
    translationTargetLanguage: 'kept',
    threadTranslationLabels: 'account',
    translationOffThreads: 'account',
    translations: 'account',
    hiddenTranslations: 'account',
    // Each translation that runs takes its own message off when it ends.
    translatingMessages: 'kept',
    autoTranslateThreads: 'account',
  },
});

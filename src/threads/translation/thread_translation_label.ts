import type { AppState } from '../../app/app_state';
import type { ThreadItem } from '../../local_store/records/thread_item';

// What a launch address sets of a thread's translation, without the translating code.

/** The thread's pair label: none once switched off, else the one set in this run, else its own. */
export function threadTranslationLabel(app: AppState, thread: ThreadItem): string | null {
  if (app.translationOffThreads.has(thread.id)) return null;
  return app.threadTranslationLabels.get(thread.id) ?? thread.customerLanguage ?? null;
}

export function setThreadTranslation(app: AppState, thread: ThreadItem, label: string | null): void {
  if (label !== null) {
    app.threadTranslationLabels.set(thread.id, label);
    app.translationOffThreads.delete(thread.id);
  } else {
    app.threadTranslationLabels.delete(thread.id);
    app.translationOffThreads.add(thread.id);
  }
  app.notifyAndSave();
}

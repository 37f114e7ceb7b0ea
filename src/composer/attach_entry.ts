import type { AppState } from '../app/app_state';
import type { ThreadItem } from '../local_store/records/thread_item';
import { finishAttachEntry } from '../ui/sheets/sheet_completions';

/**
 * An entry of an attach sheet: the sheet closes, the action runs, and its
 * outcome is told only while the thread it was started from is still open;
 * a user who left the conversation meanwhile is not told on another screen.
 */
export function runAttachEntry<R>(
  app: AppState,
  thread: ThreadItem,
  closeSheet: () => void,
  action: () => Promise<R | null>,
  tell: (outcome: R) => void,
): Promise<void> {
  return finishAttachEntry(closeSheet, action, () => app.openThreadId === thread.id, tell);
}

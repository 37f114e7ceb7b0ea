import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import { messageRowToMessageItem, type MessageRow } from '../local_store/records/message_row';
import type { ThreadItem } from '../local_store/records/thread_item';

/**
 * A message the server says was inserted into a loaded thread. The same
 * message can come twice (a second delivery, or the echo of our own send, whose
 * pending copy carries the client key): only a new one is appended.
 */
export function applyInsertedMessage(app: AppState, thread: ThreadItem, row: MessageRow): boolean {
  const item = messageRowToMessageItem(row, app.profileId);
  const key = item.clientKey;
  const known = thread.messages.some((m) => m.id === item.id || (key !== null && (m.clientKey === key || m.id === key)));
  if (known) return false;
  thread.messages.push(item);
  app.notifyAndSave();
  drop(app.services.localCache.storeServerMessages(thread.id, [row]));
  return true;
}

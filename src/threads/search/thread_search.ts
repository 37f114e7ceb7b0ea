import type { AppState } from '../../app/app_state';
import { ThreadDetailsApi } from '../thread_details_api';
import type { MessageItem } from '../../local_store/records/message_item';
import { messageRowToMessageItem, parseMessageRow } from '../../local_store/records/message_row';
import { isMissingBackendError } from '../../data/missing_feature';
import { actingSession } from '../../data/acting_session';

// The server's search of one thread's messages.

export const THREAD_SEARCH_FAILED_TEXT = 'ค้นหาไม่สำเร็จ';

/** Shorter queries search nothing: one character matches half the thread. */
export const THREAD_SEARCH_MIN_CHARS = 2;

/**
 * The hits; or a failure the bar shows with "ลองใหม่" instead of an empty
 * list that would read as "nothing found"; or, from a server without the
 * search, neither: the loaded messages are searched instead.
 */
export type ThreadSearchAnswer =
  | { readonly hits: MessageItem[]; readonly error: null; readonly serverMissing: false }
  | { readonly hits: null; readonly error: string; readonly serverMissing: false }
  | { readonly hits: null; readonly error: null; readonly serverMissing: true };

export async function searchThreadMessages(app: AppState, threadId: string, query: string): Promise<ThreadSearchAnswer> {
  const remote = actingSession(app);
  const q = query.trim();
  if (remote === null || q === '') return { hits: [], error: null, serverMissing: false };
  try {
    const rows = await ThreadDetailsApi.searchMessages(remote, threadId, q, 60);
    const loaded = app.threads.find((t) => t.id === threadId)?.messages ?? [];
    const hits: MessageItem[] = [];
    for (const raw of rows) {
      const row = parseMessageRow(raw);
      if (!row.ok) continue;
      // The loaded copy carries what the row lacks: the opened text of a sealed message, reactions.
      hits.push(loaded.find((m) => m.id === row.value.id) ?? messageRowToMessageItem(row.value, remote.profileId));
    }
    return { hits, error: null, serverMissing: false };
  } catch (error) {
    if (isMissingBackendError(error)) return { hits: null, error: null, serverMissing: true };
    return { hits: null, error: THREAD_SEARCH_FAILED_TEXT, serverMissing: false };
  }
}

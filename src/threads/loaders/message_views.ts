/*
 * Asks in one read for the viewers of a batch's view-once messages and passes them on row by row
 * to addMessageViewer, dropping an answer that arrives after the account has changed.
 */
import type { AppState } from '../../app/app_state';
import { ThreadDetailsApi } from '../thread_details_api';
import { isSchemaMissingError } from '../../data/missing_feature';
import { accountMark } from '../../local_store/account_mark';
import type { MessageItem } from '../../local_store/records/message_item';
import { addMessageViewer } from '../message_ops/view_once';
import { actingSession } from '../../data/acting_session';

/** Who opened each view-once message; a server without the table is remembered and not asked again. */
export async function loadMessageViews(app: AppState, messages: readonly MessageItem[]): Promise<void> {
  const session = actingSession(app);
  if (session === null || app.messageViewsMissing) return;
  const ids = messages.filter((m) => m.viewOnce && m.id !== '').map((m) => m.id);
  // A batch without view-once messages costs no request.
  if (ids.length === 0) return;
  const current = accountMark(app, session.profileId);
  try {
    const rows = await ThreadDetailsApi.viewsOfMessages(session, ids);
    if (!current()) return;
    for (const row of rows) {
      if (typeof row.message_id !== 'string' || typeof row.profile_id !== 'string') continue;
      addMessageViewer(app, row.message_id, row.profile_id);
    }
  } catch (error) {
    // Any other failure leaves the flag down, so the next call asks again.
    if (current() && isSchemaMissingError(error)) app.messageViewsMissing = true;
  }
}

import type { AppState } from '../../app/app_state';
import { ThreadDetailsApi } from '../thread_details_api';
import { drop } from '../../app/drop';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { actingSession, writingSession } from '../../data/acting_session';

// The replies under one message (its sub-thread), read from the server each
// time the sheet is built, and the read mark of a sub-thread.

export const REPLIES_LIMIT = 100;

export interface ReplyRow {
  readonly senderName: string;
  readonly body: string;
}

/** The replies, or a failure the sheet words with a retry; offline there are none. */
export type RepliesLoad = { readonly ok: true; readonly rows: readonly ReplyRow[] } | { readonly ok: false };

export function replyCountOf(app: AppState, thread: ThreadItem, message: MessageItem): number {
  return app.replyCounts.get(thread.id)?.get(message.id) ?? 0;
}

function rootIdOf(row: Record<string, unknown>): string | null {
  const root = row.root_id;
  if (typeof root === 'string') return root;
  if (typeof root === 'number' && Number.isFinite(root)) return String(root);
  return null;
}

export function unreadRepliesOf(app: AppState, message: MessageItem): number {
  const row = app.replyThreadRows.find((r) => rootIdOf(r) === message.id);
  const unread = row?.unread;
  return typeof unread === 'number' && Number.isFinite(unread) && unread > 0 ? Math.floor(unread) : 0;
}

/** A reply row as shown: a missing sender is "สมาชิก", a missing body empty. */
export function parseReplyRow(row: Record<string, unknown>): ReplyRow {
  const name = row.sender_name;
  const body = row.body;
  return { senderName: typeof name === 'string' && name.trim() !== '' ? name : 'สมาชิก', body: typeof body === 'string' ? body : '' };
}

export async function loadReplies(app: AppState, rootId: string): Promise<RepliesLoad> {
  const remote = actingSession(app);
  if (remote === null) return { ok: true, rows: [] };
  try {
    const rows = await ThreadDetailsApi.replies(remote, rootId, REPLIES_LIMIT);
    return { ok: true, rows: rows.slice(0, REPLIES_LIMIT).map(parseReplyRow) };
  } catch (error) {
    app.services.log.failure('load replies', error);
    return { ok: false };
  }
}

/** Clears the sub-thread's unread count here at once; the server's mark is not waited for and its failure ignored. */
export async function markRootRepliesRead(app: AppState, rootId: string): Promise<void> {
  const remote = writingSession(app);
  if (remote === null) return;
  let changed = false;
  for (const row of app.replyThreadRows) {
    if (rootIdOf(row) === rootId && row.unread !== 0) {
      row.unread = 0;
      changed = true;
    }
  }
  if (changed) app.notifyAndSave();
  try {
    await ThreadDetailsApi.markRepliesRead(remote, rootId);
  } catch {
    // The local count is already 0; the server catches up on the next mark.
  }
}

/** Starts the read mark without waiting. */
export function startMarkRootRepliesRead(app: AppState, rootId: string): void {
  drop(markRootRepliesRead(app, rootId));
}

import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import { messageRowToMessageItem, type MessageRow } from '../local_store/records/message_row';
import type { MessageItem } from '../local_store/records/message_item';
import type { ThreadItem } from '../local_store/records/thread_item';
import { retryDecryptMessages } from '../e2ee/e2ee_state';
import { addMessageViewer } from '../threads/message_ops/view_once';
import type { Row } from './backend';
import { keepHeldAttachment, showOpenedText, keepHeldReactions, removeReaction, setReaction } from '../threads/message_ops/message_changes';
import { setThreadPinnedMessage, replaceMessageAt } from '../threads/thread_changes';

// What each realtime event does to the state. Rows arrive parsed; these only
// apply them, and each says whether it changed anything.

/** The thread as the state holds it now: a full sync may have replaced the object a channel was made for. */
export function loadedThread(app: AppState, threadId: string): ThreadItem | null {
  for (const thread of app.iterateAllThreads()) if (thread.id === threadId) return thread;
  return null;
}

function replaceLoaded(thread: ThreadItem, id: string, next: MessageItem): boolean {
  const index = thread.messages.findIndex((m) => m.id === id);
  if (index < 0) return false;
  // Reactions are loaded and kept on their own feed; an edited row does not carry them.
  if (!next.deleted && !next.recalled) keepHeldReactions(next, thread.messages[index]!);
  replaceMessageAt(thread, index, next);
  return true;
}

/**
 * What an UPDATE row does not carry stays as held: the feed sends the
 * message's own columns only, never its attachments, and an envelope that
 * did not change keeps the text this device already opened.
 */
function keepHeldContent(held: MessageItem, next: MessageItem, row: MessageRow): boolean {
  if (row.attachments.length === 0) {
    keepHeldAttachment(next, held);
  }
  if (!next.encrypted) return false;
  if (held.encrypted && held.ciphertext === next.ciphertext) {
    showOpenedText(next, held.text);
    return false;
  }
  return true;
}

/** An edit, a read mark, a delete or a recall of a message of the thread. */
export function applyMessageUpdate(app: AppState, threadId: string, row: MessageRow): void {
  const thread = loadedThread(app, threadId);
  const tombstone = row.recalledAt !== null || row.deletedAt !== null;
  if (!tombstone) {
    drop(app.services.localCache.storeServerUpdate(threadId, row));
    const next = messageRowToMessageItem(row, app.profileId);
    const held = thread?.messages.find((m) => m.id === row.id);
    if (!thread || held === undefined) return;
    const reopen = keepHeldContent(held, next, row);
    replaceLoaded(thread, row.id, next);
    app.notifyAndSave();
    if (reopen) drop(retryDecryptMessages(app, thread, [next]));
    return;
  }
  let changed = false;
  if (thread && thread.pinnedMessageId === row.id) {
    setThreadPinnedMessage(thread, null);
    changed = true;
  }
  // The converted row already says deleted or recalled (recall wins) with nothing of its content kept.
  if (thread && replaceLoaded(thread, row.id, messageRowToMessageItem(row, app.profileId))) changed = true;
  if (changed) app.notifyAndSave();
  drop(app.services.localCache.deleteMessage(row.id));
}

export type ReactionChange =
  | { readonly kind: 'set'; readonly messageId: string; readonly profileId: string; readonly emoji: string }
  | { readonly kind: 'remove'; readonly messageId: string; readonly profileId: string };

/** A reaction on a message that is not loaded changes nothing and tells nobody. */
export function applyReactionChange(app: AppState, threadId: string, change: ReactionChange): void {
  const thread = loadedThread(app, threadId);
  const message = thread?.messages.find((m) => m.id === change.messageId);
  if (!message) return;
  if (change.kind === 'set') setReaction(message, change.profileId, change.emoji);
  else removeReaction(message, change.profileId);
  app.notifyAndSave();
}

function messageIsLoaded(app: AppState, messageId: string): boolean {
  for (const thread of app.iterateAllThreads()) if (thread.messages.some((m) => m.id === messageId)) return true;
  return false;
}

/** The views feed has no filter, so it hears every view the server lets through: only loaded messages count. */
export function applyMessageView(app: AppState, messageId: string, profileId: string): void {
  if (!messageIsLoaded(app, messageId)) return;
  addMessageViewer(app, messageId, profileId);
  app.notifyAndSave();
}

/** A poll is the thread's when a loaded message of the thread carries it or is the poll's message. */
export function pollBelongsToThread(app: AppState, threadId: string, pollId: string): boolean {
  const thread = loadedThread(app, threadId);
  if (!thread) return false;
  const pollMessage = app.polls.get(pollId)?.messageId ?? null;
  return thread.messages.some((m) => m.id === pollMessage || m.meta?.poll_id === pollId);
}

/** The text of a key of a change row; null when absent or not a text. */
export function rowText(row: Row, key: string): string | null {
  const value = row[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

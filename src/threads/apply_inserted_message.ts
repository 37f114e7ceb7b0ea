import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import { ownedMessage, type MessageItem, type WritableMessageItem } from '../local_store/records/message_item';
import { appendMessage, replaceMessageAt } from './thread_changes';
import { messageRowToMessageItem, type MessageRow } from '../local_store/records/message_row';
import type { ThreadItem } from '../local_store/records/thread_item';
import { retryDecryptMessages } from '../e2ee/e2ee_state';
import { heldTwin, isNewerRow, logHiddenTwins, sendKey } from '../local_store/message_merge';
import { accountMark } from '../local_store/account_mark';

/** An own message of the same kind and text less than this far from another is the same send echoed twice. */
export const DUPLICATE_WINDOW_MS = 9_000;

export const ATTACHMENT_NOTIFICATION_TEXT = '📎 ไฟล์แนบ';

/**
 * Whether the thread already holds the message: the same id, the same client
 * key from the same sender, or, only when the arriving row carries no client
 * key, an own message of the same kind and text less than 9 whole seconds
 * away. Two sends with different client keys are two messages even when they
 * read alike ("ok", "ok"); a client key is its sender's, so a peer's row that
 * carries mine is another message.
 */
export function isDuplicateMessage(thread: Pick<ThreadItem, 'messages'>, message: MessageItem): boolean {
  return thread.messages.some((held) => {
    if (held.id === message.id) return true;
    if (message.clientKey !== null) {
      const key = sendKey(message, message.clientKey);
      return (held.clientKey !== null && sendKey(held, held.clientKey) === key) || sendKey(held, held.id) === key;
    }
    return (
      message.mine &&
      held.mine &&
      held.kind === message.kind &&
      held.text === message.text &&
      Math.abs(held.createdAt.getTime() - message.createdAt.getTime()) < DUPLICATE_WINDOW_MS
    );
  });
}

/**
 * A second server row of a send already shown: one bubble stays, the newest
 * row's, with what the user saw on the other (reactions, picture bytes).
 */
function takeTwinsPlace(app: AppState, thread: ThreadItem, twin: MessageItem, message: WritableMessageItem, row: MessageRow): void {
  logHiddenTwins(app.services.log, 1);
  if (!isNewerRow(message, twin)) return;
  for (const [profile, emoji] of twin.reactions) message.reactions.set(profile, emoji);
  message.localBytes = twin.localBytes;
  const index = thread.messages.indexOf(twin);
  if (index >= 0) replaceMessageAt(thread, index, message);
  drop(app.services.localCache.storeServerMessages(thread.id, [row]));
  app.notifyAndSave();
}

function nonEmptyMetaText(message: MessageItem, key: string): string | null {
  const value = message.meta?.[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Applies one row from the thread's realtime feed. A second delivery of a
 * message held under its id changes nothing, not even a cached copy (a
 * replayed row must not swap what is stored), also when the thread's
 * messages are not in memory, or not as far back as the row: then the cache
 * says whether the message is held, and one it holds is no new message. The echo of my pending send
 * replaces the pending copy in the cache. A second row of a send already
 * shown is shown once: the newest row stands for it. A new message is
 * appended, read at once when its thread is open or announced otherwise, and
 * what it points to is loaded. The unread count is left to the server's read
 * state. With the thread's messages in memory back to the row's time all of
 * it happens before this returns; answers whether the message was new.
 */
export async function applyInsertedMessage(app: AppState, thread: ThreadItem, row: MessageRow): Promise<boolean> {
  if (thread.messages.some((held) => held.id === row.id)) {
    drop(app.services.localCache.storeServerMessageIfAbsent(thread.id, row));
    return false;
  }
  if (!beforePageInMemory(thread, row)) return applyNewRow(app, thread, row);
  const asking = app.insertedRowsAsked;
  const key = `${thread.id}/${row.id}`;
  if (asking.has(key)) return false;
  asking.add(key);
  const current = accountMark(app);
  try {
    if (await app.services.localCache.holdsMessage(thread.id, row.id)) return false;
    if (!current() || thread.messages.some((held) => held.id === row.id)) return false;
    return applyNewRow(app, thread, row);
  } finally {
    asking.delete(key);
  }
}

/**
 * Whether the row may be a message the cache holds but memory does not: no
 * page is in memory, or the row is no newer than the oldest message of the
 * page there. A replayed row of older history is no new message, whatever
 * page the thread shows.
 */
function beforePageInMemory(thread: Pick<ThreadItem, 'messages'>, row: MessageRow): boolean {
  let oldest = Number.POSITIVE_INFINITY;
  for (const held of thread.messages) oldest = Math.min(oldest, held.createdAt.getTime());
  return row.createdAt.getTime() <= oldest;
}

function applyNewRow(app: AppState, thread: ThreadItem, row: MessageRow): boolean {
  const hooks = app.services.hooks;
  const message = ownedMessage(messageRowToMessageItem(row, app.profileId));
  const twin = heldTwin(thread.messages, message);
  if (twin !== null) {
    takeTwinsPlace(app, thread, twin, message, row);
    return false;
  }
  // The thread's messages may not all be in memory: the cache decides whether the id is held.
  drop(app.services.localCache.storeInsertedMessage(thread.id, row));
  if (isDuplicateMessage(thread, message)) return false;

  appendMessage(thread, message);
  drop(hooks.autoTranslateIncoming(app, thread, message));
  if (app.openThreadId === thread.id) {
    drop(hooks.markThreadRead(app, thread));
  } else if (message.kind !== 'system') {
    hooks.showMessageBanner(app, thread, message);
    hooks.showMessageNotification(app, message.text === '' ? ATTACHMENT_NOTIFICATION_TEXT : message.text, thread.id, thread.title);
  }
  app.notifyAndSave();

  switch (message.kind) {
    case 'poll':
      drop(hooks.loadPollsFor(app, [message]).then(() => app.notifyListeners()));
      break;
    case 'order': {
      const orderId = nonEmptyMetaText(message, 'order_id');
      if (orderId !== null) drop(hooks.fetchOrder(app, orderId));
      break;
    }
    case 'form': {
      const formId = nonEmptyMetaText(message, 'form_id');
      if (formId !== null) drop(hooks.fetchAddressForm(app, formId));
      break;
    }
    default:
      break;
  }
  drop(retryDecryptMessages(app, thread, [message]));
  return true;
}

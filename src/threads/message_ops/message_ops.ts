import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { drop } from '../../app/drop';
import * as api from '../../data/message_actions_api';
import type { RemoteSession } from '../../data/remote_guard';
import { ownedMessage, markDeleted, markRecalled, type MessageItem } from '../../local_store/records/message_item';
import { ownedThread, type ThreadItem } from '../../local_store/records/thread_item';
import { serverThreadWriteSession, threadWriteRefused } from '../thread_session';
import { serverWriteRefusal } from '../../data/acting_session';
import { isUuid } from '../../ui/converters';
import { writeOptimistically } from './optimistic_write';
import { noteSampleChange, noteSamplePin } from '../sample_changes';

// Deleting, recalling, editing and pinning one message, and deleting a
// selection. A delete for both or a recall waits for the server: the message
// is only blanked once the server has done it, so a refusal never shows as
// done while the others still read it.

export const MESSAGE_DELETE_FAILED_TEXT = 'ลบข้อความไม่สำเร็จ · ลองใหม่อีกครั้ง';
export const RECALL_FAILED_TEXT = 'ยกเลิกข้อความไม่สำเร็จ · ลองใหม่อีกครั้ง';

function session(app: AppState, thread: ThreadItem): RemoteSession | null {
  return serverThreadWriteSession(app, thread.id);
}

/** Why a change of this server thread cannot go now, or null (always for a thread made on the phone). */
function refusalFor(app: AppState, thread: ThreadItem): string | null {
  return isUuid(thread.id) ? serverWriteRefusal(app) : null;
}

function clearPinOf(thread: ThreadItem, ids: ReadonlySet<string>): void {
  if (thread.pinnedMessageId !== null && ids.has(thread.pinnedMessageId)) ownedThread(thread).pinnedMessageId = null;
}

/** Removes the message for this user alone; the server is told without waiting. */
export function hideMessageForMe(app: AppState, given: ThreadItem, message: MessageItem): void {
  const thread = ownedThread(given);
  if (threadWriteRefused(app, thread.id)) return;
  const remote = session(app, thread);
  if (remote !== null) drop(api.deleteMessageForMe(remote.backend, message.id, remote.profileId).catch(() => undefined));
  thread.messages = thread.messages.filter((m) => m.id !== message.id);
  clearPinOf(thread, new Set([message.id]));
  if (remote === null) noteSampleChange(app, thread, message, true);
  drop(app.services.localCache.deleteMessage(message.id));
  app.notifyAndSave();
}

/** Deletes an own message for everyone; answers the failure text, or null when done. */
export async function deleteMessageForBoth(app: AppState, thread: ThreadItem, message: MessageItem): Promise<string | null> {
  const refusal = refusalFor(app, thread);
  if (refusal !== null) return refusal;
  const remote = session(app, thread);
  const current = accountMark(app);
  if (remote !== null) {
    try {
      await api.deleteMessage(remote.backend, message.id, remote.profileId);
    } catch (error) {
      app.services.log.failure('delete message', error);
      return MESSAGE_DELETE_FAILED_TEXT;
    }
    if (!current()) return null;
  }
  clearPinOf(thread, new Set([message.id]));
  markDeleted(message);
  if (remote === null) noteSampleChange(app, thread, message);
  await app.services.localCache.deleteMessage(message.id);
  app.notifyAndSave();
  return null;
}

/** Recalls an own message: it stays as a trace for both sides. Answers the failure text, or null when done. */
export async function recallMessage(app: AppState, thread: ThreadItem, message: MessageItem): Promise<string | null> {
  const refusal = refusalFor(app, thread);
  if (refusal !== null) return refusal;
  const remote = session(app, thread);
  const current = accountMark(app);
  if (remote !== null) {
    try {
      await api.recallMessage(remote.backend, message.id, remote.profileId);
    } catch (error) {
      app.services.log.failure('recall message', error);
      return RECALL_FAILED_TEXT;
    }
    if (!current()) return null;
  }
  clearPinOf(thread, new Set([message.id]));
  markRecalled(message, new Date(app.services.clock.now()));
  if (remote === null) noteSampleChange(app, thread, message);
  await app.services.localCache.deleteMessage(message.id);
  app.notifyAndSave();
  return null;
}

interface EditValue {
  text: string;
  edited: boolean;
}

/**
 * Changes the text at once and then on the server; answers whether the edit
 * stands. A refusal puts back what this edit replaced, unless a later edit
 * already shows.
 */
export async function editMessage(app: AppState, thread: ThreadItem, given: MessageItem, newText: string): Promise<boolean> {
  const message = ownedMessage(given);
  if (threadWriteRefused(app, thread.id)) return false;
  const text = newText.trim();
  if (text === '' || text === message.text) return true;
  const remote = session(app, thread);
  const field = {
    read: (): EditValue => ({ text: message.text, edited: message.edited }),
    write: (value: EditValue) => {
      message.text = value.text;
      message.edited = value.edited;
      app.notifyAndSave();
    },
    equal: (a: EditValue, b: EditValue) => a.text === b.text && a.edited === b.edited,
  };
  if (remote === null) {
    field.write({ text, edited: true });
    noteSampleChange(app, thread, message);
    return true;
  }
  const outcome = await writeOptimistically(message, 'text', field, { text, edited: true }, async () => {
    await api.editMessage(remote.backend, message.id, remote.profileId, text);
    return true;
  });
  return outcome === 'ok';
}

/** One pinned message per thread: pins this one (replacing a former pin), or unpins it. */
export function togglePinnedMessage(app: AppState, given: ThreadItem, message: MessageItem): void {
  const thread = ownedThread(given);
  if (threadWriteRefused(app, thread.id)) return;
  const unpin = thread.pinnedMessageId === message.id;
  const remote = session(app, thread);
  if (remote !== null) {
    const call = unpin ? api.unpinMessage : api.pinMessage;
    drop(call(remote.backend, thread.id, message.id, remote.profileId).catch(() => undefined));
  }
  thread.pinnedMessageId = unpin ? null : message.id;
  if (remote === null) noteSamplePin(app, thread);
  app.notifyAndSave();
}

/**
 * Deletes a selection, one call after another: own messages for both sides,
 * the others' for this user. Only messages the server took change; answers
 * how many did.
 */
export async function deleteMessages(app: AppState, given: ThreadItem, messages: readonly MessageItem[]): Promise<number> {
  const thread = ownedThread(given);
  if (threadWriteRefused(app, thread.id)) return 0;
  if (messages.length === 0) return 0;
  const remote = session(app, thread);
  const current = accountMark(app);
  const forBoth = new Set<string>();
  const forMe = new Set<string>();
  for (const message of messages) {
    // The selection was the last account's: nothing more of it goes once it left.
    if (!current()) return 0;
    try {
      if (remote !== null) {
        if (message.mine) await api.deleteMessage(remote.backend, message.id, remote.profileId);
        else await api.deleteMessageForMe(remote.backend, message.id, remote.profileId);
      }
    } catch {
      // The server did not take it: this message stays, the count says how many went.
      continue;
    }
    (message.mine ? forBoth : forMe).add(message.id);
  }
  const done = new Set([...forBoth, ...forMe]);
  if (done.size === 0 || !current()) return 0;
  if (remote === null) for (const message of messages) if (forMe.has(message.id)) noteSampleChange(app, thread, message, true);
  thread.messages = thread.messages.filter((m) => !forMe.has(m.id));
  for (const message of thread.messages) if (forBoth.has(message.id)) markDeleted(message);
  if (remote === null) for (const message of thread.messages) if (forBoth.has(message.id)) noteSampleChange(app, thread, message);
  clearPinOf(thread, done);
  await app.services.localCache.deleteMessages([...done]);
  app.notifyAndSave();
  return done.size;
}

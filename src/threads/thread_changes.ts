import type { MarksHolder } from '../app/restored_marks';
import type { RoomNote } from '../boards/room_note';
import type { PayStatus } from '../ui/enums/commerce_enums';
import type { MessageItem } from '../local_store/records/message_item';
import type { ThreadMember } from '../local_store/records/thread_member';
import { ownedThread, type ThreadItem } from '../local_store/records/thread_item';

// The changes other folders make to a thread they hold. A thread is read
// everywhere and written only here and in the cache, so a screen or an
// operation elsewhere names what it does instead of assigning a field; the
// caller notifies and saves as before.

export function setThreadUnread(thread: ThreadItem, count: number): void {
  ownedThread(thread).unread = count;
}

export function addThreadUnread(thread: ThreadItem, count: number): void {
  ownedThread(thread).unread += count;
}

export function muteThread(thread: ThreadItem, muted: boolean): void {
  ownedThread(thread).muted = muted;
}

/** The pin alone; `setThreadPinned` also notifies and saves. */
export function pinThread(thread: ThreadItem, pinned: boolean): void {
  ownedThread(thread).pinned = pinned;
}

export function retitleThread(thread: ThreadItem, title: string): void {
  ownedThread(thread).title = title;
}

export function setThreadEmoji(thread: ThreadItem, emoji: string | null): void {
  ownedThread(thread).emoji = emoji;
}

/** ARGB, alpha in the top byte. */
export function setThreadColor(thread: ThreadItem, color: number): void {
  ownedThread(thread).color = color;
}

/** A new group picture: the signed address of the old one no longer fits it. */
export function setThreadCoverKey(thread: ThreadItem, key: string | null): void {
  const writable = ownedThread(thread);
  writable.coverKey = key;
  writable.coverUrl = null;
}

export function setThreadPeer(thread: ThreadItem, peerId: string): void {
  ownedThread(thread).peerId = peerId;
}

export function setThreadMembers(thread: ThreadItem, members: ThreadMember[]): void {
  ownedThread(thread).members = members;
}

export function setThreadNotes(thread: ThreadItem, notes: RoomNote[]): void {
  ownedThread(thread).notes = notes;
}

export function appendThreadMember(thread: ThreadItem, member: ThreadMember): void {
  ownedThread(thread).members.push(member);
}

export function appendThreadNote(thread: ThreadItem, note: RoomNote): void {
  ownedThread(thread).notes.push(note);
}

// The thread's loaded messages, oldest first. Each change keeps the thread's
// own list (views hold it and compare it by identity) and changes it in
// place, so a send or an older page costs no copy of the whole history.

export function appendMessage(thread: ThreadItem, message: MessageItem): void {
  ownedThread(thread).messages.push(message);
}

export function appendMessages(thread: ThreadItem, messages: readonly MessageItem[]): void {
  ownedThread(thread).messages.push(...messages);
}

/** An older page, put before what the thread holds. */
export function prependMessages(thread: ThreadItem, messages: readonly MessageItem[]): void {
  ownedThread(thread).messages.unshift(...messages);
}

/** `message` before the one now at `index`. */
export function insertMessageAt(thread: ThreadItem, index: number, message: MessageItem): void {
  ownedThread(thread).messages.splice(index, 0, message);
}

export function replaceMessageAt(thread: ThreadItem, index: number, message: MessageItem): void {
  ownedThread(thread).messages[index] = message;
}

/** What the thread holds from now on, in the same list. */
export function replaceMessages(thread: ThreadItem, messages: readonly MessageItem[]): void {
  const list = ownedThread(thread).messages;
  list.splice(0, list.length, ...messages);
}

/** Answers whether the thread held it. */
export function removeMessage(thread: ThreadItem, message: MessageItem): boolean {
  const list = ownedThread(thread).messages;
  const index = list.indexOf(message);
  if (index < 0) return false;
  list.splice(index, 1);
  return true;
}

/** Answers whether the thread held a message with that id. */
export function removeMessageById(thread: ThreadItem, id: string): boolean {
  const list = ownedThread(thread).messages;
  const index = list.findIndex((m) => m.id === id);
  if (index < 0) return false;
  list.splice(index, 1);
  return true;
}

export function setThreadPayStatus(thread: ThreadItem, status: PayStatus): void {
  ownedThread(thread).payStatus = status;
}

/** Who handles a shop customer thread. */
export function setThreadHandler(thread: ThreadItem, name: string | null): void {
  ownedThread(thread).handlerName = name;
}

export function setThreadPinnedMessage(thread: ThreadItem, messageId: string | null): void {
  ownedThread(thread).pinnedMessageId = messageId;
}

export function makeAnnounceOnly(thread: ThreadItem, on: boolean): void {
  ownedThread(thread).announceOnly = on;
}

export function limitThreadMembers(thread: ThreadItem, max: number | null): void {
  ownedThread(thread).maxMembers = max;
}

export function describeThread(thread: ThreadItem, description: string | null): void {
  ownedThread(thread).description = description;
}

export function setThreadDisappearAfter(thread: ThreadItem, seconds: number | null): void {
  ownedThread(thread).disappearAfterSeconds = seconds;
}

/** Gives arriving threads the pin and mute the saved state had for them. */
export function applyRestoredThreadMarks(app: MarksHolder, threads: Iterable<ThreadItem>): void {
  const { pinnedChats, mutedChats } = app.restoredMarks;
  if (pinnedChats.size === 0 && mutedChats.size === 0) return;
  for (const thread of threads) {
    if (pinnedChats.delete(thread.id)) ownedThread(thread).pinned = true;
    if (mutedChats.delete(thread.id)) ownedThread(thread).muted = true;
  }
}

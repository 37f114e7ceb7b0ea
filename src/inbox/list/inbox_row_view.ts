/*
 * Reduces a thread record to the plain values one inbox row draws, and tells whether two such sets
 * are equal. The view is computed from the thread and the time passed in, with nothing kept
 * between calls, so a caller can hold an old view and compare it with a new one after the record
 * was changed in place.
 */
import { lastMessagePreview } from '../../bubbles/last_message_preview';
import { LEFT_THREAD_TAG, type ThreadItem } from '../../local_store/records/thread_item';
import { unreadBadgeText } from '../../ui/formatters/counts';
import { formatThreadTime } from '../../ui/formatters/thread_time';
import type { Colour } from '../../ui/theme/palette';
import { rowSideMark, type RowSideMark } from './inbox_list';
import { visibleBidi } from '../../ui/visible_text';

/** Everything one inbox row shows, as plain values: two views are alike exactly when the rows look alike. */
export interface InboxRowView {
  readonly id: string;
  readonly title: string;
  readonly preview: string;
  readonly time: string;
  readonly badge: string;
  readonly mark: RowSideMark;
  readonly pinned: boolean;
  readonly muted: boolean;
  readonly isGroup: boolean;
  /** The user is no longer a member; the thread stays only for its unsent messages. */
  readonly left: boolean;
  readonly initials: string;
  readonly color: Colour;
  readonly emoji: string | null;
  readonly photoKey: string | null;
  readonly photoUrl: string | null;
}

export function computeInboxRowView(thread: ThreadItem, now: Date): InboxRowView {
  // Undefined for a thread without messages, which then gets an empty time instead of a formatted
  // one.
  const last = thread.messages[thread.messages.length - 1];
  return {
    id: thread.id,
    title: thread.title.trim() === '' ? 'ไม่มีชื่อ' : visibleBidi(thread.title),
    preview: lastMessagePreview(thread),
    time: last === undefined ? '' : formatThreadTime(last.createdAt, now),
    badge: unreadBadgeText(thread.unread),
    mark: rowSideMark(thread),
    pinned: thread.pinned,
    muted: thread.muted,
    isGroup: thread.isGroup,
    left: thread.tagLabel === LEFT_THREAD_TAG,
    initials: thread.initials,
    color: thread.color,
    emoji: thread.isSaved ? '📁' : thread.emoji,
    photoKey: thread.coverKey ?? thread.peerAvatarKey,
    photoUrl: thread.coverUrl ?? thread.peerAvatarUrl,
  };
}

export function sameInboxRowView(a: InboxRowView, b: InboxRowView): boolean {
  // Strict equality suits fields that are strings, booleans or null; a field holding an object
  // built anew on each call would make every two views differ.
  for (const field of Object.keys(a) as (keyof InboxRowView)[]) if (a[field] !== b[field]) return false;
  return true;
}

// The pinned list as the screen shows it: the pins the chats on this phone
// show, then the server's rows of every other thread.

import type { AppState } from '../../app/app_state';
import { messagePreview } from '../../bubbles/last_message_preview';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import {
  PINNED_EMPTY_TEXT,
  PINNED_SERVER_MISSING_TEXT,
  pinnedKindIcon,
  pinnedTimeLabel,
  readPinnedRow,
  type PinnedRow,
} from '../../threads/search/pinned_messages';

export interface PinnedListView {
  /** The notice above the rows: the server lacks the list, or there is nothing pinned. */
  readonly notice: { readonly kind: 'missing' | 'empty'; readonly text: string } | null;
  readonly rows: readonly (PinnedRow & { readonly icon: string; readonly timeLabel: string; readonly line: string })[];
}

/** Who wrote a held message, as a pinned row names them. */
function senderNameOf(thread: ThreadItem, message: MessageItem): string {
  if (message.mine) return 'คุณ';
  const member = message.senderId === null ? undefined : thread.members.find((m) => m.profileId === message.senderId);
  return member?.name.trim() || (thread.isGroup ? 'สมาชิก' : thread.title);
}

/**
 * The pins the chats show: each held thread's pinned message, where the
 * thread has its message; then the server's rows of every other thread (a
 * thread whose pinned message is not loaded keeps the server's row). Who
 * pinned it and when only the server knows: a held pin keeps both from the
 * server's row of its thread.
 */
function pinnedRows(app: AppState): PinnedRow[] {
  const server = app.pinnedMessages.map(readPinnedRow);
  const serverByThread = new Map<string, PinnedRow>();
  for (const row of server) if (!serverByThread.has(row.threadId)) serverByThread.set(row.threadId, row);
  const rows: PinnedRow[] = [];
  const shown = new Set<string>();
  for (const thread of app.iterateAllThreads()) {
    if (shown.has(thread.id) || thread.pinnedMessageId === null) continue;
    const message = thread.messages.find((m) => m.id === thread.pinnedMessageId);
    if (message === undefined) continue;
    shown.add(thread.id);
    const pin = serverByThread.get(thread.id);
    rows.push({
      threadId: thread.id,
      threadTitle: thread.title,
      senderName: senderNameOf(thread, message),
      snippet: messagePreview(message),
      kind: message.kind,
      pinnedByName: pin?.pinnedByName ?? '',
      pinnedAt: pin?.pinnedAt ?? null,
    });
  }
  for (const row of server) if (!shown.has(row.threadId)) rows.push(row);
  return rows;
}

export function pinnedListView(app: AppState, now: Date): PinnedListView {
  const rows = pinnedRows(app).map((row) => ({
    ...row,
    icon: pinnedKindIcon(row.kind),
    timeLabel: pinnedTimeLabel(row.pinnedAt, now),
    line: `${row.senderName}: ${row.snippet}`,
  }));
  const notice = app.pinnedMessagesMissing
    ? ({ kind: 'missing', text: PINNED_SERVER_MISSING_TEXT } as const)
    : rows.length === 0
      ? ({ kind: 'empty', text: PINNED_EMPTY_TEXT } as const)
      : null;
  return { notice, rows };
}

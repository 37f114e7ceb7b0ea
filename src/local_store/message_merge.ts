import { isUuid } from '../ui/converters';
import type { MessageItem } from './records/message_item';

export interface MessageMerge {
  /** The thread's messages after the merge, oldest first. */
  messages: MessageItem[];
  /** Ids of sent messages the server no longer lists inside the window it answered for. */
  gone: string[];
}

/** Not yet accepted by the server: its copy must stay until the echo comes. */
function isUnsent(item: MessageItem): boolean {
  return item.sending || item.failed || item.uploading || (item.clientKey !== null && item.id === item.clientKey);
}

/**
 * Folds the server's newest messages of a thread into what the thread holds.
 * A server message replaces the local copy with its id or its client key (the
 * echo of a pending send); local messages the server did not list stay:
 * unsent ones, local-only cards, and history older than the server's window.
 * Only a sent message inside that window that the server no longer lists is
 * dropped, since the server has removed it. `complete` says the server gave
 * the whole thread (fewer rows than it was asked for), so the window has no
 * lower end.
 */
export function mergeServerMessages(local: readonly MessageItem[], server: readonly MessageItem[], complete: boolean): MessageMerge {
  const byId = new Set<string>();
  const byClientKey = new Set<string>();
  for (const item of server) {
    byId.add(item.id);
    if (item.clientKey !== null) byClientKey.add(item.clientKey);
  }
  let windowStart = Number.NEGATIVE_INFINITY;
  if (!complete) for (const item of server) windowStart = windowStart === Number.NEGATIVE_INFINITY ? item.createdAt.getTime() : Math.min(windowStart, item.createdAt.getTime());

  const kept: MessageItem[] = [];
  const gone: string[] = [];
  for (const item of local) {
    if (byId.has(item.id) || byClientKey.has(item.id) || (item.clientKey !== null && byClientKey.has(item.clientKey))) continue;
    const serverMessage = isUuid(item.id) && !isUnsent(item);
    if (serverMessage && item.createdAt.getTime() >= windowStart) {
      gone.push(item.id);
      continue;
    }
    kept.push(item);
  }
  // Stable: messages of one instant keep their order, local before server.
  const messages = [...kept, ...server].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
  return { messages, gone };
}

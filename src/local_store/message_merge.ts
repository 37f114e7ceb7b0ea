import type { Logger } from '../telemetry/logger';
import { isUuid } from '../ui/converters';
import type { MessageItem } from './records/message_item';
import { timeTextMicros } from './server_time';

export interface MessageMerge {
  /** The thread's messages after the merge, oldest first. */
  messages: MessageItem[];
  /** Ids of sent messages the server no longer lists inside the window it answered for. */
  gone: string[];
  /** Server rows left out because a newer row of the same send stands for it. */
  hidden: number;
}

/** Not yet accepted by the server: its copy must stay until the echo comes. */
export function isUnsent(item: MessageItem): boolean {
  return item.sending || item.failed || item.uploading || (item.clientKey !== null && item.id === item.clientKey);
}

/** The message's time to the microsecond when the server gave it, else to the millisecond. */
export function messageMicros(item: MessageItem): number {
  if (item.createdAtText !== null) {
    const micros = timeTextMicros(item.createdAtText);
    if (!Number.isNaN(micros)) return micros;
  }
  return item.createdAt.getTime() * 1000;
}

/** A client key is its sender's: only a row of the same sender (me, or that peer) can be the echo of a send. */
export function sendKey(item: Pick<MessageItem, 'mine' | 'senderId'>, clientKey: string): string {
  return `${item.mine ? '\u0001' : (item.senderId ?? '')}\u0000${clientKey}`;
}

/** Whether `a` is the newer of two server rows: by the time to the microsecond, then by id. */
export function isNewerRow(a: MessageItem, b: MessageItem): boolean {
  const x = messageMicros(a);
  const y = messageMicros(b);
  return x !== y ? x > y : a.id > b.id;
}

/**
 * One bubble per send. The server may hold two rows of one client key (a
 * resend that went out after a lost answer, stored after the look-up that
 * should have found the first): the newest row stands for the send, so every
 * device shows the same one, and the others are left out. Rows without a
 * client key are each their own send.
 */
export function onePerSend(items: readonly MessageItem[]): { items: MessageItem[]; hidden: number } {
  const newest = new Map<string, MessageItem>();
  for (const item of items) {
    if (item.clientKey === null) continue;
    const key = sendKey(item, item.clientKey);
    const held = newest.get(key);
    if (held === undefined || isNewerRow(item, held)) newest.set(key, item);
  }
  const kept = items.filter((item) => item.clientKey === null || newest.get(sendKey(item, item.clientKey)) === item);
  return { items: kept, hidden: items.length - kept.length };
}

/** Server rows of one send left out of the thread are counted in the log: they mean a client key was stored twice. */
export function logHiddenTwins(log: Logger, hidden: number): void {
  if (hidden > 0) log.info('messages: a send stored twice is shown once', { hidden });
}

/** The server row already held for the same send under another id, when there is one; pending copies are not server rows. */
export function heldTwin(held: readonly MessageItem[], item: MessageItem): MessageItem | null {
  if (item.clientKey === null) return null;
  const key = sendKey(item, item.clientKey);
  return held.find((m) => m.id !== item.id && m.clientKey !== null && !isUnsent(m) && sendKey(m, m.clientKey) === key) ?? null;
}

/**
 * Folds the server's newest messages of a thread into what the thread holds.
 * A server message replaces the local copy with its id, or with its client
 * key from the same sender (the echo of a pending send); local messages the
 * server did not list stay: unsent ones, local-only cards, history older
 * than the server's window, and anything that may have reached the thread
 * while the request was answered. Only a sent message that lies inside the
 * window, is older than the answer's newest row and was made before the
 * request left (`askedAt`, ms) is dropped, since the server has removed it.
 * `complete` says the server gave the whole thread (fewer rows than it was
 * asked for), so the window has no lower end.
 */
export function mergeServerMessages(
  local: readonly MessageItem[],
  answered: readonly MessageItem[],
  complete: boolean,
  askedAt = Number.POSITIVE_INFINITY,
): MessageMerge {
  const { items: server, hidden } = onePerSend(answered);
  const byId = new Set<string>();
  const bySend = new Set<string>();
  let oldest = Number.POSITIVE_INFINITY;
  let newest = Number.NEGATIVE_INFINITY;
  for (const item of server) {
    byId.add(item.id);
    if (item.clientKey !== null) bySend.add(sendKey(item, item.clientKey));
    const micros = messageMicros(item);
    oldest = Math.min(oldest, micros);
    newest = Math.max(newest, micros);
  }
  const windowStart = complete ? Number.NEGATIVE_INFINITY : oldest;
  // An empty answer has no newest row: the request's start alone bounds it.
  const windowEnd = server.length === 0 ? Number.POSITIVE_INFINITY : newest;

  const kept: MessageItem[] = [];
  const gone: string[] = [];
  for (const item of local) {
    if (byId.has(item.id) || bySend.has(sendKey(item, item.id)) || (item.clientKey !== null && bySend.has(sendKey(item, item.clientKey)))) continue;
    const serverMessage = isUuid(item.id) && !isUnsent(item);
    const micros = messageMicros(item);
    if (serverMessage && micros >= windowStart && micros < windowEnd && item.createdAt.getTime() < askedAt) {
      gone.push(item.id);
      continue;
    }
    kept.push(item);
  }
  // By the time to the microsecond, worked out once per message. Stable:
  // messages of one instant keep their order, local before server.
  const timed = [...kept, ...server].map((item) => ({ item, micros: messageMicros(item) }));
  timed.sort((a, b) => a.micros - b.micros);
  const messages = timed.map((t) => t.item);
  return { messages, gone, hidden };
}

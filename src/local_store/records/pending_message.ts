import { asStringMap, isMap } from '../../ui/converters';
import type { OutboxItem } from './outbox_item';

/** An outgoing message kept until the server accepts it. */
export interface PendingMessage {
  threadId: string;
  /** Message text or media caption; "" when none. */
  body: string;
  /** Also the id of the message's local copy. */
  clientKey: string;
  /** The end-to-end envelope of the body; text messages only. */
  ciphertext: string | null;
  replyTo: string | null;
  replyPreview: string | null;
  /** Null for a text message; the server kind of a media message ("image", "video", "file" …) or of a card. */
  kind: string | null;
  /** A card (GIF, sticker, product, contact …): sent through `send_message` as its kind with its meta, nothing uploaded. */
  card: boolean;
  /** Media bytes still to upload; the outbox job keeps them sealed until the upload succeeds. */
  bytes: Uint8Array | null;
  filename: string | null;
  mime: string | null;
  /** Object key of the uploaded media, once uploaded. */
  storageKey: string | null;
  viewOnce: boolean;
  /** The meta the send carries: a card's own, or a media's thumbnail, picture size, smaller variant and picked name; null when none. */
  meta: Record<string, unknown> | null;
  /** A scheduled text: when it may go (ms since the epoch); null: at once. */
  dueAt: number | null;
  /** A scheduled text: the time label its card shows while it waits. */
  scheduleLabel: string | null;
}

export type PendingMessageInit = Pick<PendingMessage, 'threadId' | 'clientKey'> & Partial<PendingMessage>;

export function makePendingMessage(init: PendingMessageInit): PendingMessage {
  return {
    body: '',
    ciphertext: null,
    replyTo: null,
    replyPreview: null,
    kind: null,
    card: false,
    bytes: null,
    filename: null,
    mime: null,
    storageKey: null,
    viewOnce: false,
    meta: null,
    dueAt: null,
    scheduleLabel: null,
    ...init,
  };
}

function payloadText(payload: Record<string, unknown>, key: string): string | null {
  const value = payload[key];
  return typeof value === 'string' ? value : null;
}

/** The payload kind of a card's job; the card's own kind is under "card_kind". */
export const CARD_JOB_KIND = 'card';

/**
 * Rebuilds a queued message after a restart. Thread and client key come from
 * the row's columns; a card's payload names its kind under "card_kind"; any
 * other payload kind than "text" makes a media message, whose ciphertext and
 * reply fields are never read.
 */
export function pendingMessageFromOutboxRow(row: OutboxItem): PendingMessage {
  const p = row.payload;
  const kind = payloadText(p, 'kind');
  const body = payloadText(p, 'body') ?? '';
  if (kind === CARD_JOB_KIND) {
    return makePendingMessage({
      threadId: row.threadId,
      clientKey: row.clientKey,
      body,
      kind: payloadText(p, 'card_kind'),
      card: true,
      meta: isMap(p.meta) ? asStringMap(p.meta) : null,
    });
  }
  if (kind !== null && kind !== 'text') {
    return makePendingMessage({
      threadId: row.threadId,
      clientKey: row.clientKey,
      body,
      kind,
      filename: payloadText(p, 'filename'),
      mime: payloadText(p, 'mime'),
      storageKey: payloadText(p, 'storage_key'),
      viewOnce: p.view_once === true,
      meta: isMap(p.meta) ? asStringMap(p.meta) : null,
    });
  }
  return makePendingMessage({
    threadId: row.threadId,
    clientKey: row.clientKey,
    body,
    ciphertext: payloadText(p, 'ciphertext'),
    replyTo: payloadText(p, 'reply_to'),
    replyPreview: payloadText(p, 'reply_preview'),
    dueAt: dueAtOf(p.due_at),
    scheduleLabel: payloadText(p, 'schedule_label'),
  });
}

/** A due time that does not read as one means at once: a stored message is never held back for ever. */
function dueAtOf(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? ms : null;
}

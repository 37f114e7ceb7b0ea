import type { MsgKind } from '../../ui/enums/messaging_enums';

/** A message as the app shows it. Views and actions change it in place. */
export interface MessageItem {
  /** Server id; for an unsent message its client key; local ids carry a short prefix and the time. */
  id: string;
  /** Matches the server echo to the pending copy. */
  clientKey: string | null;
  /** The server meta map (kind-specific data: "poll_id", "order_id", "url", "name", "price" …). */
  meta: Record<string, unknown> | null;
  mine: boolean;
  sending: boolean;
  uploading: boolean;
  failed: boolean;
  /** Media bytes held in memory until sent. */
  localBytes: Uint8Array | null;
  edited: boolean;
  deleted: boolean;
  recalled: boolean;
  recalledAt: Date | null;
  /** Outside URL of the content (GIFs, stickers). */
  url: string | null;
  encrypted: boolean;
  ciphertext: string | null;
  viewOnce: boolean;
  text: string;
  kind: MsgKind;
  /** The text in the sender's language when a translation is shown; else `text` is the source. */
  originalText: string | null;
  translatedText: string | null;
  /** Language pair label such as "จีน → ไทย". */
  translationLabel: string | null;
  /** The own text as translated for the peer. */
  sentTranslation: string | null;
  /** Money text ("฿" + baht). */
  amountLabel: string | null;
  cloudBackup: boolean;
  /** File name, or name · size · type, or a product's emoji. */
  attachmentLabel: string | null;
  mediaKey: string | null;
  linkLabel: string | null;
  senderId: string | null;
  /** Voice length: seconds followed by "s". */
  durationLabel: string | null;
  /** Second line of a card (address, handle, price, carrier, seconds). */
  subtitle: string | null;
  trackingStatus: string | null;
  replyText: string | null;
  replyIsMine: boolean;
  replyToId: string | null;
  createdAt: Date;
  /** The server's creation time to the microsecond; null for a message the server has not given. */
  createdAtText: string | null;
  /** Profile id → emoji. */
  reactions: Map<string, string>;
  /** Built by the sample content, which makes it again at every start; every other message of a sample thread was made on this phone. */
  sample: boolean;
}

/**
 * The message as its owners change it: the thread store (src/threads/) and
 * the cache (src/local_store/). Every other folder reads `MessageItem` and
 * changes a message only through their operations
 * (threads/message_ops/message_changes.ts).
 */
export type WritableMessageItem = { -readonly [K in keyof MessageItem]: MessageItem[K] };

export type MessageItemInit = Pick<MessageItem, 'id' | 'mine' | 'createdAt'> & Partial<MessageItem>;

// Every field is written out, in one order, instead of spreading `init` over
// the defaults: with this many fields a spread is several times slower, and a
// thread's history builds hundreds of items on every load.
export function makeMessageItem(init: MessageItemInit): MessageItem {
  return {
    id: init.id,
    clientKey: init.clientKey ?? null,
    meta: init.meta ?? null,
    mine: init.mine,
    sending: init.sending ?? false,
    uploading: init.uploading ?? false,
    failed: init.failed ?? false,
    localBytes: init.localBytes ?? null,
    edited: init.edited ?? false,
    deleted: init.deleted ?? false,
    recalled: init.recalled ?? false,
    recalledAt: init.recalledAt ?? null,
    url: init.url ?? null,
    encrypted: init.encrypted ?? false,
    ciphertext: init.ciphertext ?? null,
    viewOnce: init.viewOnce ?? false,
    text: init.text ?? '',
    kind: init.kind ?? 'text',
    originalText: init.originalText ?? null,
    translatedText: init.translatedText ?? null,
    translationLabel: init.translationLabel ?? null,
    sentTranslation: init.sentTranslation ?? null,
    amountLabel: init.amountLabel ?? null,
    cloudBackup: init.cloudBackup ?? false,
    attachmentLabel: init.attachmentLabel ?? null,
    mediaKey: init.mediaKey ?? null,
    linkLabel: init.linkLabel ?? null,
    senderId: init.senderId ?? null,
    durationLabel: init.durationLabel ?? null,
    subtitle: init.subtitle ?? null,
    trackingStatus: init.trackingStatus ?? null,
    replyText: init.replyText ?? null,
    replyIsMine: init.replyIsMine ?? false,
    replyToId: init.replyToId ?? null,
    createdAt: init.createdAt,
    createdAtText: init.createdAtText ?? null,
    // Each message owns its reaction map, even when the caller passed none.
    reactions: init.reactions ?? new Map<string, string>(),
    sample: init.sample ?? false,
  };
}

/**
 * Empties what a deleted or recalled message showed: its text, its
 * attachment (bytes, storage key, label, outside URL), the poll it carried
 * and its reactions, so no view can still open or count them.
 */
function clearContent(item: MessageItem): void {
  item.text = '';
  item.localBytes = null;
  item.mediaKey = null;
  item.attachmentLabel = null;
  item.url = null;
  if (item.meta !== null && 'poll_id' in item.meta) {
    const meta = { ...item.meta };
    delete meta.poll_id;
    item.meta = meta;
  }
  item.reactions.clear();
}

/** Deleted for everybody: nothing of its content stays in memory. */
export function markDeleted(item: MessageItem): void {
  item.deleted = true;
  clearContent(item);
}

/** Recalled by its sender; keeps the first recall time. */
export function markRecalled(item: MessageItem, now: Date): void {
  item.recalled = true;
  item.recalledAt ??= now;
  clearContent(item);
}

export function isShownEncrypted(item: MessageItem): boolean {
  return item.encrypted || item.ciphertext !== null;
}

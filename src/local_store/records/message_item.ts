import type { MsgKind } from '../../ui/enums/messaging_enums';

/** A message as the app shows it: read everywhere, changed in place only by its owners (see `WritableMessageItem`). */
export interface MessageItem {
  /** Server id; for an unsent message its client key; local ids carry a short prefix and the time. */
  readonly id: string;
  /** Matches the server echo to the pending copy. */
  readonly clientKey: string | null;
  /** The server meta map (kind-specific data: "poll_id", "order_id", "url", "name", "price" …). */
  readonly meta: Readonly<Record<string, unknown>> | null;
  readonly mine: boolean;
  readonly sending: boolean;
  readonly uploading: boolean;
  readonly failed: boolean;
  /** Media bytes held in memory until sent. */
  readonly localBytes: Uint8Array | null;
  readonly edited: boolean;
  readonly deleted: boolean;
  readonly recalled: boolean;
  readonly recalledAt: Date | null;
  /** Outside URL of the content (GIFs, stickers). */
  readonly url: string | null;
  readonly encrypted: boolean;
  readonly ciphertext: string | null;
  readonly viewOnce: boolean;
  readonly text: string;
  readonly kind: MsgKind;
  /** The text in the sender's language when a translation is shown; else `text` is the source. */
  readonly originalText: string | null;
  readonly translatedText: string | null;
  /** Language pair label such as "จีน → ไทย". */
  readonly translationLabel: string | null;
  /** The own text as translated for the peer. */
  readonly sentTranslation: string | null;
  /** Money text ("฿" + baht). */
  readonly amountLabel: string | null;
  readonly cloudBackup: boolean;
  /** File name, or name · size · type, or a product's emoji. */
  readonly attachmentLabel: string | null;
  readonly mediaKey: string | null;
  readonly linkLabel: string | null;
  readonly senderId: string | null;
  /** Voice length: seconds followed by "s". */
  readonly durationLabel: string | null;
  /** Second line of a card (address, handle, price, carrier, seconds). */
  readonly subtitle: string | null;
  readonly trackingStatus: string | null;
  readonly replyText: string | null;
  readonly replyIsMine: boolean;
  readonly replyToId: string | null;
  readonly createdAt: Date;
  /** The server's creation time to the microsecond; null for a message the server has not given. */
  readonly createdAtText: string | null;
  /** Profile id → emoji. */
  readonly reactions: ReadonlyMap<string, string>;
  /** Built by the sample content, which makes it again at every start; every other message of a sample thread was made on this phone. */
  readonly sample: boolean;
}

/**
 * The message as its owners change it: the thread store (src/threads/) and
 * the cache (src/local_store/). Every other folder reads `MessageItem`, whose
 * reactions and meta it cannot change either, and changes a message only
 * through their operations (threads/message_ops/message_changes.ts).
 */
export type WritableMessageItem = { -readonly [K in Exclude<keyof MessageItem, 'reactions'>]: MessageItem[K] } & { reactions: Map<string, string> };

/** The owners' way in: the same message, its fields and reactions writable. */
export function ownedMessage(message: MessageItem): WritableMessageItem {
  return message as WritableMessageItem;
}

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
function clearContent(item: WritableMessageItem): void {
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
export function markDeleted(message: MessageItem): void {
  const item = ownedMessage(message);
  item.deleted = true;
  clearContent(item);
}

/** Recalled by its sender; keeps the first recall time. */
export function markRecalled(message: MessageItem, now: Date): void {
  const item = ownedMessage(message);
  item.recalled = true;
  item.recalledAt ??= now;
  clearContent(item);
}

export function isShownEncrypted(item: MessageItem): boolean {
  return item.encrypted || item.ciphertext !== null;
}

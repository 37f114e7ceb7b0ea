import { MessageKind } from '../../ui/enums/messaging_enums';
import { parseTimestamp, textForm } from '../../ui/converters';
import { formatBaht, formatBahtFromStang } from '../../ui/formatters/money';
import { type ParseResult } from '../../ui/parse_result';
import { notAMap, RowReader } from '../../ui/row_reader';
import { parseMessageAttachment, type MessageAttachment } from './message_attachment';
import { serverTimeText } from '../server_time';
import { makeMessageItem, type MessageItem } from './message_item';

/** A message as the server returns it and the cache stores it. */
export interface MessageRow {
  id: string;
  threadId: string;
  senderId: string | null;
  kind: MessageKind;
  body: string | null;
  /** End-to-end envelope. */
  ciphertext: string | null;
  bodyPreview: string | null;
  /** Id of the quoted message. */
  replyTo: string | null;
  /** Stang. */
  amount: number | null;
  clientKey: string | null;
  createdAt: Date;
  /** The creation time to the microsecond, as the server keeps it: the history cursor and the order within a millisecond. */
  createdAtText: string;
  editedAt: Date | null;
  attachments: MessageAttachment[];
  meta: Record<string, unknown>;
  status: string | null;
  deletedAt: Date | null;
  recalledAt: Date | null;
}

/** Every envelope of the end-to-end format starts so. */
export const ENVELOPE_PREFIX = 'KEVUv1:';

export const NO_KEY_NOTICE = '🔒 ข้อความเข้ารหัส (อุปกรณ์นี้ไม่มีกุญแจ)';

export function parseMessageRow(raw: unknown): ParseResult<MessageRow> {
  const r = RowReader.of(raw);
  if (!r) return notAMap();
  const id = r.requiredText('id');
  const threadId = r.requiredText('thread_id');
  const senderId = r.nullableText('sender_id');
  const kindText = r.nullableText('kind');
  const body = r.nullableText('body');
  const ciphertext = r.nullableText('ciphertext');
  const bodyPreview = r.nullableText('body_preview');
  const replyTo = r.nullableText('reply_to');
  const amount = r.nullableInt('amount');
  const clientKey = r.nullableText('client_key');
  const createdAt = r.strictTime('created_at');
  const createdRaw = r.value('created_at');
  const createdAtText = (typeof createdRaw === 'string' ? serverTimeText(createdRaw) : null) ?? createdAt.toISOString();
  const editedAt = r.optionalStrictTime('edited_at');
  const attachments: MessageAttachment[] = [];
  (r.nullableList('message_attachments') ?? []).forEach((element, index) => {
    const attachment = r.nested(`message_attachments[${index}]`, parseMessageAttachment(element));
    if (attachment) attachments.push(attachment);
  });
  const meta = r.nullableMap('meta') ?? {};
  const status = r.nullableText('status');
  // Tombstone times are read leniently: a bad one is no tombstone rather than a lost row.
  const deletedAt = parseTimestamp(r.value('deleted_at'));
  const recalledAt = parseTimestamp(r.value('recalled_at'));
  return r.finish(() => ({
    id,
    threadId,
    senderId,
    kind: MessageKind.fromWire(kindText ?? 'text'),
    body,
    ciphertext,
    bodyPreview,
    replyTo,
    amount,
    clientKey,
    createdAt,
    createdAtText,
    editedAt,
    attachments,
    meta,
    status,
    deletedAt,
    recalledAt,
  }));
}

/** The row a pending send stands as until the server echo replaces it. */
export function pendingMessageRow(init: {
  clientKey: string;
  threadId: string;
  senderId: string | null;
  kind: MessageKind;
  body: string | null;
  now: Date;
  /** A card's meta, which its copy is drawn from. */
  meta?: Readonly<Record<string, unknown>> | null;
}): MessageRow {
  return {
    id: init.clientKey,
    threadId: init.threadId,
    senderId: init.senderId,
    kind: init.kind,
    body: init.body,
    ciphertext: null,
    bodyPreview: null,
    replyTo: null,
    amount: null,
    clientKey: init.clientKey,
    createdAt: init.now,
    createdAtText: init.now.toISOString(),
    editedAt: null,
    attachments: [],
    meta: { ...(init.meta ?? {}) },
    status: null,
    deletedAt: null,
    recalledAt: null,
  };
}

function metaText(meta: Record<string, unknown>, key: string): string | null {
  const value = meta[key];
  return value === null || value === undefined ? null : textForm(value);
}

function priceSubtitle(price: unknown): string | null {
  const amount = typeof price === 'number' ? price : typeof price === 'string' && price.trim() !== '' ? Number(price) : NaN;
  if (!Number.isFinite(amount)) return null;
  return formatBaht(Math.round(amount) || 0);
}

function subtitleFor(row: MessageRow): string | null {
  switch (row.kind) {
    case 'location':
      return metaText(row.meta, 'address');
    case 'contact':
      return metaText(row.meta, 'handle');
    case 'product':
      return priceSubtitle(row.meta.price);
    case 'tracking':
      return metaText(row.meta, 'carrier');
    case 'voice': {
      const seconds = metaText(row.meta, 'seconds');
      return seconds === null ? null : `${seconds} วินาที`;
    }
    default:
      return null;
  }
}

function pickedFileName(meta: Record<string, unknown>): string | null {
  const name = metaText(meta, 'file_name')?.trim() ?? '';
  return name === '' ? null : name;
}

/** The one place where server kinds, tombstones, envelopes and meta become display fields. */
export function messageRowToMessageItem(row: MessageRow, me: string | null): MessageItem {
  // The common fields are repeated in each call: spreading a shared object into
  // these inits cost more than all the rest of the conversion.
  const mine = me !== null && row.senderId === me;
  // Recalled wins over deleted: the sender's recall is what the bubble must say.
  if (row.recalledAt !== null) {
    return makeMessageItem({
      id: row.id,
      mine,
      createdAt: row.createdAt,
      createdAtText: row.createdAtText,
      senderId: row.senderId,
      recalled: true,
      recalledAt: row.recalledAt,
    });
  }
  if (row.deletedAt !== null)
    return makeMessageItem({ id: row.id, mine, createdAt: row.createdAt, createdAtText: row.createdAtText, senderId: row.senderId, deleted: true });

  const encrypted = row.ciphertext !== null && row.ciphertext.startsWith(ENVELOPE_PREFIX);
  const first = row.attachments[0];
  const seconds = row.kind === 'voice' ? metaText(row.meta, 'seconds') : null;
  return makeMessageItem({
    id: row.id,
    mine,
    createdAt: row.createdAt,
    createdAtText: row.createdAtText,
    senderId: row.senderId,
    kind: row.kind,
    encrypted,
    ciphertext: encrypted ? row.ciphertext : null,
    text: encrypted ? NO_KEY_NOTICE : (row.body ?? row.bodyPreview ?? metaText(row.meta, 'name') ?? ''),
    subtitle: subtitleFor(row),
    trackingStatus: row.kind === 'tracking' ? metaText(row.meta, 'status') : null,
    durationLabel: seconds === null ? null : `${seconds}s`,
    mediaKey: first ? first.storageKey : null,
    // The name as the sender picked it; the stored path holds only a safe form of it.
    attachmentLabel: first ? (pickedFileName(row.meta) ?? first.storageKey.slice(first.storageKey.lastIndexOf('/') + 1)) : null,
    amountLabel: row.amount === null ? null : formatBahtFromStang(row.amount),
    replyText: metaText(row.meta, 'reply_text'),
    replyToId: row.replyTo,
    edited: row.editedAt !== null,
    url: metaText(row.meta, 'url'),
    clientKey: row.clientKey ?? metaText(row.meta, 'client_key'),
    viewOnce: row.meta.view_once === true,
    meta: row.meta,
  });
}

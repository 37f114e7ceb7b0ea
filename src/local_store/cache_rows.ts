import { valueOrNull } from '../ui/parse_result';
import { cacheTimeText } from './cache_time';
import type { SqlRow, SqlValue } from './local_db';
import { parseMessageRow, type MessageRow } from './records/message_row';
import { parseThreadRow, threadRowToMap, type ThreadRow } from './records/thread_row';

/** Seals and opens single fields; null stays null, and a field that cannot be opened reads as null. */
export interface FieldCipher {
  encryptText(text: string | null): string | null;
  decryptText(text: string | null): string | null;
}

type MessageStatus = 'pending' | 'sent';

/** Parameters of the message insert, in its column order. */
export function messageCacheParams(row: MessageRow, status: MessageStatus, cipher: FieldCipher): SqlValue[] {
  const attachments = row.attachments.map((a) => ({ id: a.id, storage_key: a.storageKey, mime: a.mime, bytes: a.bytes }));
  return [
    row.id,
    row.threadId,
    row.senderId,
    row.kind,
    cipher.encryptText(row.body),
    cipher.encryptText(row.bodyPreview),
    // The server's own text, microseconds and all: the history cursor of a cached message.
    row.createdAtText,
    row.editedAt === null ? null : cacheTimeText(row.editedAt),
    row.clientKey,
    cipher.encryptText(JSON.stringify(row.meta)),
    cipher.encryptText(JSON.stringify(attachments)),
    row.replyTo,
    row.amount,
    status,
    cipher.encryptText(row.ciphertext),
    row.recalledAt === null ? null : cacheTimeText(row.recalledAt),
  ];
}

/** A cached message back as the server row it was, through the same parser as the server's rows. */
export function messageFromCache(row: SqlRow, cipher: FieldCipher): MessageRow | null {
  const open = (column: string): string | null => cipher.decryptText(textOrNull(row[column]));
  return valueOrNull(
    parseMessageRow({
      id: row.id,
      thread_id: row.thread_id,
      sender_id: row.sender_id,
      kind: row.kind,
      body: open('body'),
      body_preview: open('body_preview'),
      reply_to: row.reply_to,
      amount: row.amount,
      client_key: row.client_key,
      created_at: row.created_at,
      edited_at: row.edited_at,
      meta: jsonObjectOrEmpty(open('meta_json')),
      message_attachments: jsonObjectList(open('attachments_json')),
      status: row.status,
      ciphertext: open('ciphertext'),
      recalled_at: row.recalled_at,
    }),
  );
}

/** Parameters of the thread insert, in its column order. */
export function threadCacheParams(row: ThreadRow, now: string, cipher: FieldCipher): SqlValue[] {
  return [
    row.id,
    row.kind,
    row.title,
    row.emoji,
    row.color,
    row.coverId,
    row.isSaved ? 1 : 0,
    row.lastMessageAt === null ? null : cacheTimeText(row.lastMessageAt),
    now,
    cipher.encryptText(JSON.stringify(threadRowToMap(row))),
  ];
}

/** The sealed full row when it opens and parses; else what the plain columns still say. */
export function threadFromCache(row: SqlRow, cipher: FieldCipher): ThreadRow | null {
  const raw = parseJson(cipher.decryptText(textOrNull(row.raw_json)));
  if (isPlainObject(raw)) {
    const full = valueOrNull(parseThreadRow(raw));
    if (full) return full;
  }
  return valueOrNull(
    parseThreadRow({
      id: row.id,
      kind: row.kind,
      title: row.title,
      emoji: row.emoji,
      color: row.color,
      cover_id: row.cover_id,
      is_saved: row.is_saved === 1,
      last_message_at: row.last_message_at,
    }),
  );
}

export function jsonObjectOrEmpty(text: string | null): Record<string, unknown> {
  return jsonObjectOrNull(text) ?? {};
}

/** The JSON object the text holds; null for anything else. */
export function jsonObjectOrNull(text: string | null): Record<string, unknown> | null {
  const value = parseJson(text);
  return isPlainObject(value) ? value : null;
}

function jsonObjectList(text: string | null): Record<string, unknown>[] {
  const value = parseJson(text);
  return Array.isArray(value) ? value.filter(isPlainObject) : [];
}

function parseJson(text: string | null): unknown {
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // A stored value that is not JSON reads as none.
    return null;
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrNull(value: SqlValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

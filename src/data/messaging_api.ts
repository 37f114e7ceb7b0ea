import { parseMessageRow, type MessageRow } from '../local_store/records/message_row';
import { inChunks } from './in_chunks';
import { parseThreadPoll, type ThreadPoll } from '../local_store/records/thread_poll';
import { parseThreadRow, type ThreadRow } from '../local_store/records/thread_row';
import { asMapList, asStringMap, isMap } from '../ui/converters';
import type { Backend } from './backend';

// The messaging reads and sends of the inbox and the outbox. Each is one
// table query or RPC; rows are parsed here and a row that does not parse is
// dropped, so one bad row never costs the whole list.

export const SYNC_THREAD_LIMIT = 30;
export const SYNC_MESSAGE_LIMIT = 50;

const THREAD_COLUMNS = 'id, kind, title, emoji, color, cover_id, avatar_url, room_id, is_encrypted, last_message_at, is_saved, created_by, workspace_id';
const MESSAGE_COLUMNS =
  'id, thread_id, sender_id, kind, body, ciphertext, body_preview, reply_to, amount, client_key, created_at, edited_at, meta, recalled_at, message_attachments(id, storage_key, mime, bytes)';
const PEER_COLUMNS = 'thread_id, profile_id, profiles(id, name, handle, avatar_emoji, avatar_color, avatar_url)';

/** Newest first, rows without a value last: the order every list read here asks for. */
const NEWEST_FIRST = { ascending: false, nullsFirst: false } as const;

function parsedRows<T>(raw: unknown, parse: (row: unknown) => { ok: true; value: T } | { ok: false }): T[] {
  const out: T[] = [];
  for (const row of Array.isArray(raw) ? (raw as unknown[]) : []) {
    const result = parse(row);
    if (result.ok) out.push(result.value);
  }
  return out;
}

/**
 * The newest threads outside workspaces, with what the answer says of the
 * threads it does not name: `whole` when it held fewer rows than asked for
 * (no thread was left out for the limit), `clean` when it was a list whose
 * every row could be read.
 */
export interface ThreadList {
  readonly rows: ThreadRow[];
  readonly whole: boolean;
  readonly clean: boolean;
}

export async function readThreadList(backend: Backend): Promise<ThreadList> {
  const raw = await backend.from('threads').select(THREAD_COLUMNS).is('workspace_id', null).order('last_message_at', NEWEST_FIRST).limit(SYNC_THREAD_LIMIT);
  const rows = parsedRows(raw, parseThreadRow);
  const isList = Array.isArray(raw);
  return { rows, whole: isList && raw.length < SYNC_THREAD_LIMIT, clean: isList && rows.length === raw.length };
}

/**
 * The newest threads outside workspaces.
 * @public
 */
export async function listThreads(backend: Backend): Promise<ThreadRow[]> {
  return (await readThreadList(backend)).rows;
}

/** Thread id → the profile of the first other member still in the thread. */
export async function listThreadPeers(backend: Backend, me: string): Promise<Map<string, Record<string, unknown>>> {
  const rows = await backend.from('thread_members').select(PEER_COLUMNS).neq('profile_id', me).is('left_at', null);
  const peers = new Map<string, Record<string, unknown>>();
  for (const row of asMapList(rows)) {
    const threadId = row.thread_id;
    const profile = row.profiles;
    if (typeof threadId !== 'string' || threadId === '' || !isMap(profile) || peers.has(threadId)) continue;
    peers.set(threadId, asStringMap(profile));
  }
  return peers;
}

/** Where an older page starts: the oldest row held, by the server's own time text and its id. */
export interface HistoryCursor {
  readonly createdAt: string;
  readonly id: string;
}

/**
 * A thread's newest messages, or the page before a cursor (older history).
 * Pages go by time and then id, both descending, so rows of one instant are
 * neither skipped nor fetched twice.
 */
export async function listMessages(backend: Backend, threadId: string, before: HistoryCursor | null = null): Promise<MessageRow[]> {
  let query = backend.from('messages').select(MESSAGE_COLUMNS).eq('thread_id', threadId);
  if (before !== null) query = query.before('created_at', before.createdAt, 'id', before.id);
  const rows = await query.order('created_at', NEWEST_FIRST).order('id', NEWEST_FIRST).limit(SYNC_MESSAGE_LIMIT);
  return parsedRows(rows, parseMessageRow);
}

/** What one read over many threads gave: the rows that parsed, and how many rows the server answered (a full page is cut off). */
export interface MessagesOfThreads {
  readonly rows: MessageRow[];
  readonly answered: number;
}

/**
 * The newest messages of several threads in one read: newest first across
 * all of them, at most `limit` rows, before the cursor when one is given (the
 * next page, by time and then id, so rows of one instant are neither skipped
 * nor fetched twice).
 */
export async function listMessagesOfThreads(
  backend: Backend,
  threadIds: readonly string[],
  before: HistoryCursor | null,
  limit: number,
): Promise<MessagesOfThreads> {
  let query = backend.from('messages').select(MESSAGE_COLUMNS).in('thread_id', threadIds);
  if (before !== null) query = query.before('created_at', before.createdAt, 'id', before.id);
  const raw = await query.order('created_at', NEWEST_FIRST).order('id', NEWEST_FIRST).limit(limit);
  return { rows: parsedRows(raw, parseMessageRow), answered: Array.isArray(raw) ? raw.length : 0 };
}

/**
 * What the client keys of one look-up may take of its address: the host, the
 * path, the columns and the thread and sender filters take the rest of the
 * 2,000 characters an address may have on its way through proxies.
 */
export const OWN_SENDS_KEYS_BUDGET = 1_200;

/**
 * My messages in a thread that carry one of these client keys: a text keeps
 * it in its own column, a file in its meta; the keys of each are asked in as
 * many queries as keep every address short.
 */
export async function listOwnSends(
  backend: Backend,
  threadId: string,
  me: string,
  textKeys: readonly string[],
  mediaKeys: readonly string[],
): Promise<MessageRow[]> {
  const rows: MessageRow[] = [];
  for (const [column, keys] of [
    ['client_key', textKeys],
    ['meta->>client_key', mediaKeys],
  ] as const) {
    // Most threads hold jobs of one sort only.
    if (keys.length === 0) continue;
    for (const chunk of inChunks(keys, (key) => key, OWN_SENDS_KEYS_BUDGET)) {
      const found = await backend.from('messages').select(MESSAGE_COLUMNS).eq('thread_id', threadId).eq('sender_id', me).in(column, chunk);
      rows.push(...parsedRows(found, parseMessageRow));
    }
  }
  return rows;
}

export async function threadReadState(backend: Backend, threadId: string): Promise<Record<string, unknown>[]> {
  return asMapList(await backend.rpc('thread_read_state', { p_thread: threadId }));
}

export interface MemberFlags {
  muted: Set<string>;
  archived: Set<string>;
}

export async function listMemberFlags(backend: Backend, me: string): Promise<MemberFlags> {
  const rows = await backend.from('thread_members').select('thread_id, muted, archived_at').eq('profile_id', me);
  const flags: MemberFlags = { muted: new Set(), archived: new Set() };
  for (const row of asMapList(rows)) {
    if (typeof row.thread_id !== 'string') continue;
    if (row.muted === true) flags.muted.add(row.thread_id);
    if (row.archived_at !== null && row.archived_at !== undefined) flags.archived.add(row.thread_id);
  }
  return flags;
}

export interface TextSend {
  threadId: string;
  senderId: string;
  body: string;
  ciphertext: string | null;
  clientKey: string;
  replyTo: string | null;
  replyPreview: string | null;
}

/**
 * Sends one text message; raises on any backend error. An envelope goes
 * without the plain body and without the reply preview. The server drops a second send of one client key,
 * and its echo on the thread's feed replaces the pending copy.
 */
export async function sendTextMessage(backend: Backend, send: TextSend): Promise<void> {
  if (send.ciphertext !== null && send.ciphertext !== '') {
    // Only the id of the replied message: a preview would carry its text in
    // the clear beside the envelope. The receiver finds the message itself.
    const meta: Record<string, string> = {};
    if (send.replyTo !== null) meta.reply_to = send.replyTo;
    await backend.rpc('send_message_e2ee', {
      p_thread_id: send.threadId,
      p_sender_id: send.senderId,
      p_ciphertext: send.ciphertext,
      p_client_key: send.clientKey,
      p_meta: meta,
    });
    return;
  }
  await backend.rpc('send_message', {
    p_thread_id: send.threadId,
    p_sender_id: send.senderId,
    p_kind: 'text',
    p_body: send.body,
    p_client_key: send.clientKey,
    p_reply_to: send.replyTo,
    p_reply_preview: send.replyPreview,
  });
}

export interface AttachmentSend {
  threadId: string;
  senderId: string;
  kind: string;
  storageKey: string;
  mime: string | null;
  byteCount: number | null;
  clientKey: string | null;
  extraMeta: Record<string, unknown> | null;
  viewOnce: boolean;
}

/** Sends a message of an uploaded file; raises on any backend error. */
export async function sendAttachmentMessage(backend: Backend, send: AttachmentSend): Promise<void> {
  const meta: Record<string, unknown> = {};
  if (send.clientKey !== null) meta.client_key = send.clientKey;
  if (send.viewOnce) meta.view_once = true;
  Object.assign(meta, send.extraMeta ?? {});
  const params: Record<string, unknown> = {
    p_thread: send.threadId,
    p_sender: send.senderId,
    p_kind: send.kind,
    p_storage_key: send.storageKey,
    p_mime: send.mime,
    p_bytes: send.byteCount,
  };
  if (send.viewOnce) {
    await backend.rpc('send_attachment_message_v2', { ...params, p_meta: meta, p_view_once: true });
    return;
  }
  if (Object.keys(meta).length > 0) params.p_meta = meta;
  await backend.rpc('send_attachment_message', params);
}

export async function listPollsByIds(backend: Backend, ids: readonly string[]): Promise<ThreadPoll[]> {
  return parsedRows(await backend.rpc('list_thread_polls_by_ids', { p_ids: [...ids] }), parseThreadPoll);
}

export interface CardSend {
  threadId: string;
  senderId: string;
  kind: string;
  meta: Record<string, unknown>;
  clientKey: string;
}

function cardBody(meta: Record<string, unknown>): string {
  for (const key of ['name', 'place', 'number']) {
    const value = meta[key];
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  }
  return '';
}

/** A card message without attachments (product, location, contact, sticker); raises on any backend error. */
export async function sendMessageRpc(backend: Backend, send: CardSend): Promise<void> {
  await backend.rpc('send_message', {
    p_thread_id: send.threadId,
    p_sender_id: send.senderId,
    p_kind: send.kind,
    p_body: cardBody(send.meta),
    p_client_key: send.clientKey,
    p_meta: send.meta,
  });
}

export type StickerPurchaseKind = 'sticker' | 'theme';

/** Records a pack or theme the user took; the answer is not read. Raises on any backend error. */
export async function buyStickerPackRpc(backend: Backend, kind: StickerPurchaseKind, packId: string, priceStang: number, profileId: string): Promise<void> {
  await backend.rpc('buy_sticker_pack', { p_profile: profileId, p_pack: packId, p_kind: kind, p_price_stang: priceStang });
}

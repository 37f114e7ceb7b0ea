import type { AppState } from '../app/app_state';
import { isJsonObject } from '../app/saved_record_reader';
import { decodeBase64, encodeBase64 } from '../local_store/base64';
import { makeMessageItem, type MessageItem } from '../local_store/records/message_item';
import type { ThreadItem } from '../local_store/records/thread_item';
import { applySampleChanges, isLocalSampleMessage } from '../threads/sample_changes';
import { MsgKind } from '../ui/enums/messaging_enums';
import { parseTimestamp } from '../ui/converters';

// Sample threads live in the state's start values, so what the user wrote in
// them (and the scripted answers) would be gone after a reload. Their local
// messages are kept sealed in the cache beside its rows, one entry per
// thread, whole: every message the sample content did not build, of every
// kind, with all it shows (a sticker's picture, a card's amounts, a parcel's
// status, a scheduled text's time), its edit, delete, recall and reactions,
// and a photo with its bytes.

const KEY_PREFIX = 'sample_messages:';

/** Past this a photo's bytes are not kept: the bubble then says the photo is gone. */
export const SAMPLE_PHOTO_KEPT_MAX_BYTES = 4 * 1024 * 1024;
export const PHOTO_NOT_KEPT_TEXT = '📷 รูปนี้ไม่ได้เก็บไว้ในเครื่อง';

const MEDIA_KINDS: ReadonlySet<string> = new Set(['image', 'video', 'file']);

/** The text fields a kept message carries when they are set; earlier builds wrote the first eight of them too. */
const TEXT_FIELDS = [
  'senderId',
  'originalText',
  'translatedText',
  'translationLabel',
  'replyText',
  'replyToId',
  'attachmentLabel',
  'url',
  'sentTranslation',
  'amountLabel',
  'linkLabel',
  'durationLabel',
  'subtitle',
  'trackingStatus',
] as const satisfies readonly (keyof MessageItem)[];

function keptBytes(m: MessageItem): Uint8Array | null {
  return m.localBytes !== null && m.localBytes.length > 0 && m.localBytes.length <= SAMPLE_PHOTO_KEPT_MAX_BYTES ? m.localBytes : null;
}

/** Everything of a local message but its bytes, which `toJson` adds; also what tells one saved state from the next. */
function fieldsOf(m: MessageItem): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: m.id,
    mine: m.mine,
    text: m.text,
    createdAt: m.createdAt.toISOString(),
    replyIsMine: m.replyIsMine,
    kind: m.kind,
    edited: m.edited,
    deleted: m.deleted,
    recalledAt: m.recalled ? (m.recalledAt ?? new Date(0)).toISOString() : null,
    reactions: Object.fromEntries(m.reactions),
    bytesLength: m.localBytes?.length ?? 0,
  };
  for (const field of TEXT_FIELDS) if (m[field] !== null) out[field] = m[field];
  if (m.meta !== null) out.meta = m.meta;
  if (m.viewOnce) out.viewOnce = true;
  if (m.cloudBackup) out.cloudBackup = true;
  return out;
}

function toJson(m: MessageItem): Record<string, unknown> {
  const { bytesLength: _length, ...fields } = fieldsOf(m);
  const bytes = MEDIA_KINDS.has(m.kind) && !m.deleted && !m.recalled ? keptBytes(m) : null;
  return bytes === null ? fields : { ...fields, bytes: encodeBase64(bytes) };
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function reactionsFrom(value: unknown): Map<string, string> {
  const reactions = new Map<string, string>();
  if (!isJsonObject(value)) return reactions;
  for (const [profile, emoji] of Object.entries(value)) if (typeof emoji === 'string' && emoji !== '') reactions.set(profile, emoji);
  return reactions;
}

function textFieldsFrom(r: Record<string, unknown>): Partial<Record<(typeof TEXT_FIELDS)[number], string | null>> {
  const out: Partial<Record<(typeof TEXT_FIELDS)[number], string | null>> = {};
  for (const field of TEXT_FIELDS) out[field] = textOrNull(r[field]);
  return out;
}

/** A kept message read back; an entry of an earlier build (fewer fields) reads as it was written. */
function fromJson(raw: unknown): MessageItem | null {
  if (!isJsonObject(raw)) return null;
  const r: Record<string, unknown> = raw;
  const createdAt = parseTimestamp(r.createdAt);
  if (typeof r.id !== 'string' || r.id === '' || typeof r.text !== 'string' || typeof r.mine !== 'boolean' || createdAt === null) return null;
  const kind = MsgKind.is(r.kind) ? r.kind : 'text';
  const recalledAt = r.recalledAt === null || r.recalledAt === undefined ? null : parseTimestamp(r.recalledAt);
  const bytes = typeof r.bytes === 'string' ? decodeBase64(r.bytes) : null;
  const gone = MEDIA_KINDS.has(kind) && bytes === null && r.deleted !== true && recalledAt === null;
  const texts = textFieldsFrom(r);
  return makeMessageItem({
    ...texts,
    id: r.id,
    mine: r.mine,
    // A photo whose bytes could not be kept says so instead of vanishing.
    text: gone ? PHOTO_NOT_KEPT_TEXT : r.text,
    kind: gone ? 'text' : kind,
    createdAt,
    replyIsMine: r.replyIsMine === true,
    attachmentLabel: gone ? null : (texts.attachmentLabel ?? null),
    meta: isJsonObject(r.meta) ? r.meta : null,
    viewOnce: r.viewOnce === true,
    cloudBackup: r.cloudBackup === true,
    ...(bytes !== null && !gone ? { localBytes: bytes, clientKey: r.id } : {}),
    edited: r.edited === true,
    deleted: r.deleted === true,
    recalled: recalledAt !== null,
    recalledAt,
    reactions: reactionsFrom(r.reactions),
  });
}

/** The stored local messages of a sample thread; entries that do not read back are skipped. */
export function parseSampleHistory(text: string | null): MessageItem[] {
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.map(fromJson).filter((m): m is MessageItem => m !== null);
  } catch {
    // Stored sample history that does not parse is read as none.
    return [];
  }
}

export function sampleModeOf(app: AppState): boolean {
  return app.services.backend === null;
}

function localMessages(thread: ThreadItem): MessageItem[] {
  // A media send still on its way has nothing final to keep yet.
  return thread.messages.filter((m) => isLocalSampleMessage(m) && !m.sending);
}

export function sampleHistoryText(thread: ThreadItem): string {
  return JSON.stringify(localMessages(thread).map(toJson));
}

export async function saveSampleHistory(app: AppState, thread: ThreadItem): Promise<void> {
  if (!sampleModeOf(app)) return;
  await app.services.localCache.writeSealedMeta(KEY_PREFIX + thread.id, sampleHistoryText(thread));
}

/** What a restore found: the messages it put back. */
export interface RestoredHistory {
  readonly restored: readonly MessageItem[];
  /** The thread holds local messages the stored history lacks (made while it was read). */
  readonly unsaved: boolean;
}

/**
 * Puts back what the user wrote in a sample thread before the reload
 * (messages already held are kept once), then what the user did to the
 * built-in messages.
 */
export async function restoreSampleHistory(app: AppState, thread: ThreadItem): Promise<RestoredHistory> {
  if (!sampleModeOf(app)) return { restored: [], unsaved: false };
  const stored = parseSampleHistory(await app.services.localCache.readSealedMeta(KEY_PREFIX + thread.id));
  const held = new Set(thread.messages.map((m) => m.id));
  const storedIds = new Set(stored.map((m) => m.id));
  const fresh = stored.filter((m) => !held.has(m.id));
  if (fresh.length > 0) {
    const merged = [...thread.messages, ...fresh].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
    thread.messages.splice(0, thread.messages.length, ...merged);
  }
  const changed = applySampleChanges(app, thread);
  if (fresh.length > 0 || changed) app.notifyAndSave();
  return { restored: fresh, unsaved: localMessages(thread).some((m) => !storedIds.has(m.id)) };
}

/** What changes whenever the kept history would: the local messages' fields, bytes by their length. */
export function sampleHistorySignature(thread: ThreadItem): string {
  return JSON.stringify(localMessages(thread).map(fieldsOf));
}

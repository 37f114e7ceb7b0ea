import type { AppState } from '../app/app_state';
import { isJsonObject } from '../app/saved_record_reader';
import { decodeBase64, encodeBase64 } from '../local_store/base64';
import { makeMessageItem, type MessageItem } from '../local_store/records/message_item';
import type { ThreadItem } from '../local_store/records/thread_item';
import { parseThreadPoll, pollIdOf, threadPollRow, type ThreadPoll } from '../local_store/records/thread_poll';
import { holdPoll } from '../threads/loaders/polls';
import { applySampleChanges, isLocalSampleMessage } from '../threads/sample_changes';
import { MsgKind } from '../ui/enums/messaging_enums';
import { parseTimestamp } from '../ui/converters';
import { valueOrNull } from '../ui/parse_result';
import { replaceMessages } from '../threads/thread_changes';

// Sample threads live in the state's start values, so what the user wrote in
// them (and the scripted answers) would be gone after a reload. Their local
// messages are kept sealed in the cache beside its rows, one entry per
// thread, whole: every message the sample content did not build, of every
// kind, with all it shows (a sticker's picture, a card's amounts, a parcel's
// status, a scheduled text's time), its edit, delete, recall and reactions,
// a photo with its bytes, and a poll with its options and votes.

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

/** The polls the phone holds, by id. */
export type HeldPolls = ReadonlyMap<string, ThreadPoll>;

const NO_POLLS: HeldPolls = new Map();

/** Everything of a local message but its bytes, which `toJson` adds; also what tells one saved state from the next. */
function fieldsOf(m: MessageItem, polls: HeldPolls): Record<string, unknown> {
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
  const pollId = pollIdOf(m);
  const poll = pollId === null ? undefined : polls.get(pollId);
  if (poll !== undefined) out.poll = threadPollRow(poll);
  return out;
}

function toJson(m: MessageItem, polls: HeldPolls): Record<string, unknown> {
  const { bytesLength: _length, ...fields } = fieldsOf(m, polls);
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
function messageFromJson(raw: unknown): MessageItem | null {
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

/** A kept local message and, for a poll message, its poll; a poll that does not read back leaves the message as it is. */
export interface KeptMessage {
  readonly message: MessageItem;
  readonly poll: ThreadPoll | null;
}

function keptFromJson(raw: unknown): KeptMessage | null {
  const message = messageFromJson(raw);
  if (message === null) return null;
  const pollId = pollIdOf(message);
  const poll = pollId === null || !isJsonObject(raw) || raw.poll === undefined ? null : valueOrNull(parseThreadPoll(raw.poll));
  return { message, poll: poll !== null && poll.id === pollId ? poll : null };
}

/** The stored local messages of a sample thread with their polls; entries that do not read back are skipped. */
export function parseSampleHistoryKept(text: string | null): KeptMessage[] {
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.map(keptFromJson).filter((m): m is KeptMessage => m !== null);
  } catch {
    // Stored sample history that does not parse is read as none.
    return [];
  }
}

/**
 * The stored local messages of a sample thread; entries that do not read back are skipped.
 * @internal
 */
export function parseSampleHistory(text: string | null): MessageItem[] {
  return parseSampleHistoryKept(text).map((kept) => kept.message);
}

export function sampleModeOf(app: AppState): boolean {
  return app.services.backend === null;
}

function localMessages(thread: ThreadItem): MessageItem[] {
  // A media send still on its way has nothing final to keep yet.
  return thread.messages.filter((m) => isLocalSampleMessage(m) && !m.sending);
}

export function sampleHistoryText(thread: ThreadItem, polls: HeldPolls = NO_POLLS): string {
  return JSON.stringify(localMessages(thread).map((m) => toJson(m, polls)));
}

/** Answers whether the history is stored. */
export async function saveSampleHistory(app: AppState, thread: ThreadItem): Promise<boolean> {
  if (!sampleModeOf(app)) return false;
  return app.services.localCache.storeSealedMeta(KEY_PREFIX + thread.id, sampleHistoryText(thread, app.polls));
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
  const kept = parseSampleHistoryKept(await app.services.localCache.readSealedMeta(KEY_PREFIX + thread.id));
  const stored = kept.map((k) => k.message);
  // A poll made this run is held already and may have votes since.
  const polls = kept.flatMap(({ poll }) => (poll !== null && !app.polls.has(poll.id) ? [poll] : []));
  for (const poll of polls) holdPoll(app, poll);
  const held = new Set(thread.messages.map((m) => m.id));
  const storedIds = new Set(stored.map((m) => m.id));
  const fresh = stored.filter((m) => !held.has(m.id));
  if (fresh.length > 0) {
    const merged = [...thread.messages, ...fresh].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
    replaceMessages(thread, merged);
  }
  const changed = applySampleChanges(app, thread);
  if (fresh.length > 0 || changed || polls.length > 0) app.notifyAndSave();
  return { restored: fresh, unsaved: localMessages(thread).some((m) => !storedIds.has(m.id)) };
}

/** What changes whenever the kept history would: the local messages' fields and polls, bytes by their length. */
export function sampleHistorySignature(thread: ThreadItem, polls: HeldPolls = NO_POLLS): string {
  return JSON.stringify(localMessages(thread).map((m) => fieldsOf(m, polls)));
}

import type { AppState } from '../app/app_state';
import { makeMessageItem, type MessageItem } from '../local_store/records/message_item';
import type { ThreadItem } from '../local_store/records/thread_item';
import { parseTimestamp } from '../ui/converters';

// Sample threads live in the state's start values, so what the user wrote in
// them (and the scripted answers) would be gone after a reload. Their local
// messages are kept sealed in the cache beside its rows, one entry per
// thread, and put back when the thread opens.

const KEY_PREFIX = 'sample_messages:';
/** Messages made on the phone: "m" or "r" and the time in microseconds. */
const LOCAL_ID = /^[mr]\d{6,}$/;

function isLocal(message: MessageItem): boolean {
  return LOCAL_ID.test(message.id);
}

function toJson(m: MessageItem): Record<string, unknown> {
  return {
    id: m.id,
    mine: m.mine,
    text: m.text,
    createdAt: m.createdAt.toISOString(),
    senderId: m.senderId,
    originalText: m.originalText,
    translatedText: m.translatedText,
    translationLabel: m.translationLabel,
    replyText: m.replyText,
    replyIsMine: m.replyIsMine,
    replyToId: m.replyToId,
  };
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function fromJson(raw: unknown): MessageItem | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  const createdAt = parseTimestamp(r.createdAt);
  if (typeof r.id !== 'string' || !LOCAL_ID.test(r.id) || typeof r.text !== 'string' || typeof r.mine !== 'boolean' || createdAt === null) return null;
  return makeMessageItem({
    id: r.id,
    mine: r.mine,
    text: r.text,
    createdAt,
    senderId: textOrNull(r.senderId),
    originalText: textOrNull(r.originalText),
    translatedText: textOrNull(r.translatedText),
    translationLabel: textOrNull(r.translationLabel),
    replyText: textOrNull(r.replyText),
    replyIsMine: r.replyIsMine === true,
    replyToId: textOrNull(r.replyToId),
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

export async function saveSampleHistory(app: AppState, thread: ThreadItem): Promise<void> {
  if (!sampleModeOf(app)) return;
  const local = thread.messages.filter(isLocal);
  await app.services.localCache.writeSealedMeta(KEY_PREFIX + thread.id, JSON.stringify(local.map(toJson)));
}

/** Puts back what the user wrote in a sample thread before the reload; messages already held are kept once. */
export async function restoreSampleHistory(app: AppState, thread: ThreadItem): Promise<void> {
  if (!sampleModeOf(app)) return;
  const stored = parseSampleHistory(await app.services.localCache.readSealedMeta(KEY_PREFIX + thread.id));
  const held = new Set(thread.messages.map((m) => m.id));
  const fresh = stored.filter((m) => !held.has(m.id));
  if (fresh.length === 0) return;
  const merged = [...thread.messages, ...fresh].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
  thread.messages.splice(0, thread.messages.length, ...merged);
  app.notifyAndSave();
}

export function localMessageCount(thread: ThreadItem): number {
  return thread.messages.filter(isLocal).length;
}

import type { AppState } from '../app/app_state';
import { markDeleted, markRecalled, type MessageItem } from '../local_store/records/message_item';
import type { ThreadItem } from '../local_store/records/thread_item';
import { isJsonObject } from '../app/saved_record_reader';
import type { JsonObject, JsonValue } from '../app/saved_record_reader';
import { parseTimestamp } from '../ui/converters';

// Messages made on the phone in a sample thread are kept whole with the
// thread's sample history. The built-in sample messages are made again at
// every start, so what the user did to them (an edit, a delete, a recall, a
// hide, a reaction) and the thread's pin are kept here, in the state
// document, and put back when the thread opens.

/** Messages made on the phone: "m" or "r" and the time in microseconds, or a media send's client key. */
const LOCAL_ID = /^(?:[mr]\d{6,}|k\d{6,}[0-9a-f]*)$/;

export function isLocalSampleMessage(message: Pick<MessageItem, 'id'>): boolean {
  return LOCAL_ID.test(message.id);
}

/** What the user left of one built-in message. */
export interface SampleMessageMark {
  readonly text: string;
  readonly edited: boolean;
  readonly deleted: boolean;
  readonly recalledAt: Date | null;
  readonly hidden: boolean;
  readonly reactions: ReadonlyMap<string, string>;
}

export interface SampleThreadChanges {
  /** The pinned message; undefined while the user has not pinned or unpinned in this thread. */
  pin?: string | null;
  readonly messages: Map<string, SampleMessageMark>;
}

export type SampleChanges = Map<string, SampleThreadChanges>;

function isSampleRun(app: AppState): boolean {
  return app.services.backend === null;
}

/** How often each set of changes was changed here: a save writes the document's value again only after that moved on. */
const versions = new WeakMap<SampleChanges, number>();

function touched(changes: SampleChanges): void {
  versions.set(changes, (versions.get(changes) ?? 0) + 1);
}

function changesOf(app: AppState, threadId: string): SampleThreadChanges {
  touched(app.sampleChanges);
  let changes = app.sampleChanges.get(threadId);
  if (changes === undefined) {
    changes = { messages: new Map() };
    app.sampleChanges.set(threadId, changes);
  }
  return changes;
}

function markOf(message: MessageItem, hidden: boolean): SampleMessageMark {
  return {
    text: message.text,
    edited: message.edited,
    deleted: message.deleted,
    recalledAt: message.recalled ? (message.recalledAt ?? new Date(0)) : null,
    hidden,
    reactions: new Map(message.reactions),
  };
}

/**
 * Records what a message now is after the user changed it on a sample
 * thread; `hidden` when it was removed for this user. Messages made on the
 * phone need nothing here: their history keeps them whole. The pin is taken
 * along, as a delete or a recall may have cleared it.
 */
export function noteSampleChange(app: AppState, thread: ThreadItem, message: MessageItem, hidden = false): void {
  if (!isSampleRun(app)) return;
  const changes = changesOf(app, thread.id);
  changes.pin = thread.pinnedMessageId;
  if (!isLocalSampleMessage(message)) changes.messages.set(message.id, markOf(message, hidden));
}

/** The thread's pin as the user left it. */
export function noteSamplePin(app: AppState, thread: ThreadItem): void {
  if (!isSampleRun(app)) return;
  changesOf(app, thread.id).pin = thread.pinnedMessageId;
}

/**
 * Puts the recorded changes back on the thread once its messages are all
 * there (the built-in ones and the restored history). A change of a message
 * the thread no longer has is dropped, the others stay.
 */
export function applySampleChanges(app: AppState, thread: ThreadItem): boolean {
  const changes = app.sampleChanges.get(thread.id);
  if (changes === undefined) return false;
  touched(app.sampleChanges);
  const byId = new Map(thread.messages.map((m) => [m.id, m]));
  const hidden = new Set<string>();
  let changed = false;
  for (const [id, mark] of changes.messages) {
    const message = byId.get(id);
    if (message === undefined) {
      changes.messages.delete(id);
      continue;
    }
    changed = true;
    if (mark.hidden) {
      hidden.add(id);
      continue;
    }
    if (mark.recalledAt !== null) markRecalled(message, mark.recalledAt);
    else if (mark.deleted) markDeleted(message);
    else {
      if (mark.edited) {
        message.text = mark.text;
        message.edited = true;
      }
      message.reactions.clear();
      for (const [profile, emoji] of mark.reactions) message.reactions.set(profile, emoji);
    }
  }
  if (hidden.size > 0) thread.messages = thread.messages.filter((m) => !hidden.has(m.id));
  if (changes.pin !== undefined) {
    const pin = changes.pin;
    if (pin === null || (byId.has(pin) && !hidden.has(pin))) {
      if (thread.pinnedMessageId !== pin) changed = true;
      thread.pinnedMessageId = pin;
    } else delete changes.pin;
  }
  if (changes.messages.size === 0 && changes.pin === undefined) app.sampleChanges.delete(thread.id);
  return changed;
}

/**
 * A mark as the document writes it: only what differs from the built-in
 * message (the text only when edited, the reactions only when there are
 * some), made once when the mark is recorded and reused by every save.
 */
function markJson(mark: SampleMessageMark): JsonObject {
  const out: JsonObject = {};
  if (mark.hidden) out.h = true;
  else if (mark.recalledAt !== null) out.r = mark.recalledAt.toISOString();
  else if (mark.deleted) out.d = true;
  else {
    if (mark.edited) {
      out.t = mark.text;
      out.e = true;
    }
    if (mark.reactions.size > 0) out.x = Object.fromEntries(mark.reactions);
  }
  return out;
}

const written = new WeakMap<SampleMessageMark, JsonObject>();

function markJsonOnce(mark: SampleMessageMark): JsonObject {
  let json = written.get(mark);
  if (json === undefined) {
    json = markJson(mark);
    written.set(mark, json);
  }
  return json;
}

const writtenValues = new WeakMap<SampleChanges, { readonly version: number; readonly value: JsonValue | undefined }>();

/** The document's value: thread id → its pin and its messages' marks; nothing while none was recorded. Made again only after a change. */
export function sampleChangesJson(changes: SampleChanges): JsonValue | undefined {
  const version = versions.get(changes) ?? 0;
  const last = writtenValues.get(changes);
  if (last !== undefined && last.version === version) return last.value;
  const value = sampleChangesValue(changes);
  writtenValues.set(changes, { version, value });
  return value;
}

function sampleChangesValue(changes: SampleChanges): JsonValue | undefined {
  if (changes.size === 0) return undefined;
  const out: JsonObject = {};
  for (const [threadId, thread] of changes) {
    const entry: JsonObject = {};
    if (thread.pin !== undefined) entry.pin = thread.pin;
    if (thread.messages.size > 0) {
      const marks: JsonObject = {};
      for (const [id, mark] of thread.messages) marks[id] = markJsonOnce(mark);
      entry.m = marks;
    }
    out[threadId] = entry;
  }
  return out;
}

function markFrom(raw: unknown): SampleMessageMark | null {
  if (!isJsonObject(raw) || (raw.t !== undefined && typeof raw.t !== 'string')) return null;
  const edited = raw.e === true && typeof raw.t === 'string';
  const reactions = new Map<string, string>();
  if (raw.x !== undefined) {
    if (!isJsonObject(raw.x)) return null;
    for (const [profile, emoji] of Object.entries(raw.x)) if (typeof emoji === 'string' && emoji !== '') reactions.set(profile, emoji);
  }
  const recalledAt = raw.r === undefined ? null : parseTimestamp(raw.r);
  if (raw.r !== undefined && recalledAt === null) return null;
  return { text: edited ? (raw.t as string) : '', edited, deleted: raw.d === true, recalledAt, hidden: raw.h === true, reactions };
}

/** Reads the document's value back; a thread or message entry that does not read is dropped alone. */
export function sampleChangesFrom(raw: Record<string, unknown>): SampleChanges {
  const changes: SampleChanges = new Map();
  for (const [threadId, entry] of Object.entries(raw)) {
    if (!isJsonObject(entry)) continue;
    const messages = new Map<string, SampleMessageMark>();
    if (isJsonObject(entry.m)) {
      for (const [id, rawMark] of Object.entries(entry.m)) {
        const mark = markFrom(rawMark);
        if (mark !== null) messages.set(id, mark);
      }
    }
    const thread: SampleThreadChanges = { messages };
    if (entry.pin === null || typeof entry.pin === 'string') thread.pin = entry.pin;
    if (messages.size > 0 || thread.pin !== undefined) changes.set(threadId, thread);
  }
  return changes;
}

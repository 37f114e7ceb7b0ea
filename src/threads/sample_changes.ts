import type { AppState } from '../app/app_state';
import { markDeleted, markRecalled, ownedMessage, type MessageItem, type WritableMessageItem } from '../local_store/records/message_item';
import { ownedThread, type ThreadItem, type WritableThreadItem } from '../local_store/records/thread_item';
import { isJsonObject } from '../app/saved_record_reader';
import type { JsonObject, JsonValue } from '../app/saved_record_reader';
import { parseTimestamp } from '../ui/converters';
import { PayStatus } from '../ui/enums/commerce_enums';

// Messages made on the phone in a sample thread are kept whole with the
// thread's sample history. The built-in sample messages are made again at
// every start, so what the user did to them (an edit, a delete, a recall, a
// hide, a reaction), the thread's pin, and what the user made of the thread
// itself (read or not, who handles it, how far its sale got) are kept here,
// in the state document, and put back as the state is restored.

/** Every message of a sample thread the sample content did not build was made on this phone, whatever its kind. */
export function isLocalSampleMessage(message: Pick<MessageItem, 'sample'>): boolean {
  return !message.sample;
}

/** What the user made of a sample thread itself. */
export interface SampleThreadState {
  readonly unread: number;
  readonly handler: string | null;
  readonly payStatus: PayStatus;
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
  /** The thread as last seen, once the user read, opened or changed it; the live thread's is written while it is held. */
  state?: SampleThreadState;
  /** The restored state is on the thread already (this run only): it is never put back over what the user did since. */
  stateApplied?: boolean;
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

function stateOf(thread: ThreadItem): SampleThreadState {
  return { unread: thread.unread, handler: thread.handlerName, payStatus: thread.payStatus };
}

/** From now on the thread's read state, handler and sale stage are kept as they stand. */
export function noteSampleThreadState(app: AppState, thread: ThreadItem): void {
  if (!isSampleRun(app)) return;
  const changes = changesOf(app, thread.id);
  changes.state = stateOf(thread);
  changes.stateApplied = true;
}

function applyState(thread: WritableThreadItem, state: SampleThreadState): boolean {
  const changed = thread.unread !== state.unread || thread.handlerName !== state.handler || thread.payStatus !== state.payStatus;
  thread.unread = state.unread;
  thread.handlerName = state.handler;
  thread.payStatus = state.payStatus;
  return changed;
}

/** Puts a built-in message's mark on it; answers whether the message is hidden. */
function applyMark(message: WritableMessageItem, mark: SampleMessageMark): boolean {
  if (mark.hidden) return true;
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
  return false;
}

/**
 * What the restore puts back at once, on every sample thread held then: its
 * state and the marks of its built-in messages, so its inbox row shows what
 * the user left before the thread opens. The pin and the marks of messages
 * not there yet wait for the thread's history (`applySampleChanges`).
 */
export function applyRestoredSampleChanges(app: AppState): void {
  if (!isSampleRun(app) || app.sampleChanges.size === 0) return;
  for (const held of app.iterateAllThreads()) {
    const thread = ownedThread(held);
    const changes = app.sampleChanges.get(thread.id);
    if (changes === undefined) continue;
    if (changes.state !== undefined) {
      applyState(thread, changes.state);
      changes.stateApplied = true;
    }
    const hidden = new Set<string>();
    for (const message of thread.messages) {
      const mark = changes.messages.get(message.id);
      if (mark !== undefined && applyMark(ownedMessage(message), mark)) hidden.add(message.id);
    }
    if (hidden.size > 0) thread.messages = thread.messages.filter((m) => !hidden.has(m.id));
  }
}

/**
 * Puts the recorded changes back on the thread once its messages are all
 * there (the built-in ones and the restored history). A change of a message
 * the thread no longer has is dropped, the others stay.
 */
export function applySampleChanges(app: AppState, given: ThreadItem): boolean {
  const thread = ownedThread(given);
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
    if (applyMark(ownedMessage(message), mark)) hidden.add(id);
  }
  if (changes.state !== undefined && changes.stateApplied !== true) {
    if (applyState(thread, changes.state)) changed = true;
    changes.stateApplied = true;
  }
  if (hidden.size > 0) thread.messages = thread.messages.filter((m) => !hidden.has(m.id));
  if (changes.pin !== undefined) {
    const pin = changes.pin;
    if (pin === null || (byId.has(pin) && !hidden.has(pin))) {
      if (thread.pinnedMessageId !== pin) changed = true;
      thread.pinnedMessageId = pin;
    } else delete changes.pin;
  }
  if (changes.messages.size === 0 && changes.pin === undefined && changes.state === undefined) app.sampleChanges.delete(thread.id);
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

function stateJson(state: SampleThreadState): JsonObject {
  return { u: state.unread, hd: state.handler, ps: state.payStatus };
}

function sameState(a: SampleThreadState, b: SampleThreadState): boolean {
  return a.unread === b.unread && a.handler === b.handler && a.payStatus === b.payStatus;
}

interface WrittenValue {
  readonly version: number;
  readonly value: JsonValue | undefined;
  /** Each thread's state as it was written, held or recorded: the held thread's moves on without a change here. */
  readonly states: readonly (readonly [string, SampleThreadState])[];
}

const writtenValues = new WeakMap<SampleChanges, WrittenValue>();

/**
 * The document's value: thread id → its pin, its messages' marks and its
 * state; nothing while none was recorded. `held` finds a thread on the phone
 * now, whose state is written as it stands. Made again only after a change
 * here or to a state it wrote.
 */
export function sampleChangesJson(changes: SampleChanges, held: (threadId: string) => ThreadItem | undefined = () => undefined): JsonValue | undefined {
  const version = versions.get(changes) ?? 0;
  const last = writtenValues.get(changes);
  const stateNow = (threadId: string, recorded: SampleThreadState): SampleThreadState => {
    const live = held(threadId);
    return live === undefined ? recorded : stateOf(live);
  };
  if (
    last !== undefined &&
    last.version === version &&
    last.states.every(([threadId, state]) => {
      const recorded = changes.get(threadId)?.state;
      return recorded !== undefined && sameState(stateNow(threadId, recorded), state);
    })
  )
    return last.value;
  const states: (readonly [string, SampleThreadState])[] = [];
  for (const [threadId, thread] of changes) if (thread.state !== undefined) states.push([threadId, stateNow(threadId, thread.state)]);
  const value = sampleChangesValue(changes, new Map(states));
  writtenValues.set(changes, { version, value, states });
  return value;
}

function sampleChangesValue(changes: SampleChanges, states: ReadonlyMap<string, SampleThreadState>): JsonValue | undefined {
  if (changes.size === 0) return undefined;
  const out: JsonObject = {};
  for (const [threadId, thread] of changes) {
    const entry: JsonObject = {};
    if (thread.pin !== undefined) entry.pin = thread.pin;
    const state = states.get(threadId);
    if (state !== undefined) entry.s = stateJson(state);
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

function stateFrom(raw: unknown): SampleThreadState | undefined {
  if (!isJsonObject(raw)) return undefined;
  const { u, hd, ps } = raw;
  if (typeof u !== 'number' || !Number.isSafeInteger(u) || u < 0 || (hd !== null && typeof hd !== 'string') || !PayStatus.is(ps)) return undefined;
  return { unread: u, handler: hd, payStatus: ps };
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
    const state = stateFrom(entry.s);
    if (state !== undefined) thread.state = state;
    if (messages.size > 0 || thread.pin !== undefined || thread.state !== undefined) changes.set(threadId, thread);
  }
  return changes;
}

import type { Backend, BackendChannel } from '../data/backend';
import type { Clock } from '../platform/clock/clock';
import type { CallMode } from './call_start';
import type { CallSignalType } from '../ui/enums/people_enums';

export type { CallSignalType };

// The few messages that ring, connect and end a one-to-one call. They are
// broadcasts on the receiver's own channel; nothing is stored, so a signal
// nobody hears is covered by the ring time-out.

const SIGNAL_TYPES: readonly CallSignalType[] = ['invite', 'accept', 'decline', 'cancel', 'end', 'busy'];

export interface CallSignal {
  readonly type: CallSignalType;
  readonly callId: string;
  readonly from: string;
  readonly name: string | null;
  readonly avatar: string | null;
  readonly thread: string | null;
  readonly mode: CallMode;
  readonly reason: string | null;
}

export const CALL_EVENT = 'call';
const SUBSCRIBE_WAIT_MS = 2000;
const SEND_WAIT_MS = 6000;

export function callChannelName(profileId: string): string {
  return `call-user:${profileId}`;
}

export function callSignal(fields: Pick<CallSignal, 'type' | 'callId' | 'from'> & Partial<CallSignal>): CallSignal {
  return { name: null, avatar: null, thread: null, mode: 'voice', reason: null, ...fields };
}

/** The wire form: keys in a fixed order, the optional ones only when they hold something. */
export function callSignalToJson(signal: CallSignal): Record<string, string> {
  const json: Record<string, string> = { t: signal.type, cid: signal.callId, from: signal.from };
  if ((signal.name ?? '') !== '') json.name = signal.name ?? '';
  if ((signal.avatar ?? '') !== '') json.av = signal.avatar ?? '';
  if ((signal.thread ?? '') !== '') json.thread = signal.thread ?? '';
  json.mode = signal.mode;
  if ((signal.reason ?? '') !== '') json.reason = signal.reason ?? '';
  return json;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value) ?? '';
}

function field(json: Record<string, unknown>, short: string, long: string | null): string {
  const first = json[short];
  if (first !== null && first !== undefined) return textOf(first);
  return long === null ? '' : textOf(json[long]);
}

const orNull = (text: string): string | null => (text === '' ? null : text);

/** A received payload as a signal, or null for anything that is not one. Never throws. */
export function parseCallSignal(payload: unknown): CallSignal | null {
  try {
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
    const json = payload as Record<string, unknown>;
    const typeText = field(json, 't', 'type');
    const type = SIGNAL_TYPES.find((t) => t === typeText);
    if (type === undefined) return null;
    const callId = field(json, 'cid', 'call_id').trim();
    const from = field(json, 'from', 'from_id').trim();
    if (callId === '' || from === '') return null;
    return {
      type,
      callId,
      from,
      name: orNull(field(json, 'name', 'from_name').trim()),
      avatar: orNull(field(json, 'av', 'from_avatar').trim()),
      thread: orNull(field(json, 'thread', 'thread_id').trim()),
      mode: field(json, 'mode', null) === 'video' ? 'video' : 'voice',
      reason: orNull(field(json, 'reason', null).trim()),
    };
  } catch {
    // A broadcast that is not one of our call signals is ignored.
    return null;
  }
}

function withLimit<T>(clock: Clock, promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = clock.setTimeout(() => resolve(undefined), ms);
    promise.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      () => {
        clock.clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

/**
 * Sends on the peer's channel and listens on mine. The realtime client hands
 * back the channel it already has for a topic, so two sends to one receiver
 * running side by side would share (and the first would remove) one channel:
 * sends to the same receiver wait for each other.
 */
export class CallSignaling {
  private own: BackendChannel | null = null;
  private listeningFor: string | null = null;
  private readonly sendChains = new Map<string, Promise<void>>();

  constructor(
    private readonly backend: Backend | null,
    private readonly clock: Clock,
  ) {}

  send(signal: CallSignal, receiverId: string): Promise<void> {
    const receiver = receiverId.trim();
    const backend = this.backend;
    if (backend === null || receiver === '') return Promise.resolve();
    const before = this.sendChains.get(receiver) ?? Promise.resolve();
    const mine = before.then(() => this.sendNow(backend, signal, receiver));
    this.sendChains.set(receiver, mine);
    return mine.finally(() => {
      if (this.sendChains.get(receiver) === mine) this.sendChains.delete(receiver);
    });
  }

  private async sendNow(backend: Backend, signal: CallSignal, receiver: string): Promise<void> {
    let channel: BackendChannel | null = null;
    try {
      const made = backend.channel(callChannelName(receiver));
      channel = made;
      const subscribed = new Promise<void>((resolve) => {
        made.subscribe((status) => {
          if (status === 'SUBSCRIBED') resolve();
        });
      });
      await withLimit(this.clock, subscribed, SUBSCRIBE_WAIT_MS);
    } catch {
      // Tried anyway below.
    }
    try {
      if (channel !== null) await withLimit(this.clock, channel.send(CALL_EVENT, callSignalToJson(signal)), SEND_WAIT_MS);
    } catch {
      // A lost signal shows as the peer's time-out.
    }
    try {
      if (channel !== null) await backend.removeChannel(channel);
    } catch {
      // Nothing to undo.
    }
  }

  async listen(myId: string, onSignal: (signal: CallSignal) => void): Promise<void> {
    if (myId === this.listeningFor && this.own !== null) return;
    await this.stopListening();
    this.listeningFor = myId;
    const backend = this.backend;
    if (backend === null) return;
    const channel = backend.channel(callChannelName(myId));
    channel.onBroadcast(CALL_EVENT, (payload) => {
      const signal = parseCallSignal(payload);
      if (signal !== null) onSignal(signal);
    });
    channel.subscribe();
    this.own = channel;
  }

  async stopListening(): Promise<void> {
    const channel = this.own;
    this.own = null;
    this.listeningFor = null;
    if (channel === null || this.backend === null) return;
    try {
      await this.backend.removeChannel(channel);
    } catch {
      // Gone either way.
    }
  }
}

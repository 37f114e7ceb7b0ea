import type { CallPushPayload } from './push/call_push_payload';
import type { AppState } from '../app/app_state';
import type { ThreadItem } from '../local_store/records/thread_item';
import type { Clock } from '../platform/clock/clock';
import { isUuid } from '../ui/converters';
import type { Colour } from '../ui/theme/palette';
import type { CallMode, CallPhase } from '../ui/enums/people_enums';

export type { CallMode, CallPhase };

// The road from a thread's call button to a dialing call: which thread the
// call runs in, its id, and the refusals before anything rings.

export const NO_DIRECT_THREAD_TEXT = 'ต้องมีห้องแชทก่อนจึงจะโทรได้';
export const SIGNALLING_OFFLINE_TEXT = 'ยังไม่ต่อเซิร์ฟเวอร์ — เชื่อมต่อก่อนลองใหม่';
export const CALL_IN_PROGRESS_TEXT = 'กำลังมีสายอยู่ — วางสายก่อนแล้วลองใหม่';
export const DIAL_FAILED_TEXT = 'เริ่มสายไม่สำเร็จ ลองอีกครั้ง';

/** "c" + the time in microseconds in base 36 + the milliseconds modulo 100000 in base 36. */
export function newCallId(clock: Pick<Clock, 'now' | 'nowMicros'>): string {
  const micros = clock.nowMicros();
  const millis = Math.floor(clock.now());
  return `c${Math.floor(micros).toString(36)}${(millis % 100_000).toString(36)}`;
}

/**
 * The server thread a one-to-one call runs in: this one when it is on the
 * server, else the first other direct server thread with the same peer.
 */
export function findDirectThreadWith(thread: ThreadItem | null, threads: readonly ThreadItem[], peerId: string | null): string | null {
  if (thread !== null && isUuid(thread.id)) return thread.id;
  const peer = (peerId ?? thread?.peerId ?? '').trim();
  if (peer === '') return null;
  for (const candidate of threads) {
    if (candidate.isGroup || candidate === thread || (thread !== null && candidate.id === thread.id)) continue;
    if (candidate.peerId === peer && isUuid(candidate.id)) return candidate.id;
  }
  return null;
}

const BUSY: ReadonlySet<CallPhase> = new Set(['dialing', 'ringing', 'connecting', 'active']);

export function isCallBusy(phase: CallPhase): boolean {
  return BUSY.has(phase);
}

/** What a call start needs of the call machinery. */
export interface CallDialer {
  readonly signallingConnected: boolean;
  readonly phase: CallPhase;
  /** Starts ringing the peer; false when the machinery refuses. */
  dial(call: CallStart & { callId: string }): boolean;
  openCallScreen(): void;
}

export interface CallStart {
  readonly mode: CallMode;
  readonly peerId: string;
  readonly peerName: string;
  readonly threadId: string;
  /** The avatar colour the call screen draws the peer in; null for the default. */
  readonly accentColor: Colour | null;
  /** The peer's picture: a URL or a storage key. */
  readonly avatar: string | null;
}

/** Answers the refusal text, or null when the call is dialing and its screen open. */
export function startCall(dialer: CallDialer, clock: Pick<Clock, 'now' | 'nowMicros'>, call: CallStart): string | null {
  if (!dialer.signallingConnected) return SIGNALLING_OFFLINE_TEXT;
  if (isCallBusy(dialer.phase)) return CALL_IN_PROGRESS_TEXT;
  if (call.peerId.trim() === '' || call.threadId.trim() === '') return DIAL_FAILED_TEXT;
  if (!dialer.dial({ ...call, callId: newCallId(clock) })) return DIAL_FAILED_TEXT;
  dialer.openCallScreen();
  return null;
}

/** What start-up and resume need of the call machinery besides dialling. */
export interface CallService extends CallDialer {
  attach(app: AppState): void;
  setForeground(foreground: boolean): void;
  pollRingingCalls(): Promise<void>;
  /** The routes of tapped notifications and the diagnostics' sample call; machinery that cannot ring has none. */
  openIncomingCallFromNotification?(callId: string): void;
  incomingCallFromNotification?(payload: CallPushPayload): void;
  declineFromNotification?(callId: string): void;
  startTestIncomingCall?(title: string): string | null;
}

import type { CallMode, CallPhase } from './call_start';
import type { CallEndReason } from '../ui/enums/people_enums';

/** The one one-to-one call as this side sees it; replaced whole on every change. */
export interface CallState {
  readonly phase: CallPhase;
  readonly callId: string | null;
  readonly peerId: string | null;
  readonly peerName: string | null;
  /** A full URL or a storage key. */
  readonly peerAvatar: string | null;
  /** The direct thread whose voice room carries the media. */
  readonly threadId: string | null;
  readonly mode: CallMode;
  readonly endReason: CallEndReason;
  /** Milliseconds since the epoch. */
  readonly connectedAt: number | null;
  readonly outgoing: boolean;
  readonly error: string | null;
}

export const INITIAL_CALL_STATE: CallState = {
  phase: 'idle',
  callId: null,
  peerId: null,
  peerName: null,
  peerAvatar: null,
  threadId: null,
  mode: 'voice',
  endReason: 'none',
  connectedAt: null,
  outgoing: false,
  error: null,
};

export function withPhase(
  state: CallState,
  phase: CallPhase,
  changes: { endReason?: CallEndReason; connectedAt?: number | null; error?: string | null } = {},
): CallState {
  return { ...state, phase, ...changes };
}

export function isInCall(phase: CallPhase): boolean {
  return phase === 'dialing' || phase === 'ringing' || phase === 'connecting' || phase === 'active';
}

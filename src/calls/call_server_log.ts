import { drop } from '../app/drop';
import { CallsApi } from './calls_api';
import type { Backend } from '../data/backend';
import type { CallStatus } from '../ui/enums/people_enums';
import { callStatusOf } from './call_log';
import type { CallMode } from './call_start';
import type { CallState } from './call_state';

/**
 * The server's record of each call: start, answer and end, keyed by the call
 * id. The three requests of one call run one after another even when the
 * network answers out of order; each swallows its own failure, so a lost
 * call_start does not stop call_end.
 */
export class CallServerLog {
  private readonly pending = new Map<string, Promise<void>>();
  /** The call whose record is being kept, and what of it was sent. */
  private callId: string | null = null;
  private answerSent = false;
  private endSent = false;

  constructor(private readonly backend: () => Backend | null) {}

  /** Keeps the record in step with the call: its start (sent by the caller only), answer and end, each once. */
  follow(state: CallState, me: string): void {
    if (state.phase === 'idle') {
      this.forget();
      return;
    }
    const callId = state.callId ?? '';
    if (callId === '') return;
    if ((state.phase === 'dialing' || state.phase === 'ringing') && callId !== this.callId) {
      this.callId = callId;
      this.answerSent = false;
      this.endSent = false;
      // The callee never sends call_start.
      if (state.outgoing && state.peerId !== null && state.threadId !== null) drop(this.start(state.peerId, me, callId, state.mode, state.threadId));
      return;
    }
    if (callId !== this.callId) return;
    if (state.phase === 'active' && !this.answerSent) {
      this.answerSent = true;
      drop(this.answer(callId, me));
    } else if (state.phase === 'ended' && !this.endSent) {
      this.endSent = true;
      const status = callStatusOf(state.endReason, state.connectedAt !== null);
      if (status !== null) drop(this.end(callId, me, status));
    }
  }

  /** The next call is recorded afresh. */
  forget(): void {
    this.callId = null;
    this.answerSent = false;
    this.endSent = false;
  }

  start(peerId: string, myId: string, callId: string, mode: CallMode, threadId: string): Promise<void> {
    return this.enqueue(callId, (backend) => CallsApi.logStart(backend, callId, threadId, myId, peerId, mode));
  }

  answer(callId: string, myId: string): Promise<void> {
    return this.enqueue(callId, (backend) => CallsApi.logAnswer(backend, callId, myId));
  }

  end(callId: string, myId: string, status: CallStatus): Promise<void> {
    return this.enqueue(callId, (backend) => CallsApi.logEnd(backend, callId, myId, status));
  }

  private enqueue(callId: string, send: (backend: Backend) => Promise<void>): Promise<void> {
    const backend = this.backend();
    if (backend === null) return Promise.resolve();
    const before = this.pending.get(callId) ?? Promise.resolve();
    const request = before.then(async () => {
      try {
        await send(backend);
      } catch {
        // The local log does not depend on the server.
      }
    });
    this.pending.set(callId, request);
    return request.finally(() => {
      if (this.pending.get(callId) === request) this.pending.delete(callId);
    });
  }
}

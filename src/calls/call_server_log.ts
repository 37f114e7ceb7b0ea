import type { Backend } from '../data/backend';
import type { CallStatus } from '../ui/enums/people_enums';
import type { CallMode } from './call_start';

/**
 * The server's record of each call: start, answer and end, keyed by the call
 * id. The three requests of one call run one after another even when the
 * network answers out of order; each swallows its own failure, so a lost
 * call_start does not stop call_end.
 */
export class CallServerLog {
  private readonly pending = new Map<string, Promise<void>>();

  constructor(private readonly backend: () => Backend | null) {}

  start(peerId: string, myId: string, callId: string, mode: CallMode, threadId: string): Promise<void> {
    return this.enqueue(callId, 'call_start', { p_thread: threadId, p_caller: myId, p_callee: peerId, p_mode: mode, p_client_key: callId });
  }

  answer(callId: string, myId: string): Promise<void> {
    return this.enqueue(callId, 'call_answer', { p_me: myId, p_client_key: callId });
  }

  end(callId: string, myId: string, status: CallStatus): Promise<void> {
    return this.enqueue(callId, 'call_end', { p_me: myId, p_client_key: callId, p_status: status });
  }

  private enqueue(callId: string, rpc: string, params: Record<string, string>): Promise<void> {
    const backend = this.backend();
    if (backend === null) return Promise.resolve();
    const before = this.pending.get(callId) ?? Promise.resolve();
    const request = before.then(async () => {
      try {
        await backend.rpc(rpc, params);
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

import type { Row } from '../src/data/backend';
import type { FakeBackend } from './fake_backend';

/**
 * The end-to-end functions of the server, scripted on a FakeBackend for tests
 * that run two users against one backend. Only what the client relies on:
 * published keys by profile, one wrapped key per thread, member and version
 * (the first one stored stays, so a key others may already use is never
 * replaced) and the messages sent with `send_message_e2ee`.
 */
export interface E2eeServer {
  readonly publicKeys: Map<string, string>;
  readonly threadKeys: Map<string, { wrapped_key: string; wrapped_by: string }>;
  readonly messages: Row[];
  /**
   * Holds `get_thread_key` answers until this many calls wait, then answers
   * them all; later calls answer at once. Lets a test make two devices both
   * find no key before either stored one.
   */
  holdThreadKeyReads(count: number): void;
}

export const threadKeyId = (thread: unknown, member: unknown, version: unknown): string => `${String(thread)}|${String(member)}|${String(version)}`;

export function scriptE2eeServer(backend: FakeBackend, clock: { now(): number }): E2eeServer {
  const publicKeys = new Map<string, string>();
  const threadKeys = new Map<string, { wrapped_key: string; wrapped_by: string }>();
  const messages: Row[] = [];
  let held: (() => void)[] = [];
  let holdFor = 0;

  backend
    .onRpc('set_my_public_key', (p) => {
      if (p.p_public_key === null) publicKeys.delete(String(p.p_me));
      else if (typeof p.p_public_key === 'string') publicKeys.set(String(p.p_me), p.p_public_key);
      return null;
    })
    .onRpc('get_member_public_key', (p) => publicKeys.get(String(p.p_profile)) ?? null)
    .onRpc('put_thread_key', (p) => {
      const id = threadKeyId(p.p_thread, p.p_member, p.p_kver);
      if (!threadKeys.has(id)) threadKeys.set(id, { wrapped_key: String(p.p_wrapped_key), wrapped_by: String(p.p_me) });
      return null;
    })
    .onRpc('get_thread_key', (p) => {
      const answer = (): unknown => threadKeys.get(threadKeyId(p.p_thread, p.p_member, p.p_kver)) ?? null;
      if (holdFor === 0) return answer();
      return new Promise((resolve) => {
        held.push(() => resolve(answer()));
        if (held.length < holdFor) return;
        const release = held;
        held = [];
        holdFor = 0;
        for (const go of release) go();
      });
    })
    .onRpc('send_message_e2ee', (p) => {
      messages.push({
        id: `msg-${messages.length + 1}`,
        thread_id: p.p_thread_id,
        sender_id: p.p_sender_id,
        kind: 'text',
        body: null,
        ciphertext: p.p_ciphertext,
        client_key: p.p_client_key,
        created_at: new Date(clock.now() + messages.length * 1000).toISOString(),
        meta: p.p_meta,
      });
      return null;
    });

  return {
    publicKeys,
    threadKeys,
    messages,
    holdThreadKeyReads(count: number): void {
      holdFor = count;
    },
  };
}

import type { Backend, Row } from './backend';

/** One wrapped thread key as the server holds it for a member. */
export interface ThreadKeyRow {
  readonly wrappedKey: string;
  /** The profile that says it wrapped the key; checked by the caller, never trusted as it comes. */
  readonly wrappedBy: string;
}

function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A key text from the server; empty, missing, "null" or not a text all mean none. */
export function parsePublicKeyResult(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' || text === 'null' ? null : text;
}

/** Every usable row of a `get_thread_key` answer (a row or a list of rows), in the order given. */
export function parseThreadKeyRows(value: unknown): ThreadKeyRow[] {
  const rows = Array.isArray(value) ? (value as unknown[]) : [value];
  const out: ThreadKeyRow[] = [];
  for (const row of rows) {
    if (!isRow(row)) continue;
    const wrappedKey = row.wrapped_key;
    const wrappedBy = row.wrapped_by;
    if (typeof wrappedKey !== 'string' || wrappedKey === '' || typeof wrappedBy !== 'string' || wrappedBy === '') continue;
    out.push({ wrappedKey, wrappedBy });
  }
  return out;
}

/** The end-to-end functions of the server. Each throws the backend's error; callers decide what a failure means. */
export const E2eeApi = {
  async memberPublicKey(backend: Backend, profileId: string): Promise<string | null> {
    return parsePublicKeyResult(await backend.rpc('get_member_public_key', { p_profile: profileId }));
  },

  async threadKeys(backend: Backend, threadId: string, memberId: string, keyVersion: number): Promise<ThreadKeyRow[]> {
    return parseThreadKeyRows(await backend.rpc('get_thread_key', { p_thread: threadId, p_member: memberId, p_kver: keyVersion }));
  },

  async putThreadKey(backend: Backend, threadId: string, me: string, memberId: string, wrappedKey: string, keyVersion: number): Promise<void> {
    await backend.rpc('put_thread_key', { p_thread: threadId, p_me: me, p_member: memberId, p_wrapped_key: wrappedKey, p_kver: keyVersion });
  },

  async myPublicKey(backend: Backend): Promise<string | null> {
    return parsePublicKeyResult(await backend.rpc('my_public_key'));
  },

  /** Null deletes the published key. */
  async setMyPublicKey(backend: Backend, me: string, publicKey: string | null): Promise<void> {
    await backend.rpc('set_my_public_key', { p_me: me, p_public_key: publicKey });
  },
};

import type { Backend } from '../data/backend';
import type { RemoteSession } from '../data/remote_guard';
import type { CallStatus } from '../ui/enums/people_enums';
import type { CallMode } from './call_start';

function idText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/** The calls' own server calls: the server's call log, the ringing lookup, names and members. */
export const CallsApi = {
  async logStart(backend: Backend, callId: string, threadId: string, callerId: string, calleeId: string, mode: CallMode): Promise<void> {
    await backend.rpc('call_start', { p_thread: threadId, p_caller: callerId, p_callee: calleeId, p_mode: mode, p_client_key: callId });
  },
  async logAnswer(backend: Backend, callId: string, myId: string): Promise<void> {
    await backend.rpc('call_answer', { p_me: myId, p_client_key: callId });
  },
  async logEnd(backend: Backend, callId: string, myId: string, status: CallStatus): Promise<void> {
    await backend.rpc('call_end', { p_me: myId, p_client_key: callId, p_status: status });
  },
  /** The profile's row with its name, or null when there is none. */
  async profileNameRow(backend: Backend, profileId: string): Promise<{ name?: unknown } | null> {
    return (await backend.from('profiles').select('name').eq('id', profileId).maybeSingle()) as { name?: unknown } | null;
  },
  /** The member ids of the thread, as the server lists them. */
  async threadMemberIds(session: RemoteSession, threadId: string): Promise<string[]> {
    const rows = await session.backend.from('thread_members').select('profile_id').eq('thread_id', threadId);
    return Array.isArray(rows) ? rows.map((r) => idText((r as { profile_id?: unknown }).profile_id)) : [];
  },
  /** The newest call started after `since` that still rings for me (only `callId`, when given); null when there is none. */
  async ringingCallRow(session: RemoteSession, since: Date, callId?: string): Promise<Record<string, unknown> | null> {
    const mine = await session.backend.from('call_participants').select('call_id').eq('profile_id', session.profileId).eq('role', 'callee');
    const ids = (Array.isArray(mine) ? mine : []).map((r) => idText((r as { call_id?: unknown }).call_id)).filter((id) => id !== '');
    if (ids.length === 0) return null;
    const ringing = session.backend
      .from('calls')
      .select('call_id, status, started_at, caller_id, thread_id, mode, client_key')
      .in('call_id', ids)
      .eq('status', 'ringing');
    return (await (callId === undefined ? ringing : ringing.eq('client_key', callId))
      .gt('started_at', since.toISOString())
      .order('started_at', { ascending: false, nullsFirst: false })
      .limit(1)
      .maybeSingle()) as Record<string, unknown> | null;
  },
} as const;

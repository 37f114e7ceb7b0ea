import type { AppState } from '../app/app_state';
import { CallsApi } from './calls_api';
import type { Backend } from '../data/backend';
import type { RemoteSession } from '../data/remote_guard';
import { profileCacheEntry } from '../media/media_urls';
import { isUuid } from '../ui/converters';
import type { VerifiedCaller } from './call_session';
import type { CallSignal } from './call_signal';
import type { CallMode } from './call_start';
import { actingSession } from '../data/acting_session';

// What the call logic asks the server and the state it holds: whether an
// invite comes from my direct thread's other member, their name, and a call
// still ringing for me.

export const RING_POLL_WINDOW_MS = 60_000;

function cachedName(app: AppState, profileId: string): string | null {
  const name = profileCacheEntry(app, profileId)?.name;
  return typeof name === 'string' && name.trim() !== '' ? name.trim() : null;
}

/** A profile's name as the server has it; null when it has none or cannot be asked. */
export async function profileName(backend: Backend | null, profileId: string): Promise<string | null> {
  if (backend === null) return null;
  try {
    const row = await CallsApi.profileNameRow(backend, profileId);
    return typeof row?.name === 'string' && row.name.trim() !== '' ? row.name.trim() : null;
  } catch {
    // No name is shown rather than no call: the screen falls back to the thread's title.
    return null;
  }
}

/**
 * An invite rings only when its thread is my direct thread with its sender:
 * the threads held say so, else one read of the thread's members. The name
 * shown is that member's as this side knows it, never the sender's own.
 */
export async function verifyCallInvite(app: AppState, backend: Backend | null, signal: CallSignal): Promise<VerifiedCaller | null> {
  const threadId = signal.thread ?? '';
  if (threadId === '') return null;
  const held = app.allThreads().find((t) => t.id === threadId);
  if (held !== undefined) return !held.isGroup && held.peerId === signal.from ? { name: cachedName(app, signal.from) ?? held.title } : null;
  const remote = actingSession(app);
  if (remote === null || !isUuid(threadId)) return null;
  try {
    const ids = await CallsApi.threadMemberIds(remote, threadId);
    if (ids.length !== 2 || !ids.includes(signal.from) || !ids.includes(remote.profileId)) return null;
  } catch {
    // Membership that cannot be read is not proven: the invite does not ring.
    return null;
  }
  return { name: cachedName(app, signal.from) ?? (await profileName(backend, signal.from)) };
}

export interface RingingCall {
  readonly callId: string;
  readonly threadId: string;
  readonly callerId: string;
  readonly mode: CallMode;
}

/** The newest call of the last minute that still rings for me on the server (only `callId`, when given); throws what the server throws. */
export async function findRingingCall(remote: RemoteSession, now: number, callId?: string): Promise<RingingCall | null> {
  const row = await CallsApi.ringingCallRow(remote, new Date(now - RING_POLL_WINDOW_MS), callId);
  if (row === null) return null;
  const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
  const clientKey = text(row.client_key);
  const threadId = text(row.thread_id);
  const callerId = text(row.caller_id);
  if (clientKey === '' || threadId === '' || callerId === '') return null;
  if (callId !== undefined && clientKey !== callId) return null;
  return { callId: clientKey, threadId, callerId, mode: row.mode === 'video' ? 'video' : 'voice' };
}

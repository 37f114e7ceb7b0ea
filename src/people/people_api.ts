import type { Backend } from '../data/backend';
import { MEDIA_BUCKET } from '../data/signed_media';
import type { RemoteSession } from '../data/remote_guard';
import { asMapList, textForm } from '../ui/converters';

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export async function searchProfilesRpc(backend: Backend, me: string, query: string): Promise<Record<string, unknown>[]> {
  return asMapList(await backend.rpc('search_profiles', { p_me: me, p_query: query }));
}

/** One file of a personal post at its own path; never over another object. */
export async function uploadPostFile(backend: Backend, path: string, bytes: Uint8Array<ArrayBuffer>, contentType: string): Promise<void> {
  await backend.storage.upload(MEDIA_BUCKET, path, bytes, { cacheControl: '3600', upsert: false, contentType });
}

/** The online-status calls: the own hide setting and who among the online hides theirs. */
export const PresenceApi = {
  /** The own setting's row; an answer that is no map reads as none. */
  async ownStatus(session: RemoteSession): Promise<Record<string, unknown> | null> {
    const answer = await session.backend.rpc('online_status_get', {});
    return isMap(answer) ? answer : null;
  },
  async setOwnStatus(session: RemoteSession, hide: boolean): Promise<Record<string, unknown> | null> {
    const answer = await session.backend.rpc('online_status_set', { p_hide: hide });
    return isMap(answer) ? answer : null;
  },
  /** The ids among these that hide their status; an answer that is no list names none. */
  async hiddenAmong(session: RemoteSession, profileIds: readonly string[]): Promise<string[]> {
    const answer = await session.backend.rpc('online_hidden_among', { p_ids: [...profileIds] });
    const ids: string[] = [];
    for (const id of Array.isArray(answer) ? (answer as unknown[]) : []) if (id !== null && id !== undefined) ids.push(textForm(id));
    return ids;
  },
} as const;

export async function reportUserOnServer(session: RemoteSession, targetId: string, reason: string): Promise<void> {
  await session.backend.rpc('report_user', { p_me: session.profileId, p_target: targetId, p_reason: reason, p_note: null });
}

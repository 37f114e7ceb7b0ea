/*
 * Runs message searches, the recent-search list and the pinned list, each call being one RPC that
 * carries the user's id as p_me. The two later search versions build their arguments in one shared
 * helper, so a filter added there reaches both. Message rows come back with untyped fields, while
 * recent searches are reduced to strings.
 */
import { asMapList } from '../ui/converters';
import type { Backend } from './backend';

// The server's message search in its three versions and the recent-search
// list. Each raises on any backend error.

export const SEARCH_LIMIT = 50;

export interface SearchFilters {
  /**
   * null goes out as null and an empty list as an empty array, so the two reach the server as
   * different values.
   */
  readonly kinds: readonly string[] | null;
  readonly linksOnly: boolean;
  /** Start of the period, UTC ISO-8601, or null. */
  readonly from: string | null;
  readonly threadId: string | null;
}

export async function searchMyMessages(backend: Backend, me: string, q: string): Promise<Record<string, unknown>[]> {
  return asMapList(await backend.rpc('search_my_messages', { p_me: me, p_q: q, p_limit: SEARCH_LIMIT, p_before: null }));
}

/** The filters every version from 2 on takes, as the server names them. */
function filterParams(me: string, q: string, f: SearchFilters): Record<string, unknown> {
  // p_media_only and p_to have no counterpart in SearchFilters and go out with fixed values, so
  // the set of argument names is the same for every filter.
  return {
    p_me: me,
    p_q: q,
    p_kinds: f.kinds === null ? null : [...f.kinds],
    p_media_only: false,
    p_links_only: f.linksOnly,
    p_from: f.from,
    p_to: null,
    p_thread: f.threadId,
    p_limit: SEARCH_LIMIT,
  };
}

export async function searchMyMessagesV2(backend: Backend, me: string, q: string, f: SearchFilters): Promise<Record<string, unknown>[]> {
  return asMapList(await backend.rpc('search_my_messages_v2', filterParams(me, q, f)));
}

export async function searchMyMessagesV3(
  backend: Backend,
  me: string,
  q: string,
  f: SearchFilters,
  workspaceId: string | null,
  fileNameOnly: boolean,
): Promise<Record<string, unknown>[]> {
  // The two extra arguments are added here because filterParams also feeds version 2, which would
  // then be sent them as well.
  return asMapList(await backend.rpc('search_my_messages_v3', { ...filterParams(me, q, f), p_workspace: workspaceId, p_filename_only: fileNameOnly }));
}

export async function searchRecentList(backend: Backend, me: string): Promise<string[]> {
  const rows = asMapList(await backend.rpc('search_recent_list', { p_me: me, p_limit: 10 }));
  // A numeric query becomes text, 2024 giving '2024'. Any other type maps to '' and is dropped
  // with the empty ones; order and duplicates stay as answered.
  return rows.map((r) => (typeof r.query === 'string' ? r.query : typeof r.query === 'number' ? String(r.query) : '')).filter((q) => q !== '');
}

export async function searchRecentAdd(backend: Backend, me: string, q: string): Promise<void> {
  await backend.rpc('search_recent_add', { p_me: me, p_q: q });
}

export async function searchRecentClear(backend: Backend, me: string): Promise<void> {
  await backend.rpc('search_recent_clear', { p_me: me });
}

export async function myPinnedMessages(backend: Backend, me: string): Promise<Record<string, unknown>[]> {
  return asMapList(await backend.rpc('my_pinned_messages', { p_me: me, p_limit: 50 }));
}

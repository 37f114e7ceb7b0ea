/*
 * Reads group data through table queries and list procedures, then reduces each answer to plain
 * maps, a single value or null. Single-thread settings share one path: threadColumns selects the
 * wanted columns and firstRow takes the row out of the list. Member lists, events and join
 * requests keep all the rows they receive, and a profile is read on its own. Nothing is cached, so
 * each call asks the server again.
 */
import { asMapList, asStringMap, isMap, textForm } from '../ui/converters';
import type { Backend } from './backend';

// The reads behind a group's member list and settings. Table reads ask for
// one row; every failure raises the backend's error for the caller to judge.

type Row = Record<string, unknown>;

export const THREAD_EVENTS_LIMIT = 50;
/**
 * The nested part asks the server to embed the related profile in each member row, under the key
 * "profiles", which saves a second query per member.
 */
const MEMBER_COLUMNS = 'profile_id, role, profiles(id, name, handle, avatar_emoji, avatar_color, avatar_url)';
const PROFILE_COLUMNS = 'id, name, handle, bio, avatar_emoji, avatar_color, avatar_url, cover_id';

/**
 * An empty list leaves the destructured element undefined, which becomes null, so callers have one
 * value to test for "no row".
 */
function firstRow(rows: unknown): Row | null {
  const [first] = asMapList(rows);
  return first ?? null;
}

async function threadColumns(backend: Backend, threadId: string, columns: string): Promise<Row | null> {
  return firstRow(await backend.from('threads').select(columns).eq('id', threadId).limit(1));
}

export async function fetchThreadMemberRows(backend: Backend, threadId: string): Promise<Row[]> {
  // Members who left keep a row with left_at set, and this filter hides them. It has to be "is",
  // since an equality test against null matches nothing in SQL.
  return asMapList(await backend.from('thread_members').select(MEMBER_COLUMNS).eq('thread_id', threadId).is('left_at', null));
}

/** The members' roles alone, with nothing of their profiles: what an open room may know of its members. */
export async function fetchThreadRoleRows(backend: Backend, threadId: string): Promise<Row[]> {
  return asMapList(await backend.from('thread_members').select('profile_id, role').eq('thread_id', threadId).is('left_at', null));
}

export function fetchAnnounceAndLimit(backend: Backend, threadId: string): Promise<Row | null> {
  return threadColumns(backend, threadId, 'announce_only, max_members');
}

export async function fetchThreadDescription(backend: Backend, threadId: string): Promise<string | null> {
  const value = (await threadColumns(backend, threadId, 'description'))?.description;
  // A missing thread row and an empty column both end here as null, so the caller can't tell them
  // apart. A description of blanks alone becomes null as well, after the trim below.
  if (value === null || value === undefined) return null;
  const text = textForm(value).trim();
  return text === '' ? null : text;
}

export function fetchJoinSettings(backend: Backend, threadId: string): Promise<Row | null> {
  return threadColumns(backend, threadId, 'join_mode, invite_code, invite_expires_at');
}

export async function fetchDisappearSeconds(backend: Backend, threadId: string): Promise<number | null> {
  const value = (await threadColumns(backend, threadId, 'disappear_after_seconds'))?.disappear_after_seconds;
  // A fraction is cut towards zero, so 90.7 gives 90, while a numeric text such as "90" gives
  // null. Zero stays 0 and is not merged with null.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/**
 * Answers at most THREAD_EVENTS_LIMIT rows and takes no offset, so events beyond that are not
 * reachable through this call.
 */
export async function listThreadEvents(backend: Backend, threadId: string): Promise<Row[]> {
  return asMapList(await backend.rpc('list_thread_events', { p_thread: threadId, p_limit: THREAD_EVENTS_LIMIT }));
}

export async function listThreadJoinRequests(backend: Backend, threadId: string, actor: string): Promise<Row[]> {
  return asMapList(await backend.rpc('list_thread_join_requests', { p_thread: threadId, p_actor: actor }));
}

/** A profile row, or null when there is none; raises on backend errors. */
export async function fetchProfileRow(backend: Backend, profileId: string): Promise<Row | null> {
  // With maybeSingle, no matching row is answered as null and not raised as an error, which keeps
  // "no such profile" apart from a failed call.
  const row: unknown = await backend.from('profiles').select(PROFILE_COLUMNS).eq('id', profileId).maybeSingle();
  return isMap(row) ? asStringMap(row) : null;
}

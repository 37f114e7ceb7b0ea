import type { Backend } from './backend';

// The friend and discovery calls of the people service. Person rows come
// back unparsed: the people service reads them into entries, and a row it
// cannot read fails its whole load.

export const SUGGESTION_LIMIT = 12;
export const DISCOVERY_SEARCH_LIMIT = 25;
export const CONTACT_MATCH_LIMIT = 50;

/** The answer as a list of rows; anything else is a failed call. */
export function rpcRows(value: unknown, rpc: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`${rpc}: ไม่ได้รายการกลับมา`);
  return value as unknown[];
}

async function personRows(backend: Backend, rpc: string, params: Record<string, unknown>): Promise<unknown[]> {
  return rpcRows(await backend.rpc(rpc, params), rpc);
}

export function listFriends(backend: Backend, me: string): Promise<unknown[]> {
  return personRows(backend, 'list_friends', { p_me: me });
}

export function listFriendRequests(backend: Backend, me: string): Promise<unknown[]> {
  return personRows(backend, 'list_friend_requests', { p_me: me });
}

export function listSentRequests(backend: Backend, me: string): Promise<unknown[]> {
  return personRows(backend, 'list_sent_requests', { p_me: me });
}

export function discoverySuggestions(backend: Backend, me: string): Promise<unknown[]> {
  return personRows(backend, 'friend_discovery_suggestions', { p_me: me, p_limit: SUGGESTION_LIMIT });
}

export function discoverySearch(backend: Backend, me: string, query: string): Promise<unknown[]> {
  return personRows(backend, 'friend_discovery_search', { p_me: me, p_query: query, p_limit: DISCOVERY_SEARCH_LIMIT });
}

/** The registered people whose numbers hash to one of these; no hashes, no call. */
export async function matchContacts(backend: Backend, me: string, hashes: readonly string[]): Promise<unknown[]> {
  if (hashes.length === 0) return [];
  return personRows(backend, 'friend_contacts_match', { p_me: me, p_hashes: [...hashes], p_limit: CONTACT_MATCH_LIMIT });
}

/** "already_friend", "pending", "sent" or whatever else the server says, as text. */
export async function sendFriendRequest(backend: Backend, me: string, to: string): Promise<string> {
  const answer = await backend.rpc('send_friend_request', { p_me: me, p_to: to, p_message: null });
  return typeof answer === 'string' ? answer : String(answer);
}

export async function respondFriendRequest(backend: Backend, me: string, from: string, accept: boolean): Promise<void> {
  await backend.rpc('respond_friend_request', { p_me: me, p_from: from, p_accept: accept });
}

export const START_DIRECT_THREAD_FAILED = 'start_direct_thread: ไม่ได้เธรดกลับมา';

function isMapValue(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The direct thread's row: a map, or a list whose first element is one; anything else fails. */
export async function startDirectThread(backend: Backend, me: string, other: string): Promise<Record<string, unknown>> {
  const answer = await backend.rpc('start_direct_thread', { p_me: me, p_other: other });
  if (isMapValue(answer)) return answer;
  if (Array.isArray(answer) && isMapValue(answer[0])) return answer[0];
  throw new Error(START_DIRECT_THREAD_FAILED);
}

export async function blockUser(backend: Backend, me: string, target: string): Promise<void> {
  await backend.rpc('block_user', { p_me: me, p_target: target, p_block: true });
}

export async function unfriend(backend: Backend, me: string, other: string, purgeHistory: boolean): Promise<void> {
  await backend.rpc('unfriend', { p_me: me, p_other: other, p_purge_history: purgeHistory });
}

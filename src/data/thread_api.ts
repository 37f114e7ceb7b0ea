import { asMapList, asStringMap, isMap, textForm } from '../ui/converters';
import type { Backend } from './backend';

// The server calls of the inbox side: thread flags, deletion for one user,
// reply threads and the saved thread. Each is one RPC and raises the
// backend's error; parameters go in the order the server declares them.

export const REPLY_THREADS_LIMIT = 50;

export async function setThreadMuted(backend: Backend, threadId: string, me: string, muted: boolean): Promise<void> {
  await backend.rpc('set_thread_muted', { p_thread: threadId, p_me: me, p_muted: muted });
}

export async function setThreadArchived(backend: Backend, threadId: string, me: string, archived: boolean): Promise<void> {
  await backend.rpc('set_thread_archived', { p_thread: threadId, p_me: me, p_archived: archived });
}

export async function deleteThreadForMe(backend: Backend, threadId: string, me: string, deleteMessages: boolean): Promise<void> {
  await backend.rpc('delete_thread_for_me', { p_thread: threadId, p_profile: me, p_delete_messages: deleteMessages });
}

export async function myThreadsV2(backend: Backend, me: string): Promise<Record<string, unknown>[]> {
  return asMapList(await backend.rpc('my_threads_v2', { p_me: me, p_limit: REPLY_THREADS_LIMIT }));
}

export async function myThreads(backend: Backend, me: string): Promise<Record<string, unknown>[]> {
  return asMapList(await backend.rpc('my_threads', { p_me: me, p_limit: REPLY_THREADS_LIMIT }));
}

/** The id of the user's saved thread, made by the server when missing; "" when the answer holds none. */
export async function ensureSavedThread(backend: Backend, me: string): Promise<string> {
  const answer = await backend.rpc('ensure_saved_thread', { p_me: me });
  return answer === null || answer === undefined ? '' : textForm(answer);
}

// --- shop chats -------------------------------------------------------------

/** Sets (or, with null, withdraws) the team member who answers a shop chat. */
export async function assignShopChat(backend: Backend, profileId: string | null, threadId: string): Promise<Record<string, unknown>> {
  return asStringMap(await backend.rpc('shop_chat_assign', { p_thread: threadId, p_profile: profileId }));
}

/** The handler record the server stored, or null when it answered something else. */
export async function threadClaim(backend: Backend, me: string, threadId: string): Promise<Record<string, unknown> | null> {
  const answer = await backend.rpc('thread_claim', { p_thread: threadId, p_me: me });
  return isMap(answer) ? asStringMap(answer) : null;
}

export async function threadRelease(backend: Backend, me: string, threadId: string): Promise<boolean> {
  const answer = await backend.rpc('thread_release', { p_thread: threadId, p_me: me });
  return isMap(answer) && asStringMap(answer).released === true;
}

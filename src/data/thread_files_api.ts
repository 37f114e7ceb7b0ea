/*
 * Wraps the server calls for listing a thread's files, pinning and unpinning them, and marking a
 * message viewed; lists pass through asMapList, and the other calls discard the answer.
 */
import type { Backend } from './backend';
import { asMapList } from '../ui/converters';

// The server calls behind a thread's files, pinned files and view-once media.
// Each raises on any backend error.

export async function threadFilesRpc(backend: Backend, threadId: string, query: string): Promise<Record<string, unknown>[]> {
  // The null kinds leave that filter unset. The limit is fixed at 200 and there is no offset, so a
  // caller cannot page past it.
  return asMapList(await backend.rpc('thread_files', { p_thread: threadId, p_q: query === '' ? null : query, p_kinds: null, p_limit: 200 }));
}

export async function pinFileRpc(backend: Backend, threadId: string, messageId: string, actor: string): Promise<void> {
  await backend.rpc('file_pin', { p_thread: threadId, p_message: messageId, p_actor: actor, p_note: null });
}

export async function unpinFileRpc(backend: Backend, threadId: string, messageId: string, actor: string): Promise<void> {
  await backend.rpc('file_unpin', { p_thread: threadId, p_message: messageId, p_actor: actor });
}

export async function filePinsListRpc(backend: Backend, me: string): Promise<Record<string, unknown>[]> {
  // Pins are asked for by user alone, with workspace, thread and query null, and at most 100 are
  // requested.
  return asMapList(await backend.rpc('file_pins_list', { p_me: me, p_workspace: null, p_thread: null, p_q: null, p_limit: 100 }));
}

export async function markMessageViewedRpc(backend: Backend, messageId: string, me: string): Promise<void> {
  await backend.rpc('mark_message_viewed', { p_message: messageId, p_me: me });
}

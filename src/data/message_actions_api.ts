/*
 * Turns an action on a message into one RPC, with the ids passed on as given. The acting user's id
 * comes from the caller each time. A resolved promise says only that the backend raised nothing,
 * so the message's new state has to be learned elsewhere.
 */
import type { Backend } from './backend';

// The server calls behind acting on one message. Each raises on any backend
// error; none reads an answer.

export async function deleteMessageForMe(backend: Backend, messageId: string, actor: string): Promise<void> {
  // The flag is fixed to true here, and deleteMessage calls another function that is sent no such
  // flag.
  await backend.rpc('delete_message_v2', { p_id: messageId, p_actor: actor, p_for_me: true });
}

export async function deleteMessage(backend: Backend, messageId: string, actor: string): Promise<void> {
  await backend.rpc('delete_message', { p_id: messageId, p_actor: actor });
}

export async function recallMessage(backend: Backend, messageId: string, actor: string): Promise<void> {
  await backend.rpc('recall_message', { p_id: messageId, p_actor: actor });
}

export async function editMessage(backend: Backend, messageId: string, actor: string, body: string): Promise<void> {
  await backend.rpc('edit_message', { p_id: messageId, p_actor: actor, p_body: body });
}

export async function pinMessage(backend: Backend, threadId: string, messageId: string, actor: string): Promise<void> {
  await backend.rpc('pin_message', { p_thread: threadId, p_message: messageId, p_actor: actor });
}

export async function unpinMessage(backend: Backend, threadId: string, messageId: string, actor: string): Promise<void> {
  await backend.rpc('unpin_message', { p_thread: threadId, p_message: messageId, p_actor: actor });
}

/**
 * The call carries the emoji but not the wanted state, on or off, so the outcome is the server's
 * to decide.
 */
export async function toggleMessageReaction(backend: Backend, messageId: string, me: string, emoji: string): Promise<void> {
  await backend.rpc('toggle_message_reaction', { p_message: messageId, p_me: me, p_emoji: emoji });
}

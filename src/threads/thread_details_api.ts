import { rpcFirstRow, type RemoteSession } from '../data/remote_guard';
import { asInt, asMapList, isMap, textForm } from '../ui/converters';

/** Message id → profile id → emoji; a later row of one message and profile wins. */
function reactionsByMessage(rows: unknown): Map<string, Map<string, string>> {
  const byMessage = new Map<string, Map<string, string>>();
  for (const row of asMapList(rows)) {
    const { message_id: messageId, profile_id: profileId, emoji } = row;
    if (typeof messageId !== 'string' || typeof profileId !== 'string' || typeof emoji !== 'string') continue;
    if (messageId === '' || profileId === '' || emoji === '') continue;
    const reactions = byMessage.get(messageId) ?? new Map<string, string>();
    reactions.set(profileId, emoji);
    byMessage.set(messageId, reactions);
  }
  return byMessage;
}

/** The thread screen's reads and marks: search, reply threads, join codes, reply counts, the handler, reactions and views. */
export const ThreadDetailsApi = {
  async searchMessages(session: RemoteSession, threadId: string, query: string, limit: number): Promise<Record<string, unknown>[]> {
    return asMapList(await session.backend.rpc('search_messages', { p_thread: threadId, p_query: query, p_limit: limit }));
  },
  async replies(session: RemoteSession, rootId: string, limit: number): Promise<Record<string, unknown>[]> {
    return asMapList(await session.backend.rpc('message_replies', { p_root: rootId, p_limit: limit }));
  },
  async markRepliesRead(session: RemoteSession, rootId: string): Promise<void> {
    await session.backend.rpc('thread_read_mark', { p_me: session.profileId, p_root: rootId });
  },
  /** Asks to join by an invite code; the server's row says whether the user joined or waits for approval. */
  async requestJoinByCode(session: RemoteSession, code: string): Promise<Record<string, unknown>> {
    return rpcFirstRow(await session.backend.rpc('request_join_thread_by_code', { p_me: session.profileId, p_code: code }));
  },
  /** Joins by an invite code; the joined thread's id, or empty when the answer names none. */
  async joinByCode(session: RemoteSession, code: string): Promise<string> {
    const answer = await session.backend.rpc('join_thread_by_code', { p_me: session.profileId, p_code: code });
    return typeof answer === 'string' ? answer.trim() : '';
  },
  /** Replies by root message id; a row without its root is left out. */
  async replyCounts(session: RemoteSession, threadId: string): Promise<Map<string, number>> {
    const answer = await session.backend.rpc('thread_reply_counts', { p_thread: threadId });
    const counts = new Map<string, number>();
    for (const row of asMapList(answer)) {
      if (row.root_id === null || row.root_id === undefined) continue;
      counts.set(textForm(row.root_id), asInt(row.replies));
    }
    return counts;
  },
  /** Who handles the shop thread now, as a copy of the server's map; null when it names nobody. */
  async threadHandler(session: RemoteSession, threadId: string): Promise<Record<string, unknown> | null> {
    const answer = await session.backend.rpc('thread_handler', { p_thread: threadId });
    return isMap(answer) && !(answer instanceof Map) ? { ...answer } : null;
  },
  async reactionsOfThread(session: RemoteSession, threadId: string): Promise<Map<string, Map<string, string>>> {
    return reactionsByMessage(await session.backend.from('message_reactions').select('message_id, profile_id, emoji').eq('thread_id', threadId));
  },
  async reactionsOfMessages(session: RemoteSession, messageIds: readonly string[]): Promise<Map<string, Map<string, string>>> {
    return reactionsByMessage(await session.backend.from('message_reactions').select('message_id, profile_id, emoji').in('message_id', messageIds));
  },
  async viewsOfMessages(session: RemoteSession, messageIds: readonly string[]): Promise<Record<string, unknown>[]> {
    return asMapList(await session.backend.from('message_views').select('message_id, profile_id').in('message_id', messageIds));
  },
} as const;

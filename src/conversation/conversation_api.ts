import type { RemoteSession } from '../data/remote_guard';
import { asInt } from '../ui/converters';

/** The conversation screen's own calls: the read mark, the purge of expired messages and mention notices. */
export const ConversationApi = {
  /** Marks the thread read up to `readAt`, then its notifications. */
  async markThreadRead(session: RemoteSession, threadId: string, readAt: string): Promise<void> {
    await session.backend.from('thread_members').update({ last_read_at: readAt }).eq('thread_id', threadId).eq('profile_id', session.profileId);
    await session.backend.rpc('mark_thread_notifications_read', { p_me: session.profileId, p_thread: threadId });
  },
  /** Asks the server to delete the thread's expired messages; answers how many went. */
  async purgeExpiredMessages(session: RemoteSession, threadId: string): Promise<number> {
    return asInt(await session.backend.rpc('purge_expired_messages', { p_thread: threadId, p_me: session.profileId }));
  },
  async notifyMentions(session: RemoteSession, threadId: string, targets: readonly string[], preview: string): Promise<void> {
    await session.backend.rpc('notify_thread_mentions', { p_thread: threadId, p_actor: session.profileId, p_targets: targets, p_preview: preview });
  },
} as const;

import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { callServerFeature } from '../../data/missing_feature';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { asMapList } from '../../ui/converters';
import { REACTIONS } from './detail_features';
import { actingSession } from '../../data/acting_session';

/** Message id → profile id → emoji; a later row of one message and profile wins. */
export function reactionsByMessage(rows: unknown): Map<string, Map<string, string>> {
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

/** Fills the reactions of the given messages from the server; the callers notify. */
export async function loadReactions(app: AppState, thread: ThreadItem, messages: readonly MessageItem[]): Promise<void> {
  const remote = actingSession(app);
  if (remote === null || messages.length === 0) return;
  const current = accountMark(app, remote.profileId);
  const result = await callServerFeature(app, REACTIONS, async () => await remote.backend.from('message_reactions').select('message_id, profile_id, emoji').eq('thread_id', thread.id));
  if (result.kind !== 'ok' || !current()) return;
  const byMessage = reactionsByMessage(result.value);
  for (const message of messages) {
    message.reactions.clear();
    for (const [profileId, emoji] of byMessage.get(message.id) ?? []) message.reactions.set(profileId, emoji);
  }
}

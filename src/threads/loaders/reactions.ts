/*
 * Replaces the reactions held by a batch of messages with the server's, using one read over the
 * whole thread and picking out each message's share by its id.
 */
import type { AppState } from '../../app/app_state';
import { ThreadDetailsApi } from '../thread_details_api';
import { accountMark } from '../../local_store/account_mark';
import { callServerFeature } from '../../data/missing_feature';
import { ownedMessage, type MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { REACTIONS } from './detail_features';
import { actingSession } from '../../data/acting_session';

/** Fills the reactions of the given messages from the server; the callers notify. */
export async function loadReactions(app: AppState, thread: ThreadItem, messages: readonly MessageItem[]): Promise<void> {
  const remote = actingSession(app);
  if (remote === null || messages.length === 0) return;
  const current = accountMark(app, remote.profileId);
  const result = await callServerFeature(app, REACTIONS, () => ThreadDetailsApi.reactionsOfThread(remote, thread.id));
  // Returning before the loop keeps the held reactions when the read fails or the account changes.
  if (result.kind !== 'ok' || !current()) return;
  const byMessage = result.value;
  for (const message of messages) {
    const reactions = ownedMessage(message).reactions;
    // Cleared first so reactions withdrawn on the server disappear; a message absent from the
    // answer ends up empty.
    reactions.clear();
    for (const [profileId, emoji] of byMessage.get(message.id) ?? []) reactions.set(profileId, emoji);
  }
}

import type { AppState } from '../../app/app_state';
import { ConversationApi } from '../conversation_api';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { ThreadMember } from '../../local_store/records/thread_member';
import { type MemberRef, mentionTargets } from '../mentions';
import { isThreadAdmin } from '../../threads/thread_roles';
import { writingSession } from '../../data/acting_session';

export function memberRefsOf(members: readonly ThreadMember[]): MemberRef[] {
  return members.map((m) => ({ profileId: m.profileId, name: m.name, handle: m.handle }));
}

/** Tells the mentioned members of a group; an everyone word counts only from an owner or admin. Never fails. */
export async function notifyMentions(app: AppState, thread: ThreadItem, text: string): Promise<void> {
  const session = writingSession(app);
  if (session === null || !thread.isGroup) return;
  const targets = mentionTargets(text, isThreadAdmin(app, thread), session.profileId, memberRefsOf(thread.members));
  if (targets.length === 0) return;
  try {
    await ConversationApi.notifyMentions(session, thread.id, targets, text);
  } catch {
    // The message itself went; a missed mention notice is not worth an error.
  }
}

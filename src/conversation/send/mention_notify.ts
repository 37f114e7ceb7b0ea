import type { AppState } from '../../app/app_state';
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
    await session.backend.rpc('notify_thread_mentions', { p_thread: thread.id, p_actor: session.profileId, p_targets: targets, p_preview: text });
  } catch {
    // The message itself went; a missed mention notice is not worth an error.
  }
}

import type { AppState } from '../../app/app_state';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { ThreadPoll } from '../../local_store/records/thread_poll';
import { avatarEmojiFor } from '../profile_avatar';
import { avatarUrlFor } from '../../media/media_urls';
import { reactorIdOf } from '../../threads/message_ops/reactions';
import { isOwnerOrAdminRole, myRoleInThread } from '../../threads/thread_roles';
import type { Colour } from '../../ui/theme/palette';
import { Palette } from '../../ui/theme/palette';
import { showToast } from '../../ui/toast/toast';

export const POLLS_UNAVAILABLE_TEXT = 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้โหวต';

/** The cached poll a poll message points at; a message without a usable "poll_id" never looks one up. */
export function pollForMessage(app: Pick<AppState, 'polls'>, message: Pick<MessageItem, 'kind' | 'meta'>): ThreadPoll | null {
  if (message.kind !== 'poll') return null;
  const id = message.meta?.poll_id;
  if (typeof id !== 'string' || id === '') return null;
  return app.polls.get(id) ?? null;
}

/** Who the user votes as: the signed-in profile, or in sample mode the sample reactor reactions are kept under. */
export function pollVoterIdOf(app: Pick<AppState, 'profileId' | 'services'>): string | null {
  return reactorIdOf(app);
}

/** The creator may always close; in groups and rooms the owners and admins too (everybody outside remote mode). */
export function canManagePoll(app: AppState, thread: ThreadItem, poll: ThreadPoll): boolean {
  const me = pollVoterIdOf(app);
  if (me === null) return false;
  if (poll.createdBy === me) return true;
  if (!(thread.isGroup || thread.isRoom)) return false;
  if (app.services.backend === null) return true;
  return isOwnerOrAdminRole(myRoleInThread(app, thread));
}

/** Tells the user once more that the server lacks polls; the caller sets the missing flag. */
export function markPollsUnavailable(app: AppState): void {
  showToast(app.services.messenger, POLLS_UNAVAILABLE_TEXT);
}

/** A reactor's or voter's name: "คุณ", the member's name, the peer's thread title, else "สมาชิก". */
export function memberNameFor(app: Pick<AppState, 'profileId' | 'services'>, thread: ThreadItem, profileId: string): string {
  if (profileId === pollVoterIdOf(app)) return 'คุณ';
  const member = thread.members.find((m) => m.profileId === profileId);
  if (member) return member.name;
  if (thread.peerId !== null && thread.peerId === profileId) return thread.title;
  return 'สมาชิก';
}

export interface VoterAvatar {
  readonly label: string;
  readonly color: Colour;
  readonly photoUrl: string | null;
  readonly emoji: string | null;
}

export function pollVoterAvatar(app: AppState, thread: ThreadItem, profileId: string): VoterAvatar {
  const entry = thread.members.find((m) => m.profileId === profileId);
  const label = entry && entry.initial !== '' ? entry.initial : '?';
  const color = entry ? entry.color : Palette.lightGrey;
  if (profileId === pollVoterIdOf(app)) return { label, color, photoUrl: app.myAvatarUrl, emoji: null };
  return { label, color, photoUrl: avatarUrlFor(app, profileId, entry?.avatarUrl ?? null), emoji: avatarEmojiFor(app, profileId) };
}

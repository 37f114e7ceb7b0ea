import type { AppState } from '../../app/app_state';
import type { OpenRoom } from '../../local_store/records/open_room';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { PersonEntry } from '../../people/person_entry';
import { roomForThread } from '../../rooms/room_members';

/** Where a tap on a message's sender leads. */
export type SenderTap =
  | { readonly kind: 'roomMember'; readonly room: OpenRoom }
  | { readonly kind: 'profile'; readonly contact: { readonly thread: ThreadItem | null; readonly person: PersonEntry | null; readonly profileId: string } }
  | { readonly kind: 'none' };

/**
 * An open room is anonymous: its members are known only by the identity
 * they chose there, so a tap opens the room member sheet and never the real
 * profile (a room thread whose room is not known leads nowhere). Elsewhere
 * the tap opens the person's profile page, with what the thread knows of them.
 */
export function senderTapTarget(app: AppState, thread: ThreadItem, profileId: string): SenderTap {
  if (thread.isRoom || thread.id.startsWith('room-')) {
    const room = roomForThread(app, thread.id);
    return room === null ? { kind: 'none' } : { kind: 'roomMember', room };
  }
  const member = thread.members.find((m) => m.profileId === profileId);
  const person =
    member === undefined
      ? null
      : {
          id: profileId,
          name: member.name,
          initial: member.initial,
          color: member.color,
          handle: member.handle,
          section: '',
          note: null,
          avatarUrl: member.avatarUrl,
        };
  return { kind: 'profile', contact: { thread: thread.isGroup ? thread : null, person, profileId } };
}

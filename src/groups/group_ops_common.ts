import type { AppState } from '../app/app_state';
import type { RemoteSession } from '../data/remote_guard';
import type { ThreadItem } from '../local_store/records/thread_item';
import { makeMessageItem } from '../local_store/records/message_item';
import type { ThreadMember } from '../local_store/records/thread_member';
import type { PersonEntry } from '../people/person_entry';
import { showToast } from '../ui/toast/toast';
import { writingSession } from '../data/acting_session';
import { appendMessage } from '../threads/thread_changes';

/**
 * Remote mode with a signed-in profile in the tab that writes: the group
 * changes go to the server. None in sample mode, where they are the phone's
 * alone; an action first refuses (`writeRefused`) what cannot go now.
 */
export function onlineSession(app: AppState): RemoteSession | null {
  return writingSession(app);
}

export function toast(app: AppState, text: string): void {
  showToast(app.services.messenger, text);
}

/** A line of the phone's own in the thread, with the given id prefix and the current time in microseconds. */
/** Adds a system line to the thread; answers its id, so a caller can take back its own line. */
export function addLocalSystemMessage(app: AppState, thread: ThreadItem, text: string, prefix = 'sys'): string {
  const clock = app.services.clock;
  const id = `${prefix}${clock.nowMicros()}`;
  appendMessage(thread, makeMessageItem({ id, mine: false, createdAt: new Date(clock.now()), kind: 'system', text }));
  return id;
}

function handleLine(handle: string): string {
  const trimmed = handle.trim();
  if (trimmed === '') return '@user';
  return trimmed.startsWith('@') ? trimmed : `@${trimmed}`;
}

/** A friend as a member entry of a group. */
export function memberFromFriend(friend: PersonEntry): ThreadMember {
  return {
    profileId: friend.id,
    name: friend.name,
    initial: friend.initial,
    color: friend.color,
    handle: handleLine(friend.handle),
    label: 'สมาชิก',
    avatarUrl: friend.avatarUrl,
  };
}

/** The members the screens count: the others plus the user. */
export function memberCount(thread: ThreadItem): number {
  return thread.members.length + 1;
}

export function isGroupOwner(app: AppState, thread: Pick<ThreadItem, 'id'>): boolean {
  if (app.services.backend === null || app.profileId === null) return true;
  return app.threadRoles.get(thread.id)?.get(app.profileId) === 'owner';
}

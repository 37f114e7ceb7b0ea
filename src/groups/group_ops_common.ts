import type { AppState } from '../app/app_state';
import type { RemoteSession } from '../data/remote_guard';
import { remoteSession } from '../data/remote_guard';
import type { ThreadItem } from '../local_store/records/thread_item';
import { makeMessageItem } from '../local_store/records/message_item';
import type { ThreadMember } from '../local_store/records/thread_member';
import { noteFieldChange } from '../threads/field_reads';
import type { FieldCalls } from '../threads/threads_fields';
import type { PersonEntry } from '../people/person_entry';
import { showToast } from '../ui/toast/toast';

/** Remote mode with a signed-in profile: the group changes go to the server. */
export function onlineSession(app: AppState): RemoteSession | null {
  return remoteSession(app.services.backend, app.signedInProfileId);
}

export function toast(app: AppState, text: string): void {
  showToast(app.services.messenger, text);
}

/** A field of a thread that an optimistic call changes. */
export interface CallField<T> {
  readonly read: () => T;
  readonly write: (value: T) => void;
}

/**
 * Writes the call's value into the field at once and answers the call's own
 * end. Each call is its own token: the field shows the value of the latest
 * call that has not failed (still on its way or taken by the server), or,
 * when every one failed, what it held before the first. So a refusal takes
 * back only its own call, never a value a later call set (set back and forth,
 * A → B → A, the field ends where the server is), and a success that lands
 * after a later refusal shows what the server took. `end` answers whether the
 * field changed on screen.
 */
export function startOwnCall<T>(app: AppState, key: string, field: CallField<T>, value: T): { end: (ok: boolean) => boolean } {
  let ledger = app.fieldCalls.get(key);
  if (ledger === undefined) {
    ledger = { base: field.read(), calls: [] };
    app.fieldCalls.set(key, ledger);
  }
  noteFieldChange(app, key);
  const own: FieldCalls['calls'][number] = { value, state: 'pending' };
  ledger.calls.push(own);
  field.write(value);
  const calls = ledger;
  return {
    end: (ok) => {
      own.state = ok ? 'ok' : 'failed';
      const standing = calls.calls.findLast((c) => c.state !== 'failed');
      const shown = (standing === undefined ? calls.base : standing.value) as T;
      if (calls.calls.every((c) => c.state !== 'pending') && app.fieldCalls.get(key) === calls) app.fieldCalls.delete(key);
      if (Object.is(field.read(), shown)) return false;
      field.write(shown);
      return true;
    },
  };
}

/** A line of the phone's own in the thread, with the given id prefix and the current time in microseconds. */
/** Adds a system line to the thread; answers its id, so a caller can take back its own line. */
export function addLocalSystemMessage(app: AppState, thread: ThreadItem, text: string, prefix = 'sys'): string {
  const clock = app.services.clock;
  const id = `${prefix}${clock.nowMicros()}`;
  thread.messages.push(makeMessageItem({ id, mine: false, createdAt: new Date(clock.now()), kind: 'system', text }));
  return id;
}

function handleLine(handle: string): string {
  const trimmed = handle.trim();
  if (trimmed === '') return '@user';
  return trimmed.startsWith('@') ? trimmed : `@${trimmed}`;
}

/** A friend as a member entry of a group. */
export function memberFromFriend(friend: PersonEntry): ThreadMember {
  return { profileId: friend.id, name: friend.name, initial: friend.initial, color: friend.color, handle: handleLine(friend.handle), label: 'สมาชิก', avatarUrl: friend.avatarUrl };
}

/** The members the screens count: the others plus the user. */
export function memberCount(thread: ThreadItem): number {
  return thread.members.length + 1;
}

export function rolesOf(app: AppState, threadId: string): Map<string, string> {
  let roles = app.threadRoles.get(threadId);
  if (roles === undefined) {
    roles = new Map();
    app.threadRoles.set(threadId, roles);
  }
  return roles;
}

export function isGroupOwner(app: AppState, thread: Pick<ThreadItem, 'id'>): boolean {
  if (app.services.backend === null || app.signedInProfileId === null) return true;
  return app.threadRoles.get(thread.id)?.get(app.signedInProfileId) === 'owner';
}

import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import { drop } from '../app/drop';
import * as api from '../data/group_actions_api';
import { makeMessageItem } from '../local_store/records/message_item';
import { makeThreadItem, type ThreadItem } from '../local_store/records/thread_item';
import type { PersonEntry } from '../people/person_entry';
import { loadThreadMembers } from '../threads/group_settings_load';
import { memberFromFriend, onlineSession } from './group_ops_common';
import { addInboxThreadFirst } from '../threads/inbox_threads';
import { serverWriteRefusal } from '../data/acting_session';
import { setThreadEmoji, appendMessage } from '../threads/thread_changes';

export const CREATE_GROUP_FAILED_TEXT = 'สร้างกลุ่มไม่สำเร็จ · ลองใหม่อีกครั้ง';

export interface NewGroup {
  readonly name: string;
  readonly emoji: string;
  /** ARGB. */
  readonly color: number;
  readonly members: readonly PersonEntry[];
}

export function groupTitle(name: string): string {
  return name.trim() === '' ? 'กลุ่มใหม่' : name.trim();
}

export function groupInitials(name: string): string {
  return Array.from(name.trim())[0] ?? 'ก';
}

/** Who may be picked: name first, then the handle, both without regard to case. */
export function friendMatches(friend: PersonEntry, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  return friend.name.toLowerCase().includes(q) || friend.handle.toLowerCase().includes(q);
}

export function createButtonLabel(selected: number): string {
  return selected === 0 ? 'เลือกสมาชิกก่อน' : `สร้างกลุ่ม (${selected + 1} คน)`;
}

function groupThread(app: AppState, id: string, group: NewGroup): ThreadItem {
  return makeThreadItem({
    id,
    title: groupTitle(group.name),
    initials: groupInitials(group.name),
    color: group.color >>> 0,
    emoji: group.emoji,
    isGroup: true,
    members: group.members.map(memberFromFriend),
    createdBy: app.profileId,
  });
}

/** A group kept on this phone only; it is never sent to the server. */
export function createLocalGroup(app: AppState, group: NewGroup): ThreadItem {
  const clock = app.services.clock;
  const thread = groupThread(app, `g${clock.nowMicros()}`, group);
  appendMessage(
    thread,
    makeMessageItem({
      id: `gm${clock.nowMicros()}`,
      mine: false,
      createdAt: new Date(clock.now()),
      kind: 'system',
      text: `คุณสร้างกลุ่ม "${thread.title}" — สมาชิก ${group.members.length + 1} คน`,
    }),
  );
  addInboxThreadFirst(app, thread);
  app.services.analytics.trackEvent('group_created', { member_count: group.members.length + 1, source: 'local' });
  app.notifyAndSave();
  return thread;
}

export type CreateGroupResult = { readonly kind: 'created'; readonly thread: ThreadItem } | { readonly kind: 'failed'; readonly message: string };

/**
 * Makes the group on the server. A refused call is told, not hidden behind
 * a local group that the server never hears of. Once the server gave an id
 * the group exists there: when the sync does not bring it (yet), it is
 * listed under that id until the next sync replaces it.
 */
export async function createGroupOnServer(app: AppState, group: NewGroup): Promise<CreateGroupResult> {
  const session = onlineSession(app);
  if (session === null) return { kind: 'failed', message: serverWriteRefusal(app) ?? CREATE_GROUP_FAILED_TEXT };
  const current = accountMark(app, session.profileId);
  let id: string;
  try {
    id = await api.createGroupThread(
      session.backend,
      session.profileId,
      groupTitle(group.name),
      group.members.map((m) => m.id),
    );
  } catch (error) {
    app.services.log.failure('create group', error);
    return { kind: 'failed', message: CREATE_GROUP_FAILED_TEXT };
  }
  if (id === '') {
    app.services.log.warn('create group: the answer named no thread');
    return { kind: 'failed', message: CREATE_GROUP_FAILED_TEXT };
  }
  if (!current()) return { kind: 'failed', message: CREATE_GROUP_FAILED_TEXT };
  app.services.analytics.trackEvent('group_created', { member_count: group.members.length + 1, source: 'remote' });
  try {
    await app.services.hooks.fullSync(app);
  } catch (error) {
    // The group is on the server; it is listed below until a later sync brings it.
    app.services.log.failure('create group: sync', error);
  }
  if (!current()) return { kind: 'failed', message: CREATE_GROUP_FAILED_TEXT };
  let thread = app.threads.find((t) => t.id === id);
  if (thread === undefined) {
    thread = groupThread(app, id, group);
    addInboxThreadFirst(app, thread);
  }
  // The emoji is this phone's own; the server keeps no emoji for a new group.
  setThreadEmoji(thread, group.emoji);
  app.notifyAndSave();
  drop(loadThreadMembers(app, thread));
  return { kind: 'created', thread };
}

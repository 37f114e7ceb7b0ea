/*
 * Handles who belongs to a group and with what rights: join requests, removal, roles, handing over
 * ownership, leaving and deleting. The functions ending in Error answer with a text to show or
 * null when the action may go ahead, and the role and owner actions ask them before changing
 * anything. Roles live in the app's map per thread; role changes are made there first and undone
 * on refusal. Approving, leaving and deleting wait for the server, since they are not undone here.
 * After an await the account mark decides whether local state may still be touched.
 */
import type { AppState } from '../app/app_state';
import { isBackendQueryError } from '../data/backend';
import * as api from '../data/group_actions_api';
import { accountMark } from '../local_store/account_mark';
import type { ThreadItem } from '../local_store/records/thread_item';
import type { ThreadMember } from '../local_store/records/thread_member';
import { drop } from '../app/drop';
import { loadThreadMembers, type MemberDirectoryRow } from '../threads/group_settings_load';
import { removeThreadLocally } from '../threads/thread_flags';
import { isThreadAdmin, rolesOf } from '../threads/thread_roles';
import { isGroupOwner, onlineSession, toast } from './group_ops_common';
import { writeRefused } from '../data/acting_session';
import { setThreadMembers, appendThreadMember } from '../threads/thread_changes';

// Join requests, removal, roles, the owner transfer, deleting and leaving.

const BRAND_BLUE = 0xff2b34f3;

function handleLine(handle: string | null): string {
  const trimmed = handle?.trim() ?? '';
  if (trimmed === '') return '@user';
  return trimmed.startsWith('@') ? trimmed : `@${trimmed}`;
}

export function joinRequestName(request: MemberDirectoryRow): string {
  return request.name.trim() === '' ? 'ผู้ขอเข้ากลุ่ม' : request.name.trim();
}

/**
 * Builds a member row from a request so that an approved person can be listed before the next
 * members load. Array.from splits by code point, so an initial outside the basic range, such as an
 * emoji, is not cut in half.
 */
export function joinRequestPerson(request: MemberDirectoryRow): ThreadMember {
  const name = joinRequestName(request);
  return {
    profileId: request.profileId,
    name,
    initial: Array.from(name)[0] ?? '?',
    color: request.avatarColor ?? BRAND_BLUE,
    handle: handleLine(request.handle),
    label: 'สมาชิก',
    avatarUrl: request.avatarUrl,
  };
}

/**
 * Waits for the server before listing the person, so a refusal has nothing to take back. Offline
 * it returns true without changing the group.
 */
export async function approveJoinRequest(app: AppState, thread: ThreadItem, request: MemberDirectoryRow): Promise<boolean> {
  if (writeRefused(app)) return false;
  const session = onlineSession(app);
  if (session === null) return true;
  const current = accountMark(app, session.profileId);
  try {
    await api.approveThreadJoinRequest(session.backend, thread.id, session.profileId, request.profileId);
  } catch (error) {
    if (!current()) return false;
    app.services.log.failure('approve join request', error);
    toast(app, 'อนุมัติคำขอไม่สำเร็จ · ลองใหม่อีกครั้ง');
    return false;
  }
  if (!current()) return false;
  // The person may have been listed by a members load while the call ran; a second row for the
  // same id must not be added.
  if (!thread.members.some((m) => m.profileId === request.profileId)) appendThreadMember(thread, joinRequestPerson(request));
  rolesOf(app, thread.id).set(request.profileId, 'member');
  app.notifyAndSave();
  // Runs in the background to replace the row made from the request with the server's own list.
  drop(loadThreadMembers(app, thread));
  return true;
}

/**
 * Only tells the server: members and roles are the same after a decline, so there is nothing to
 * update here on success.
 */
export async function declineJoinRequest(app: AppState, thread: ThreadItem, request: MemberDirectoryRow): Promise<boolean> {
  if (writeRefused(app)) return false;
  const session = onlineSession(app);
  if (session === null) return true;
  const current = accountMark(app, session.profileId);
  try {
    await api.declineThreadJoinRequest(session.backend, thread.id, session.profileId, request.profileId);
    return true;
  } catch (error) {
    if (!current()) return false;
    app.services.log.failure('decline join request', error);
    toast(app, 'ปฏิเสธคำขอไม่สำเร็จ · ลองใหม่อีกครั้ง');
    return false;
  }
}

export function memberRemoveError(app: AppState, thread: ThreadItem, profileId: string): string | null {
  const session = onlineSession(app);
  if (session === null) return null;
  // One's own id passes without admin rights, so a member can take themselves out.
  if (profileId !== session.profileId && !isThreadAdmin(app, thread)) return 'เฉพาะเจ้าของ/แอดมินเท่านั้นที่ลบสมาชิกออกได้';
  return null;
}

/** Takes the member out here first; a refusal is not undone (the next members load brings the truth). */
export async function removeThreadMember(app: AppState, thread: ThreadItem, profileId: string): Promise<boolean> {
  if (writeRefused(app)) return false;
  setThreadMembers(
    thread,
    thread.members.filter((m) => m.profileId !== profileId),
  );
  // When no roles are held for this thread there is nothing to delete, and no empty map is created
  // for it.
  app.threadRoles.get(thread.id)?.delete(profileId);
  app.notifyAndSave();
  const session = onlineSession(app);
  if (session === null) return true;
  try {
    await api.removeThreadMember(session.backend, thread.id, session.profileId, profileId);
    return true;
  } catch (error) {
    app.services.log.failure('remove member', error);
    return false;
  }
}

/**
 * Explains why a role may not be changed, or gives null. The checks run from the caller's own
 * right to the target and then to the role, so someone who is not the owner gets that reason
 * whatever they asked for. Offline nothing is refused.
 */
export function memberRoleChangeError(app: AppState, thread: ThreadItem, profileId: string, role: string): string | null {
  const session = onlineSession(app);
  if (session === null) return null;
  if (app.threadRoles.get(thread.id)?.get(session.profileId) !== 'owner') return 'เฉพาะเจ้าของกลุ่มเท่านั้นที่ตั้ง/ถอดแอดมินได้';
  if (profileId === session.profileId) return 'เจ้าของกลุ่มลดสิทธิ์ตัวเองไม่ได้';
  // Making someone owner also has to change the present owner's role, which transferGroupOwner
  // does in one go.
  if (role === 'owner') return 'โอนเจ้าของกลุ่มต้องใช้ฟังก์ชันโอนเจ้าของโดยเฉพาะ';
  return null;
}

/**
 * Undefined means the person had no entry before, so the entry is deleted; storing undefined would
 * leave a key that has() reports as present.
 */
function restoreRole(roles: Map<string, string>, profileId: string, old: string | undefined): void {
  if (old === undefined) roles.delete(profileId);
  else roles.set(profileId, old);
}

export async function setMemberRole(app: AppState, thread: ThreadItem, profileId: string, role: 'admin' | 'member'): Promise<boolean> {
  if (writeRefused(app)) return false;
  if (memberRoleChangeError(app, thread, profileId, role) !== null) return false;
  const roles = rolesOf(app, thread.id);
  // Kept for the undo, so it must be read before the new role is set.
  const old = roles.get(profileId);
  roles.set(profileId, role);
  app.notifyAndSave();
  const session = onlineSession(app);
  if (session === null) return true;
  const current = accountMark(app, session.profileId);
  try {
    await api.setThreadMemberRole(session.backend, thread.id, session.profileId, profileId, role);
    return true;
  } catch (error) {
    if (!current()) return false;
    app.services.log.failure('set member role', error);
    // Undone only while the role set here still stands; a role that arrived during the call is
    // newer and stays.
    if (roles.get(profileId) === role) {
      restoreRole(roles, profileId, old);
      app.notifyAndSave();
    }
    return false;
  }
}

/**
 * Tells why ownership cannot go to this person, or gives null. Offline there are no server-backed
 * rights to ask about, so only a missing sign-in and a transfer to oneself are refused.
 */
export function ownerTransferError(app: AppState, thread: ThreadItem, profileId: string): string | null {
  const session = onlineSession(app);
  if (session === null) {
    if (app.profileId === null) return 'ยังไม่ได้เข้าสู่ระบบ';
    return profileId === app.profileId ? 'โอนเจ้าของให้ตัวเองไม่ได้' : null;
  }
  if (profileId === session.profileId) return 'โอนเจ้าของให้ตัวเองไม่ได้';
  if (app.threadRoles.get(thread.id)?.get(session.profileId) !== 'owner') return 'เฉพาะเจ้าของกลุ่มเท่านั้นที่โอนเจ้าของได้';
  return null;
}

/**
 * Gets a trimmed message from a backend error or from any object with a text message; everything
 * else gives an empty string, which ownerTransferFailureText turns into the general wording.
 */
function errorMessageOf(error: unknown): string {
  if (isBackendQueryError(error)) return error.message.trim();
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string') return error.message.trim();
  return '';
}

export function ownerTransferFailureText(error: unknown): string {
  const message = errorMessageOf(error);
  const lower = message.toLowerCase();
  // Known server messages get a wording of their own, matched in lower case; an unknown one is
  // shown after a prefix with its capitals kept.
  if (lower.includes('target not a member')) return 'โอนเจ้าของไม่สำเร็จ · ผู้รับต้องเป็นสมาชิกในกลุ่ม';
  if (lower.includes('no permission')) return 'โอนเจ้าของไม่สำเร็จ · เฉพาะเจ้าของกลุ่มเท่านั้น';
  if (lower.includes('cannot transfer to self')) return 'โอนเจ้าของให้ตัวเองไม่ได้';
  return message === '' ? 'โอนเจ้าของไม่สำเร็จ ลองใหม่อีกครั้ง' : `โอนเจ้าของไม่สำเร็จ: ${message}`;
}

export async function transferGroupOwner(app: AppState, thread: ThreadItem, member: ThreadMember): Promise<boolean> {
  if (writeRefused(app)) return false;
  const session = onlineSession(app);
  const refusal = ownerTransferError(app, thread, member.profileId);
  if (refusal !== null) {
    // Offline the refusal is silent, and the caller sees only false.
    if (session !== null) toast(app, refusal);
    return false;
  }
  const me = app.profileId;
  if (me === null) return false;
  const roles = rolesOf(app, thread.id);
  // Both old roles are read before either is set, because a refusal has to restore the pair.
  const oldTarget = roles.get(member.profileId);
  const oldMine = roles.get(me);
  // The two changes belong together: the receiver becomes owner and the former owner stays on as
  // admin, so the map does not show two owners.
  roles.set(member.profileId, 'owner');
  roles.set(me, 'admin');
  app.notifyAndSave();
  if (session === null) return true;
  const current = accountMark(app, session.profileId);
  try {
    await api.transferThreadOwner(session.backend, thread.id, session.profileId, member.profileId);
    return true;
  } catch (error) {
    if (!current()) return false;
    // Both roles must still be as set above. If either has changed since, restoring the pair could
    // overwrite newer roles, so both are left alone.
    if (roles.get(member.profileId) === 'owner' && roles.get(me) === 'admin') {
      restoreRole(roles, member.profileId, oldTarget);
      restoreRole(roles, me, oldMine);
      app.notifyAndSave();
    }
    toast(app, ownerTransferFailureText(error));
    return false;
  }
}

/** The delete dialog's button works only on the exact group name, both sides trimmed. */
export function deleteNameMatches(thread: ThreadItem, typed: string): boolean {
  return typed.trim() === thread.title.trim();
}

/**
 * Takes the thread out of the lists at once, then clears its cached rows, then saves. The cache is
 * the part that may fail or be unavailable, and the removal from the lists does not depend on it.
 */
async function dropLocally(app: AppState, thread: ThreadItem): Promise<void> {
  removeThreadLocally(app, thread.id);
  const cache = app.services.localCache;
  const current = accountMark(app);
  // The account is asked about after the wait for the cache to open, since it may have changed in
  // that time; the rows are then left alone.
  if ((await cache.whenOpened()) && current()) {
    try {
      await cache.clearThread(thread.id);
    } catch {
      // Gone from the lists; stale cache rows only cost space until the next sync.
    }
  }
  app.notifyAndSave();
}

/** On the server first: a refusal changes nothing here. */
export async function deleteGroup(app: AppState, thread: ThreadItem): Promise<boolean> {
  if (writeRefused(app)) return false;
  if (!thread.isGroup) return false;
  const session = onlineSession(app);
  // Offline the server call and the owner check are both skipped, and the group is only removed
  // from this phone.
  if (session !== null) {
    if (!isGroupOwner(app, thread)) return false;
    const current = accountMark(app, session.profileId);
    try {
      await api.deleteGroupThread(session.backend, thread.id, session.profileId);
    } catch (error) {
      app.services.log.failure('delete group', error);
      return false;
    }
    // The next account's cache and lists are not this group's to empty.
    if (!current()) return false;
  }
  await dropLocally(app, thread);
  return true;
}

/**
 * Works like deleteGroup, server first and then the local removal, but without the group and owner
 * checks. When the call fails the thread stays in the lists, so the user can try again.
 */
export async function leaveGroup(app: AppState, thread: ThreadItem): Promise<boolean> {
  if (writeRefused(app)) return false;
  const session = onlineSession(app);
  if (session !== null) {
    const current = accountMark(app, session.profileId);
    try {
      await api.leaveThread(session.backend, thread.id, session.profileId);
    } catch (error) {
      app.services.log.failure('leave group', error);
      return false;
    }
    // The server has already let the member go; false here only means that the lists now belong to
    // another account and were not touched.
    if (!current()) return false;
  }
  await dropLocally(app, thread);
  return true;
}

/*
 * Turns plain arguments into the named parameters of one remote procedure per function and waits
 * for the answer. The setters and membership changes discard that answer, while the functions that
 * create a group or an invite read an id, a row or a text out of it. Pictures go to storage
 * instead of a procedure, and the path handed back still has to be recorded on the group by a
 * separate call. No state is held between calls and nothing is retried, so a rejected call reaches
 * the caller as it is.
 */
import type { Backend } from './backend';
import { rpcFirstRow } from './remote_guard';

// The calls that change a group on the server. Each raises the backend's
// error; success is the absence of one unless a value is answered.

import { MEDIA_BUCKET } from './signed_media';
/**
 * The cache time is in seconds, so a stored picture may be served from cache for an hour. With
 * upsert, a second upload to the same path replaces the object instead of failing. The content
 * type is fixed, so callers must hand over JPEG bytes.
 */
const PICTURE_UPLOAD = { cacheControl: '3600', upsert: true, contentType: 'image/jpeg' } as const;

export async function setThreadAnnounceOnly(backend: Backend, thread: string, actor: string, on: boolean): Promise<void> {
  await backend.rpc('set_thread_announce_only', { p_thread: thread, p_actor: actor, p_on: on });
}

/**
 * A null max is sent as null and not left out, so the server can tell it from a number such as 0.
 */
export async function setThreadMaxMembers(backend: Backend, thread: string, actor: string, max: number | null): Promise<void> {
  await backend.rpc('set_thread_max_members', { p_thread: thread, p_actor: actor, p_max: max });
}

export async function setThreadDescription(backend: Backend, thread: string, actor: string, description: string): Promise<void> {
  await backend.rpc('set_thread_description', { p_thread: thread, p_actor: actor, p_description: description });
}

export async function setThreadCover(backend: Backend, thread: string, actor: string, cover: string): Promise<void> {
  await backend.rpc('set_thread_cover', { p_thread: thread, p_actor: actor, p_cover: cover });
}

export async function setThreadAvatarStyle(backend: Backend, thread: string, actor: string, emoji: string, color: number): Promise<void> {
  // The shift by zero turns a signed 32-bit colour into its unsigned form with the same bits:
  // -16711936 is sent as 4278255360. A colour that is already in the unsigned range passes
  // unchanged.
  await backend.rpc('set_thread_avatar_style', { p_thread: thread, p_actor: actor, p_emoji: emoji, p_color: color >>> 0 });
}

/**
 * The profile goes as p_me here, where the neighbouring setters use p_actor. Parameters are
 * matched by name on the server, so the two keys can't be swapped for the sake of uniformity.
 */
export async function setThreadAvatar(backend: Backend, thread: string, me: string, path: string): Promise<void> {
  await backend.rpc('set_thread_avatar', { p_thread: thread, p_me: me, p_avatar: path });
}

export async function renameThread(backend: Backend, thread: string, actor: string, title: string): Promise<void> {
  // The emoji parameter is sent as null because this call carries a title alone; an emoji is sent
  // through setThreadAvatarStyle.
  await backend.rpc('rename_thread', { p_thread: thread, p_actor: actor, p_title: title, p_emoji: null });
}

export async function addThreadMember(backend: Backend, thread: string, profile: string): Promise<void> {
  await backend.rpc('add_thread_member', { p_thread: thread, p_profile: profile, p_alias: null });
}

export async function setThreadDisappearing(backend: Backend, thread: string, actor: string, seconds: number | null): Promise<void> {
  await backend.rpc('set_thread_disappearing', { p_thread: thread, p_actor: actor, p_seconds: seconds });
}

export async function approveThreadJoinRequest(backend: Backend, thread: string, actor: string, profile: string): Promise<void> {
  await backend.rpc('approve_thread_join_request', { p_thread: thread, p_actor: actor, p_profile: profile });
}

export async function declineThreadJoinRequest(backend: Backend, thread: string, actor: string, profile: string): Promise<void> {
  await backend.rpc('decline_thread_join_request', { p_thread: thread, p_actor: actor, p_profile: profile });
}

export async function removeThreadMember(backend: Backend, thread: string, actor: string, profile: string): Promise<void> {
  await backend.rpc('remove_thread_member', { p_thread: thread, p_actor: actor, p_profile: profile });
}

/**
 * The role type leaves out ownership, which has its own call in transferThreadOwner.
 */
export async function setThreadMemberRole(backend: Backend, thread: string, actor: string, profile: string, role: 'admin' | 'member'): Promise<void> {
  await backend.rpc('set_thread_member_role', { p_thread: thread, p_actor: actor, p_profile: profile, p_role: role });
}

export async function transferThreadOwner(backend: Backend, thread: string, actor: string, target: string): Promise<void> {
  await backend.rpc('transfer_thread_owner', { p_thread: thread, p_actor: actor, p_target: target });
}

export async function deleteGroupThread(backend: Backend, thread: string, profile: string): Promise<void> {
  await backend.rpc('delete_group_thread', { p_thread: thread, p_profile: profile });
}

/**
 * Takes a single profile and no separate actor, unlike removeThreadMember, which names both who
 * acts and who is removed.
 */
export async function leaveThread(backend: Backend, thread: string, profile: string): Promise<void> {
  await backend.rpc('leave_thread', { p_thread: thread, p_profile: profile });
}

/** The new group's id, or an empty text when the answer carries none. */
export async function createGroupThread(backend: Backend, me: string, title: string, members: readonly string[]): Promise<string> {
  // The creator travels as p_me and is not added to the member list here. The list is copied, so
  // the caller's readonly array is not itself passed on.
  const row = rpcFirstRow(await backend.rpc('create_group_thread', { p_me: me, p_title: title, p_members: [...members] }));
  const id = row.id;
  // An id that is not a string, such as the number 42, also becomes the empty text. The procedure
  // has already succeeded by then, so an empty result does not mean that no group was made.
  return typeof id === 'string' ? id.trim() : '';
}

/**
 * Answers the whole row and not just a code, leaving the caller to pick out and check its fields.
 * A null expiry is passed on as null.
 */
export async function createThreadInviteV2(backend: Backend, thread: string, me: string, expiresAt: string | null): Promise<Readonly<Record<string, unknown>>> {
  return rpcFirstRow(await backend.rpc('create_thread_invite_v2', { p_thread: thread, p_me: me, p_expires_at: expiresAt }));
}

export async function createThreadInvite(backend: Backend, thread: string, me: string): Promise<string> {
  const answer = await backend.rpc('create_thread_invite', { p_thread: thread, p_me: me });
  // An answer that is not text becomes an empty string without an error, so callers have to test
  // for it before showing or sharing the invite.
  return typeof answer === 'string' ? answer : '';
}

export async function revokeThreadInvite(backend: Backend, thread: string, actor: string): Promise<void> {
  await backend.rpc('revoke_thread_invite', { p_thread: thread, p_actor: actor });
}

export async function setThreadJoinMode(backend: Backend, thread: string, actor: string, mode: 'approval' | 'open'): Promise<void> {
  await backend.rpc('set_thread_join_mode', { p_thread: thread, p_actor: actor, p_mode: mode });
}

export async function uploadGroupPicture(
  backend: Backend,
  folder: 'covers' | 'avatars',
  threadId: string,
  millis: number,
  bytes: Uint8Array<ArrayBuffer>,
): Promise<string> {
  // The time in the name gives each new picture its own path, so a cached older picture is not
  // shown in its place. The same folder, thread and millisecond give the same path, and the later
  // upload then wins.
  const path = `${folder}/group_${threadId}_${millis}.jpg`;
  await backend.storage.upload(MEDIA_BUCKET, path, bytes, PICTURE_UPLOAD);
  return path;
}

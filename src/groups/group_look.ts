/*
 * Changes how a group looks and who is in it, and works out the cover palette to draw. Presets,
 * emoji style, name and added members show on this phone at once and are taken back if the server
 * refuses; uploaded pictures go to the server first and show only when it has accepted them. Each
 * online action takes an account mark before its first await and asks it afterwards, so a late
 * answer does not touch another account's state. Undo steps look at the present value first or
 * remove only what the action added.
 */
import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import { isBackendQueryError } from '../data/backend';
import * as api from '../data/group_actions_api';
import { accountMark } from '../local_store/account_mark';
import type { ThreadItem } from '../local_store/records/thread_item';
import type { PersonEntry } from '../people/person_entry';
import { roomColorPresetByKey, ROOM_COLOR_PRESETS, type RoomColorPreset } from '../profile/cover_presets';
import { forgetReplacedPicture } from '../profile/profile_uploads';
import { forgetCoverPhotoUrl, loadThreadMembers } from '../threads/group_settings_load';
import { putBackThreadPhoto, setThreadPhoto, threadCopies, threadPhotoBefore } from '../threads/thread_photo';
import { startOwnCall } from '../threads/field_reads';
import { rolesOf } from '../threads/thread_roles';
import { addLocalSystemMessage, memberCount, memberFromFriend, onlineSession, toast } from './group_ops_common';
import { writeRefused } from '../data/acting_session';
import { retitleThread, setThreadColor, setThreadCoverKey, setThreadEmoji, setThreadMembers, appendThreadMember } from '../threads/thread_changes';

// A group's cover, avatar, name and members: changed on this phone first,
// then on the server; a refusal undoes only its own change.

/** Man, woman and girl joined into the one family picture; without the joiners it shows as three faces. */
const FAMILY_EMOJI = '👨\u200D👩\u200D👧';

export const AVATAR_EMOJI_CHOICES = [FAMILY_EMOJI, '🚀', '🏢', '🎉', '⚽', '🩷', '💼', '🎮', '✈️', '🍜', '📸', '🐶'] as const;
/**
 * Colours are 32-bit ARGB numbers with the alpha byte on top, here 0xff for opaque.
 */
export const AVATAR_COLOR_CHOICES = [0xffb45309, 0xff4d2bf9, 0xff0f7a46, 0xffff6b00, 0xff2563eb, 0xffdb2777, 0xffdc2626, 0xff8a5a16] as const;
export const DEFAULT_GROUP_EMOJI = FAMILY_EMOJI;

export { ROOM_COLOR_PRESETS, roomColorPresetByKey, type RoomColorPreset };

/**
 * The mask drops alpha, and the padding keeps leading zeros: 0xff0000ff becomes "#0000FF" and not
 * "#FF".
 */
function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/**
 * Mixes two colours channel by channel: share 0 gives from, share 1 gives to. Blending 0xffb45309
 * towards 0xff4d2bf9 at 0.55 gives red 180 * 0.45 + 77 * 0.55 = 123, green 61 and blue 141, which
 * hex writes as "#7B3D8D".
 */
function blend(from: number, to: number, share: number): number {
  const channel = (shift: number) => Math.round(((from >> shift) & 0xff) * (1 - share) + ((to >> shift) & 0xff) * share);
  // Bit operators yield signed 32-bit numbers, so an alpha of 0xff would make the result negative;
  // >>> 0 brings it back to the unsigned form the other colours use.
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** The cover id the group wears: chosen on this phone, else the thread's own. */
export function groupCoverId(app: AppState, thread: ThreadItem): string | null {
  return app.groupCovers.get(thread.id) ?? thread.coverId;
}

/** The group's preset; "auto" (from the thread colour) when it has no cover id at all. */
export function groupPaletteFor(app: AppState, thread: ThreadItem): RoomColorPreset {
  const coverId = groupCoverId(app, thread);
  // A photo cover's id carries its storage path, which is no preset key, so all photos share the
  // "photo" preset.
  if (coverId !== null) return roomColorPresetByKey(coverId.startsWith('photo:') ? 'photo' : coverId);
  return { key: 'auto', label: 'อัตโนมัติ', from: hex(thread.color), to: hex(blend(thread.color, 0xff4d2bf9, 0.55)), emoji: '', photo: false };
}

/**
 * Writes the picture path to every copy of the thread that threadCopies finds, so the copies do
 * not show different avatars, then saves once. A blank path clears the picture.
 */
export function setThreadAvatarKey(app: AppState, threadId: string, path: string): void {
  const key = path.trim() === '' ? null : path;
  for (const copy of threadCopies(app, threadId)) {
    setThreadCoverKey(copy, key);
  }
  app.notifyAndSave();
}

export type CoverPresetResult = 'saved' | 'sample' | 'failed';

/**
 * Wears a preset. Offline it is the phone's alone ("sample"); online a
 * refusal puts the previous cover back, unless another change came since.
 */
export async function setGroupCoverPreset(app: AppState, thread: ThreadItem, preset: RoomColorPreset): Promise<CoverPresetResult> {
  if (writeRefused(app)) return 'failed';
  // The old cover has to be captured before setThreadPhoto replaces it, as this is what a refusal
  // puts back.
  const before = threadPhotoBefore(app, thread.id);
  forgetCoverPhotoUrl(app, thread.id);
  setThreadPhoto(app, thread.id, preset.key);
  const session = onlineSession(app);
  if (session === null) return 'sample';
  const current = accountMark(app, session.profileId);
  try {
    await api.setThreadCover(session.backend, thread.id, session.profileId, preset.key);
    return 'saved';
  } catch (error) {
    // With another account signed in, the failure is only reported to the caller; neither the log
    // nor the covers are touched.
    if (!current()) return 'failed';
    app.services.log.failure('set group cover', error);
    // If the group no longer wears this preset, someone chose again while the call ran, and that
    // newer cover must stay.
    if (groupCoverId(app, thread) === preset.key) putBackThreadPhoto(app, thread.id, before, preset.key);
    return 'failed';
  }
}

export function coverPresetResultText(result: CoverPresetResult, preset: RoomColorPreset): string {
  switch (result) {
    case 'saved':
      return `เปลี่ยนปกกลุ่มเป็น "${preset.label}" แล้ว`;
    case 'sample':
      return `ตั้งปกกลุ่มเป็น "${preset.label}" (โหมดตัวอย่าง)`;
    case 'failed':
      return 'เปลี่ยนปกกลุ่มไม่สำเร็จ · ลองใหม่อีกครั้ง';
  }
}

/**
 * Uploads the picture, then names it as the cover on the server, and only then shows it here. A
 * failure at either step therefore leaves the old cover in place with nothing to undo. Offline or
 * empty bytes give false at once.
 */
export async function uploadGroupCover(app: AppState, thread: ThreadItem, bytes: Uint8Array<ArrayBuffer>): Promise<boolean> {
  if (writeRefused(app)) return false;
  const session = onlineSession(app);
  if (session === null || bytes.length === 0) return false;
  const current = accountMark(app, session.profileId);
  try {
    const path = await api.uploadGroupPicture(session.backend, 'covers', thread.id, app.services.clock.now(), bytes);
    // Asked after each await, because the account may change during the upload as well as during
    // the call that follows.
    if (!current()) return false;
    // The "photo:" prefix is what groupPaletteFor looks for to tell a picture from a preset key.
    const coverId = `photo:${path}`;
    await api.setThreadCover(session.backend, thread.id, session.profileId, coverId);
    if (!current()) return false;
    forgetReplacedPicture(app, path);
    forgetCoverPhotoUrl(app, thread.id);
    setThreadPhoto(app, thread.id, coverId);
    return true;
  } catch (error) {
    if (!current()) return false;
    app.services.log.failure('upload group cover', error);
    return false;
  }
}

/**
 * Runs in the same order as uploadGroupCover, but an avatar is stored as the bare path, without
 * the "photo:" prefix.
 */
export async function uploadGroupAvatar(app: AppState, thread: ThreadItem, bytes: Uint8Array<ArrayBuffer>): Promise<boolean> {
  if (writeRefused(app)) return false;
  const session = onlineSession(app);
  if (session === null || bytes.length === 0) return false;
  const current = accountMark(app, session.profileId);
  try {
    const path = await api.uploadGroupPicture(session.backend, 'avatars', thread.id, app.services.clock.now(), bytes);
    if (!current()) return false;
    await api.setThreadAvatar(session.backend, thread.id, session.profileId, path);
    if (!current()) return false;
    forgetReplacedPicture(app, path);
    setThreadAvatarKey(app, thread.id, path);
    return true;
  } catch (error) {
    if (!current()) return false;
    app.services.log.failure('upload group avatar', error);
    return false;
  }
}

export async function setGroupAvatarStyle(app: AppState, thread: ThreadItem, emoji: string, color: number): Promise<boolean> {
  if (writeRefused(app)) return false;
  // Both old values are read before the change, since the setters below overwrite them on the
  // thread itself.
  const oldEmoji = thread.emoji;
  const oldColor = thread.color;
  setThreadEmoji(thread, emoji);
  // Stored unsigned, so the comparison in the failure branch must convert the same way; a negative
  // number would otherwise never equal what was stored.
  setThreadColor(thread, color >>> 0);
  app.notifyAndSave();
  const session = onlineSession(app);
  if (session === null) return true;
  const current = accountMark(app, session.profileId);
  try {
    await api.setThreadAvatarStyle(session.backend, thread.id, session.profileId, emoji, color);
    return true;
  } catch (error) {
    if (!current()) return false;
    app.services.log.failure('set group avatar style', error);
    // Emoji and colour are undone as a pair, and only if both are still the ones set here; a newer
    // choice of either keeps the present look.
    const own = thread.emoji === emoji && thread.color === color >>> 0;
    if (own) {
      setThreadEmoji(thread, oldEmoji);
      setThreadColor(thread, oldColor);
      app.notifyAndSave();
    }
    return false;
  }
}

export async function renameGroup(app: AppState, thread: ThreadItem, text: string): Promise<boolean> {
  if (writeRefused(app)) return false;
  const title = text.trim();
  // A blank or unchanged name counts as done, so no call is made and no error is shown.
  if (title === '' || title === thread.title) return true;
  const session = onlineSession(app);
  if (session === null) {
    retitleThread(thread, title);
    app.notifyAndSave();
    return true;
  }
  // Online the title is changed through this tracked call, which gets a reader and a writer for
  // it, and not by a direct retitleThread as in the offline branch. The key holds the thread id,
  // which keeps renames of different groups apart.
  const call = startOwnCall(app, `title:${thread.id}`, { read: () => thread.title, write: (v) => retitleThread(thread, v) }, title);
  app.notifyAndSave();
  const current = accountMark(app, session.profileId);
  let ok = true;
  try {
    await api.renameThread(session.backend, thread.id, session.profileId, title);
  } catch (error) {
    app.services.log.failure('rename group', error);
    ok = false;
  }
  // Must come before call.end, which could otherwise write a title after the account has changed.
  if (!current()) return false;
  // The end of the call is told whether the server agreed; a save follows only when it reports
  // true.
  if (call.end(ok)) app.notifyAndSave();
  return ok;
}

export function isGroupFull(thread: ThreadItem): boolean {
  // No maximum means the group is never full; at the maximum itself it already is, so 50 of 50
  // takes nobody more.
  return thread.maxMembers !== null && memberCount(thread) >= thread.maxMembers;
}

export function groupFullText(thread: ThreadItem): string {
  return `กลุ่มเต็มแล้ว (${memberCount(thread)}/${thread.maxMembers ?? ''} คน) · เพิ่มสมาชิกไม่ได้`;
}

/** Friends not yet in the group, in friend-list order. */
export function addMemberCandidates(friends: readonly PersonEntry[], thread: ThreadItem): PersonEntry[] {
  // A set of ids keeps this to one pass over each list, and filter preserves the friends' order.
  const inGroup = new Set(thread.members.map((m) => m.profileId));
  return friends.filter((f) => !inGroup.has(f.id));
}

/**
 * The text counts the members as they are now, so it must be called after the friend has been
 * appended.
 */
export function addMemberLocalNotice(app: AppState, thread: ThreadItem, friend: PersonEntry): void {
  addLocalSystemMessage(app, thread, `เพิ่ม ${friend.name} เข้ากลุ่ม — สมาชิก ${memberCount(thread)} คน`, 'am');
}

export async function addGroupMember(app: AppState, thread: ThreadItem, friend: PersonEntry): Promise<boolean> {
  if (writeRefused(app)) return false;
  // Comes before the full check, so adding someone who is already in a full group still succeeds
  // quietly.
  if (thread.members.some((m) => m.profileId === friend.id)) return true;
  if (isGroupFull(thread)) {
    toast(app, 'กลุ่มเต็มแล้ว · เพิ่มสมาชิกไม่ได้');
    return false;
  }
  // Shown before the server answers; the failure branch below takes the friend out again.
  appendThreadMember(thread, memberFromFriend(friend));
  app.notifyAndSave();
  const session = onlineSession(app);
  if (session === null) {
    addMemberLocalNotice(app, thread, friend);
    app.notifyAndSave();
    return true;
  }
  const current = accountMark(app, session.profileId);
  try {
    await api.addThreadMember(session.backend, thread.id, friend.id);
  } catch (error) {
    if (!current()) return false;
    // Filters the present list and does not restore an old copy, so members who came or went
    // during the call are kept that way.
    setThreadMembers(
      thread,
      thread.members.filter((m) => m.profileId !== friend.id),
    );
    // Only the server's message tells a full group from other failures; it is compared in lower
    // case so its capitals do not matter.
    const full = isBackendQueryError(error) && error.message.toLowerCase().includes('group full');
    toast(app, full ? 'กลุ่มเต็มแล้ว · เพิ่มสมาชิกไม่ได้' : `เพิ่ม ${friend.name} เข้ากลุ่มไม่สำเร็จ · ลองใหม่อีกครั้ง`);
    app.notifyAndSave();
    return false;
  }
  if (!current()) return false;
  const roles = rolesOf(app, thread.id);
  // A role that is already known, such as admin, is not lowered to member.
  if (!roles.has(friend.id)) roles.set(friend.id, 'member');
  addMemberLocalNotice(app, thread, friend);
  app.notifyAndSave();
  // The reload is not waited for; the caller gets true as soon as the friend is added.
  drop(loadThreadMembers(app, thread));
  return true;
}

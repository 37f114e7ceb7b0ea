import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import { isBackendQueryError, type Backend } from '../data/backend';
import * as groupApi from '../data/group_settings_api';
import { isSchemaMissingError } from '../data/missing_feature';
import { ownedThread, type ThreadItem } from '../local_store/records/thread_item';
import { isThreadAdmin, membersFromRows, storeThreadRoles } from './thread_roles';
import { isMap, parseTimestampLocal, asStringMap, textForm, trimToNull } from '../ui/converters';
import { threadCoverUrl } from './loaders/covers';
import { serverThreadSession } from './thread_session';
import { fieldReadMark, threadFieldKey } from './field_reads';
import { accountMark } from '../local_store/account_mark';
import { rememberProfile } from '../people/profile_cache';

type Row = Record<string, unknown>;

/** A request to join a group, as the group info screen lists it. */
export interface MemberDirectoryRow {
  profileId: string;
  name: string;
  handle: string | null;
  avatarEmoji: string | null;
  /** ARGB. */
  avatarColor: number | null;
  avatarUrl: string | null;
}

/** One entry of a group's activity log. */
export interface ActivityEvent {
  kind: string;
  actorId: string | null;
  actorName: string | null;
  targetId: string | null;
  targetName: string | null;
  meta: Record<string, unknown> | null;
  createdAt: Date | null;
}

function textOr(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : textForm(value);
}

function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

export function memberDirectoryRowFrom(row: Row): MemberDirectoryRow {
  const color = row.avatar_color;
  return {
    profileId: textOr(row.profile_id, ''),
    name: textOr(row.name, '').trim(),
    handle: trimToNull(row.handle),
    avatarEmoji: trimToNull(row.avatar_emoji),
    avatarColor: typeof color === 'number' && Number.isFinite(color) ? Math.trunc(color) : null,
    avatarUrl: trimToNull(row.avatar_url),
  };
}

export function activityEventFrom(row: Row): ActivityEvent {
  return {
    kind: textOr(row.kind, ''),
    actorId: textOrNull(row.actor_id),
    actorName: trimToNull(row.actor_name),
    targetId: textOrNull(row.target_id),
    targetName: trimToNull(row.target_name),
    meta: isMap(row.meta) ? asStringMap(row.meta) : null,
    createdAt: parseTimestampLocal(row.created_at),
  };
}

const SETTINGS_MISSING_CODES = new Set(['PGRST202', 'PGRST205', '42703', '42P01', '42883']);

function saysMissing(message: string): boolean {
  return message.includes('does not exist') || message.includes('could not find');
}

/** The server lacks the announce-only, member-limit or activity-log columns and functions. */
export function isThreadSettingsRpcMissing(error: unknown): boolean {
  if (!isBackendQueryError(error)) return false;
  if (SETTINGS_MISSING_CODES.has(error.code)) return true;
  const message = error.message.toLowerCase();
  return ['announce_only', 'max_members', 'list_thread_events'].some((name) => message.includes(name)) && saysMissing(message);
}

export function isThreadDescriptionRpcMissing(error: unknown): boolean {
  if (!isBackendQueryError(error)) return false;
  if (SETTINGS_MISSING_CODES.has(error.code)) return true;
  const message = error.message.toLowerCase();
  return message.includes('description') && saysMissing(message);
}

/** Online and a group the server has; every load below starts here. */
function groupSession(app: AppState, thread: ThreadItem) {
  return thread.isGroup ? serverThreadSession(app, thread.id) : null;
}

/**
 * Reloads the group's other members with their profiles and everybody's
 * roles. A row without a profile id, or whose profile cannot be had, is left
 * out; an empty result keeps the old list while the roles are still stored.
 */
export async function loadThreadMembers(app: AppState, given: ThreadItem): Promise<boolean> {
  const thread = ownedThread(given);
  const session = groupSession(app, thread);
  if (session === null) return false;
  const current = accountMark(app, session.profileId);
  if (thread.isRoom) return loadRoomRoles(app, session.backend, thread, current);
  let rows: Row[];
  try {
    rows = await groupApi.fetchThreadMemberRows(session.backend, thread.id);
  } catch (error) {
    app.services.log.failure('load thread members', error);
    return false;
  }
  if (!current()) return false;
  const kept: Row[] = [];
  const profiles = new Map<string, Record<string, unknown>>();
  const avatarKeys: string[] = [];
  for (const row of rows) {
    const id = row.profile_id;
    if (typeof id !== 'string' || id === '' || id === session.profileId) continue;
    let profile: Row | null = isMap(row.profiles) ? asStringMap(row.profiles) : null;
    if (profile === null) {
      try {
        profile = await groupApi.fetchProfileRow(session.backend, id);
      } catch {
        // That member shows without a profile.
        profile = null;
      }
      if (!current()) return false;
    }
    if (profile === null) continue;
    profiles.set(id, profile);
    rememberProfile(app, id, profile);
    const avatar = profile.avatar_url;
    if (typeof avatar === 'string' && avatar.trim() !== '') avatarKeys.push(avatar);
    kept.push({ ...row, profiles: profile });
  }
  if (avatarKeys.length > 0) drop(app.services.signedUrls.prefetch(avatarKeys).then(() => current() && app.notifyListeners()));
  const members = membersFromRows(kept, session.profileId, profiles);
  if (members.length > 0) thread.members = members;
  storeThreadRoles(app, thread.id, rows);
  return true;
}

/**
 * An open room is anonymous: its members are never looked up by profile (the
 * room's own member list gives their room identities). Only the roles are
 * read, for who may moderate and post.
 */
async function loadRoomRoles(app: AppState, backend: Backend, thread: ThreadItem, current: () => boolean): Promise<boolean> {
  try {
    const rows = await groupApi.fetchThreadRoleRows(backend, thread.id);
    if (!current()) return false;
    storeThreadRoles(app, thread.id, rows);
    return true;
  } catch {
    return false;
  }
}

export async function loadAnnounceAndLimit(app: AppState, given: ThreadItem): Promise<void> {
  const thread = ownedThread(given);
  const session = groupSession(app, thread);
  if (session === null) return;
  const current = accountMark(app, session.profileId);
  const announceRead = fieldReadMark(app, threadFieldKey('announce', thread.id));
  const maxRead = fieldReadMark(app, threadFieldKey('max-members', thread.id));
  try {
    const row = await groupApi.fetchAnnounceAndLimit(session.backend, thread.id);
    if (!current()) return;
    app.groupSettingsMissing = false;
    if (row !== null) {
      if (announceRead()) thread.announceOnly = row.announce_only === true;
      const max = row.max_members;
      if (maxRead()) thread.maxMembers = typeof max === 'number' && Number.isFinite(max) ? Math.trunc(max) : null;
    }
    app.notifyAndSave();
  } catch (error) {
    if (!current() || !isThreadSettingsRpcMissing(error)) return;
    app.groupSettingsMissing = true;
    app.notifyAndSave();
  }
}

export async function loadThreadDescription(app: AppState, given: ThreadItem): Promise<void> {
  const thread = ownedThread(given);
  const session = groupSession(app, thread);
  if (session === null) return;
  const current = accountMark(app, session.profileId);
  const read = fieldReadMark(app, threadFieldKey('description', thread.id));
  try {
    const description = await groupApi.fetchThreadDescription(session.backend, thread.id);
    if (!current()) return;
    if (read()) thread.description = description;
    app.groupDescriptionMissing = false;
    app.notifyAndSave();
  } catch (error) {
    if (!current() || !isThreadDescriptionRpcMissing(error)) return;
    app.groupDescriptionMissing = true;
    app.notifyAndSave();
  }
}

/** Shows the group's join mode; none forgets it, and the screens show their default. */
export function showJoinMode(app: AppState, threadId: string, mode: string | null): void {
  if (mode === null) app.threadJoinModes.delete(threadId);
  else app.threadJoinModes.set(threadId, mode);
  app.notifyAndSave();
}

/** Keeps the group's join mode; an empty one leaves the last known mode. */
export async function loadJoinMode(app: AppState, thread: ThreadItem): Promise<void> {
  const session = groupSession(app, thread);
  if (session === null) return;
  const current = accountMark(app, session.profileId);
  try {
    const mode = textOrNull((await groupApi.fetchJoinSettings(session.backend, thread.id))?.join_mode)?.trim() ?? '';
    if (mode === '' || !current()) return;
    showJoinMode(app, thread.id, mode);
  } catch {
    // The join mode only changes a label; the last known one stays.
  }
}

export async function loadThreadEvents(app: AppState, thread: ThreadItem): Promise<void> {
  const session = groupSession(app, thread);
  if (session === null) return;
  const current = accountMark(app, session.profileId);
  try {
    const rows = await groupApi.listThreadEvents(session.backend, thread.id);
    if (!current()) return;
    app.threadEvents.set(thread.id, rows.map(activityEventFrom));
    app.threadEventsMissing = false;
    app.notifyAndSave();
  } catch (error) {
    if (!current() || !isThreadSettingsRpcMissing(error)) return;
    app.threadEventsMissing = true;
    app.notifyAndSave();
  }
}

/** The server has no disappearing messages: nothing asks it for them again in this run. */
export function markDisappearingMissing(app: AppState): void {
  app.disappearingMissing = true;
  app.notifyAndSave();
}

export async function loadDisappearTimer(app: AppState, given: ThreadItem): Promise<void> {
  const thread = ownedThread(given);
  const session = serverThreadSession(app, thread.id);
  if (session === null) return;
  const current = accountMark(app, session.profileId);
  const read = fieldReadMark(app, threadFieldKey('disappear', thread.id));
  try {
    const seconds = await groupApi.fetchDisappearSeconds(session.backend, thread.id);
    if (!current()) return;
    if (read()) thread.disappearAfterSeconds = seconds;
    app.disappearingMissing = false;
    app.notifyAndSave();
  } catch (error) {
    if (!current() || !isSchemaMissingError(error)) return;
    markDisappearingMissing(app);
  }
}

/** Pending join requests; empty offline, for a non-group and on any failure. */
export async function loadJoinRequests(app: AppState, thread: ThreadItem): Promise<MemberDirectoryRow[]> {
  const session = groupSession(app, thread);
  if (session === null) return [];
  try {
    return (await groupApi.listThreadJoinRequests(session.backend, thread.id, session.profileId)).map(memberDirectoryRowFrom);
  } catch (error) {
    app.services.log.failure('load join requests', error);
    return [];
  }
}

/** The storage key of the group's photo cover: set on this device, else the thread's own, when it is a "photo:" cover. */
export function coverPhotoKeyFor(app: AppState, thread: ThreadItem): string | null {
  const coverId = app.groupCovers.get(thread.id) ?? thread.coverId;
  if (coverId === null || !coverId.startsWith('photo:')) return null;
  const key = coverId.slice('photo:'.length);
  return key === '' ? null : key;
}

/** The group's cover changed: the URL kept for offline shows the old one. */
export function forgetCoverPhotoUrl(app: AppState, threadId: string): void {
  app.coverPhotoUrls.delete(threadId);
}

/**
 * The signed URL of the group's cover photo. Online it comes from the one
 * signed-URL cache, so it never outlives its signature; the last URL is kept
 * per thread and shown while offline.
 */
export async function groupCoverPhotoUrl(app: AppState, thread: ThreadItem): Promise<string | null> {
  const key = coverPhotoKeyFor(app, thread);
  if (key === null) return null;
  const known = app.coverPhotoUrls.get(thread.id) ?? null;
  if (serverThreadSession(app, thread.id) === null) return known;
  const current = accountMark(app);
  const url = await app.services.signedUrls.urlFor(key);
  if (url === null || !current()) return known;
  app.coverPhotoUrls.set(thread.id, url);
  return url;
}

/** What the group info screen gives its load: whether it is still shown, and where the results go. */
export interface GroupInfoView {
  readonly mounted: boolean;
  readonly joinRequestCount: number;
  setJoinRequests(rows: MemberDirectoryRow[]): void;
  setHeaderLoading(loading: boolean): void;
  setHeaderImages(coverUrl: string | null, avatarUrl: string | null): void;
}

/**
 * The group info screen's load after its first frame: each step awaited in
 * turn so they never overlap; the timer only for admins, who alone may
 * change it; join requests only for admins, emptied for anybody else.
 */
export async function loadGroupInfo(app: AppState, thread: ThreadItem, view: GroupInfoView): Promise<void> {
  if (!view.mounted) return;
  // Each step is the account's that opened the screen: once it left, no further step runs.
  const current = accountMark(app);
  const shown = (): boolean => current() && view.mounted;
  for (const step of [loadThreadMembers, loadJoinMode, loadThreadDescription, loadAnnounceAndLimit, loadThreadEvents]) {
    if (!current()) return;
    await step(app, thread);
  }
  if (!current()) return;
  if (isThreadAdmin(app, thread)) await loadDisappearTimer(app, thread);
  if (!current()) return;
  if (isThreadAdmin(app, thread)) {
    const rows = await loadJoinRequests(app, thread);
    if (shown()) view.setJoinRequests(rows);
  } else if (shown() && view.joinRequestCount > 0) {
    view.setJoinRequests([]);
  }
  if (!shown()) return;
  view.setHeaderLoading(true);
  const cover = await groupCoverPhotoUrl(app, thread);
  const avatar = await threadCoverUrl(app, thread);
  if (shown()) view.setHeaderImages(cover, avatar);
}

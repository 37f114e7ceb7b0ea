import type { AppState } from '../app/app_state';
import { DEFAULT_THREAD_COLOR, type ThreadItem } from '../local_store/records/thread_item';
import type { ThreadMember } from '../local_store/records/thread_member';
import { asStringMap, isMap, isUuid, textForm } from '../ui/converters';
import { leadingClusters } from '../ui/visible_text';

type Row = Readonly<Record<string, unknown>>;

export const MEMBER_SECTION = 'เพื่อน';

/** A thread's or a workspace's role as the server wrote it, spaces around it and all. */
export function isOwnerOrAdminRole(role: string | null | undefined): boolean {
  const trimmed = (role ?? '').trim();
  return trimmed === 'owner' || trimmed === 'admin';
}

/** The signed-in user's stored role in the thread; none when signed out or nothing is stored. */
export function myRoleInThread(app: AppState, thread: Pick<ThreadItem, 'id'>): string | null {
  const me = app.profileId;
  if (me === null) return null;
  return app.threadRoles.get(thread.id)?.get(me) ?? null;
}

/** The thread's role map, made empty the first time it is asked for. */
export function rolesOf(app: AppState, threadId: string): Map<string, string> {
  let roles = app.threadRoles.get(threadId);
  if (roles === undefined) {
    roles = new Map();
    app.threadRoles.set(threadId, roles);
  }
  return roles;
}

/** Outside remote mode (or signed out) everybody administers: sample groups behave as the user's own. */
export function isThreadAdmin(app: AppState, thread: Pick<ThreadItem, 'id'>): boolean {
  if (app.services.backend === null || app.profileId === null) return true;
  return isOwnerOrAdminRole(myRoleInThread(app, thread));
}

/** Replaces the thread's role map with the roles of the rows, lower-cased; "member" when a row has none. */
export function storeThreadRoles(app: AppState, threadId: string, rows: readonly Row[]): void {
  const roles = new Map<string, string>();
  for (const row of rows) {
    const id = row.profile_id;
    if (typeof id !== 'string') continue;
    const role = row.role;
    roles.set(id, (role === null || role === undefined ? 'member' : textForm(role)).toLowerCase());
  }
  app.threadRoles.set(threadId, roles);
  app.notifyAndSave();
}

/** A member entry from a profile row, with fallbacks so a bare profile still reads well. */
export function memberFromProfile(profile: Row | null, id: string): ThreadMember {
  const rawName = profile?.name;
  const trimmed = typeof rawName === 'string' ? rawName.trim() : '';
  const name = trimmed !== '' ? trimmed : isUuid(id) ? `สมาชิก ${id.slice(0, 8)}` : 'สมาชิกกลุ่ม';
  const color = profile?.avatar_color;
  const rawHandle = profile?.handle;
  const handle = typeof rawHandle === 'string' ? rawHandle.trim() : '';
  return {
    profileId: id,
    name,
    initial: leadingClusters(name, 2) || '?',
    color: typeof color === 'number' && Number.isFinite(color) ? Math.trunc(color) >>> 0 : DEFAULT_THREAD_COLOR,
    handle: handle === '' ? '@user' : handle.startsWith('@') ? handle : `@${handle}`,
    label: MEMBER_SECTION,
    avatarUrl: null,
  };
}

/** The other members of a thread, in row order, from the embedded profile or else the profile cache. */
export function membersFromRows(rows: readonly Row[], me: string | null, profiles: ReadonlyMap<string, Record<string, unknown>>): ThreadMember[] {
  const members: ThreadMember[] = [];
  for (const row of rows) {
    const id = row.profile_id;
    if (typeof id !== 'string' || id === '' || id === me) continue;
    const embedded = row.profiles;
    const profile = isMap(embedded) ? asStringMap(embedded) : (profiles.get(id) ?? null);
    members.push(memberFromProfile(profile, id));
  }
  return members;
}

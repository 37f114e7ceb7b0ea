import type { AppState } from '../../app/app_state';
import type { LocalOrder } from '../../market/local_order';
import { asInt, parseTimestamp, textForm, trimToNull } from '../../ui/converters';

type Row = Readonly<Record<string, unknown>>;

/** A workspace row as the work screens and the settings hub read it. */
export interface Workspace {
  readonly id: string;
  readonly name: string;
  /** My role in it: "owner", "admin" or "member". */
  readonly role: string;
  readonly emoji: string | null;
  readonly channelCount: number;
  readonly memberCount: number;
  /** Null while the workspace is active. */
  readonly archivedAt: Date | null;
}

/** One member of a workspace. */
export interface WorkspaceMember {
  readonly profileId: string;
  readonly name: string;
  readonly role: string;
  readonly handle: string | null;
  readonly avatarEmoji: string | null;
  /** ARGB. */
  readonly avatarColor: number | null;
  /** The signed-in user. */
  readonly mine: boolean;
}

const textOr = (value: unknown, fallback: string): string => (value === null || value === undefined ? fallback : textForm(value));

export function workspaceFromJson(row: Row): Workspace {
  return {
    id: textForm(row.id),
    name: textOr(row.name, 'พื้นที่งาน'),
    role: textOr(row.role, 'member'),
    emoji: trimToNull(row.emoji),
    channelCount: asInt(row.channels),
    memberCount: asInt(row.members),
    archivedAt: parseTimestamp(row.archived_at),
  };
}

export function parseWorkspaces(rows: readonly Row[]): Workspace[] {
  return rows.map(workspaceFromJson);
}

export function workspaceMemberFromJson(row: Row): WorkspaceMember {
  return {
    profileId: textForm(row.profile_id),
    name: textOr(row.name, 'สมาชิก'),
    role: textOr(row.role, 'member'),
    handle: trimToNull(row.handle),
    avatarEmoji: trimToNull(row.avatar_emoji),
    avatarColor: row.avatar_color === null || row.avatar_color === undefined ? null : asInt(row.avatar_color),
    mine: row.mine === true,
  };
}

export function parseWorkspaceMembers(rows: readonly Row[]): WorkspaceMember[] {
  return rows.map(workspaceMemberFromJson);
}

/** The loaded workspace with that id; null for none or an empty id. */
export function workspaceById(app: Pick<AppState, 'workspaces'>, id: string | null): Workspace | null {
  if (id === null || id === '') return null;
  const row = app.workspaces.find((w) => textForm(w.id) === id);
  return row === undefined ? null : workspaceFromJson(row);
}

export function isOwnerOrAdmin(workspace: Workspace): boolean {
  return workspace.role === 'owner' || workspace.role === 'admin';
}

export function hasOwnerRole(member: WorkspaceMember): boolean {
  return member.role === 'owner';
}

/** "เจ้าของ" owner, "แอดมิน" admin, "สมาชิก" any other role (compared as it stands). */
export function roleLabel(member: Pick<WorkspaceMember, 'role'>): string {
  if (member.role === 'owner') return 'เจ้าของ';
  if (member.role === 'admin') return 'แอดมิน';
  return 'สมาชิก';
}

/** 👑 owner, 🛡️ admin, 🧑‍💼 anyone else. */
export function roleEmoji(role: string): string {
  const trimmed = role.trim();
  if (trimmed === 'owner') return '👑';
  if (trimmed === 'admin') return '🛡️';
  return '🧑‍💼';
}

/** The workspace's emoji, a space and its name; the name alone without an emoji. */
export function workspaceLabel(workspace: Pick<Workspace, 'emoji' | 'name'>): string {
  return workspace.emoji === null ? workspace.name : `${workspace.emoji} ${workspace.name}`;
}

/** The workspace the settings hub's team section shows: the current one when loaded, else the first. */
export function currentOrFirstWorkspace(app: Pick<AppState, 'workspaces' | 'currentWorkspaceId'>): Workspace | null {
  const current = workspaceById(app, app.currentWorkspaceId);
  if (current !== null) return current;
  const first = app.workspaces[0];
  return first === undefined ? null : workspaceFromJson(first);
}

/** The orders kept on the device whose shop is this one (purchases from it included), in stored order. */
export function ordersOfShop(app: Pick<AppState, 'localOrders'>, shopId: string): LocalOrder[] {
  return app.localOrders.filter((order) => order.shopId === shopId);
}

import type { AppState } from '../../app/app_state';
import { asInt, textForm } from '../../ui/converters';
import { workspaceRoleLabel } from '../members/role_rules';
import { isOwnerOrAdmin, type Workspace, type WorkspaceMember } from '../store/workspace_records';

export type ManageAction = 'rename' | 'invite' | 'channel' | 'notify' | 'hours' | 'archive';

export interface ManageRow {
  readonly action: ManageAction;
  readonly label: string;
}

/** The management rows my role may use, in their order; the server checks every right again. */
export function manageRows(workspace: Workspace): ManageRow[] {
  const runs = isOwnerOrAdmin(workspace);
  const rows: ManageRow[] = [];
  if (runs) rows.push({ action: 'rename', label: 'เปลี่ยนชื่อพื้นที่' }, { action: 'invite', label: 'เชิญเพื่อนเข้าพื้นที่' }, { action: 'channel', label: 'สร้างช่องทางใหม่' });
  rows.push({ action: 'notify', label: 'การแจ้งเตือนพื้นที่' }, { action: 'hours', label: 'เวลาทำการพื้นที่' });
  if (workspace.role === 'owner') rows.push({ action: 'archive', label: workspace.archivedAt === null ? 'เก็บพื้นที่ถาวร' : 'กู้คืนพื้นที่' });
  return rows;
}

/** My role, then how many members and channels the workspace's row says it has. */
export function manageSheetSubtitle(app: Pick<AppState, 'workspaces'>, workspace: Workspace): string {
  const row = app.workspaces.find((held) => textForm(held.id) === workspace.id) ?? {};
  return `${workspaceRoleLabel(workspace.role)} · ${asInt(row.members)} สมาชิก · ${asInt(row.channels)} ช่องทาง`;
}

/** The first two characters of the trimmed name; "?" for none. */
export function memberInitials(name: string): string {
  const trimmed = name.trim();
  return trimmed === '' ? '?' : Array.from(trimmed).slice(0, 2).join('');
}

/** Only an owner removes, and neither another owner nor themself. */
export function canRemoveMember(myRole: string, member: WorkspaceMember): boolean {
  return myRole === 'owner' && member.role !== 'owner' && !member.mine;
}

export function archiveDoneText(wasActive: boolean): string {
  return wasActive ? 'เก็บพื้นที่ถาวรแล้ว' : 'กู้คืนพื้นที่แล้ว';
}

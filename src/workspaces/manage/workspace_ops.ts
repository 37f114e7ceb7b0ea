import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { archiveWorkspace, createWorkspace as createCall, renameWorkspace as renameCall } from '../../data/workspace_api';
import { workspaceErrorText } from '../members/role_rules';
import { workspaceChange } from '../store/workspace_change';
import { refreshWorkspaces } from '../store/workspace_refresh';
import { noWriteText, writingSession, writingSessionOrTell } from '../../data/acting_session';

export const WORKSPACE_NAME_MAX = 40;

/** The icons a new workspace may take, in this order; the first is the default. */
export const WORKSPACE_ICON_CHOICES: readonly string[] = ['💼', '🏢', '🛠️', '📦', '🛍️', '🧾', '🚚', '📣', '🎯', '🧪', '🏪', '🤝'];

export type WorkspaceKind = 'team' | 'shop';

export const WORKSPACE_KINDS: readonly { readonly kind: WorkspaceKind; readonly label: string }[] = [
  { kind: 'team', label: 'ทีมงาน' },
  { kind: 'shop', label: 'ร้านค้า' },
];

/** Counted in UTF-16 code units of the trimmed name, as the server counts. */
export function validateWorkspaceName(name: string): string | null {
  const units = name.trim().length;
  if (units === 0) return 'ใส่ชื่อพื้นที่งานก่อน';
  if (units > WORKSPACE_NAME_MAX) return 'ชื่อพื้นที่ยาวเกิน 40 ตัวอักษร';
  return null;
}

/** Makes a workspace the current one; the same one changes nothing, and nothing is loaded. */
export function selectWorkspace(app: AppState, workspaceId: string | null): void {
  if (app.currentWorkspaceId === workspaceId) return;
  app.currentWorkspaceId = workspaceId;
  app.notifyAndSave();
}

/** A new workspace becomes the current one; its id, or null for any failure (the sheet has one text for all). */
export async function createWorkspace(app: AppState, emoji: string, kind: WorkspaceKind, name: string): Promise<string | null> {
  const session = writingSessionOrTell(app);
  if (session === null) return null;
  const current = accountMark(app, session.profileId);
  let id: unknown;
  try {
    id = (await createCall(session.backend, session.profileId, name, emoji, kind)).id;
  } catch (error) {
    if (current()) app.services.log.failure('workspace create', error);
    return null;
  }
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '' || !current()) return null;
  const created = String(id);
  app.currentWorkspaceId = created;
  await refreshWorkspaces(app, true);
  return created;
}

/** The emoji goes back as it is: a rename changes only the name. */
export async function renameWorkspace(app: AppState, workspaceId: string, name: string, emoji: string | null): Promise<string | null> {
  if (writingSession(app) === null) return noWriteText(app);
  const refused = validateWorkspaceName(name);
  if (refused !== null) return refused;
  return workspaceChange(app, 'workspace rename', (s) => renameCall(s.backend, workspaceId, s.profileId, name.trim(), emoji), workspaceErrorText);
}

/** Archiving the current workspace leaves none current; restoring one does not make it current. */
export function setWorkspaceArchived(app: AppState, workspaceId: string, archive: boolean): Promise<string | null> {
  return workspaceChange(
    app,
    'workspace archive',
    (s) => archiveWorkspace(s.backend, workspaceId, s.profileId, archive),
    workspaceErrorText,
    () => {
      if (archive && app.currentWorkspaceId === workspaceId) app.currentWorkspaceId = null;
    },
  );
}

/** Shows or hides archived workspaces; the lists are then asked again with that choice. */
export async function setShowArchivedWorkspaces(app: AppState, show: boolean): Promise<void> {
  if (show === app.showArchivedWorkspaces) return;
  app.showArchivedWorkspaces = show;
  app.notifyAndSave();
  await refreshWorkspaces(app, true, show);
}

import type { AppState } from '../../app/app_state';
import { parseWorkspaces, workspaceById, type Workspace } from '../store/workspace_records';

export interface WorkspaceChipView {
  /** Null for "ทั้งหมด". */
  readonly workspace: Workspace | null;
  readonly emoji: string;
  readonly name: string;
  readonly selected: boolean;
  readonly archived: boolean;
}

export interface WorkspaceStripView {
  readonly chips: readonly WorkspaceChipView[];
  /** The plus chip after the workspaces; the creation card when there are none. */
  readonly hasWorkspaces: boolean;
  /** The row of the current workspace's actions, while one is current. */
  readonly currentId: string | null;
  /** The archived workspaces switch's text, or null when it is not shown. */
  readonly archivedToggle: string | null;
}

type StripState = Pick<AppState, 'workspaces' | 'currentWorkspaceId' | 'showArchivedWorkspaces'>;

export function computeWorkspaceStrip(app: StripState): WorkspaceStripView {
  const workspaces = parseWorkspaces(app.workspaces);
  const current = app.currentWorkspaceId;
  const chips: WorkspaceChipView[] = [
    { workspace: null, emoji: '🗂️', name: 'ทั้งหมด', selected: current === null, archived: false },
    ...workspaces.map((workspace) => ({
      workspace,
      emoji: workspace.emoji ?? '💼',
      name: workspace.name,
      selected: workspace.id === current,
      archived: workspace.archivedAt !== null,
    })),
  ];
  const anyArchived = workspaces.some((workspace) => workspace.archivedAt !== null);
  const toggleShown = workspaces.length > 0 && (anyArchived || app.showArchivedWorkspaces);
  return {
    chips,
    hasWorkspaces: workspaces.length > 0,
    currentId: current,
    archivedToggle: toggleShown ? (app.showArchivedWorkspaces ? 'ซ่อนพื้นที่ที่เก็บถาวร' : 'แสดงพื้นที่ที่เก็บถาวร') : null,
  };
}

/** What a tap on a chip makes current: "ทั้งหมด" and the current workspace's chip give none; another chip its workspace. */
export function chipTapTarget(currentId: string | null, chip: Pick<WorkspaceChipView, 'workspace'>): string | null {
  if (chip.workspace === null || chip.workspace.id === currentId) return null;
  return chip.workspace.id;
}

/** The loaded current workspace, for the manage and notify buttons; null when the id matches no row. */
export function currentWorkspace(app: Pick<AppState, 'workspaces' | 'currentWorkspaceId'>): Workspace | null {
  return workspaceById(app, app.currentWorkspaceId);
}

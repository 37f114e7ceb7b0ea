/*
 * Shows a dialog with the workspace's present name in a text field and sends the edited name on
 * save. The rename and the dialog's own reactions are handed to confirmRename as callbacks, so
 * this code holds just the text and the last refusal. Cancel closes the route without a request.
 */
import { useState } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { routeTitleId } from '../../navigation/route_scope';
import type { Route } from '../../navigation/navigator';
import { confirmRename } from '../../ui/sheets/sheet_completions';
import { Palette } from '../../ui/theme/palette';
import { showSnackIfMounted, type SnackScreen } from '../../ui/toast/snack';
import { AppButton } from '../../ui/views/app_button';
import { SheetError, SheetTextField, workSheetStyles as styles } from '../sheets/work_sheet_parts';
import type { Workspace } from '../store/workspace_records';
import { renameWorkspace } from './workspace_ops';

function RenameDialog({
  app,
  workspace,
  screen,
  route,
}: {
  readonly app: AppState;
  readonly workspace: Workspace;
  readonly screen: SnackScreen;
  readonly route: Route<undefined>;
}) {
  // A copy taken when the dialog opens; a later change of the workspace does not replace what is
  // being typed.
  const [name, setName] = useState(workspace.name);
  const [error, setError] = useState<string | null>(null);
  const save = (): Promise<void> =>
    confirmRename(() => renameWorkspace(app, workspace.id, name, workspace.emoji), {
      // Asked at call time, since the user may cancel while the request is still running.
      isShown: () => route.isOpen,
      close: () => route.close(),
      showError: setError,
      // Shown through the opener's screen because the dialog itself is gone after a successful
      // rename.
      snack: (text) => showSnackIfMounted(screen, text),
    });
  return (
    <div className={styles.dialogCard}>
      <h2 className={styles.dialogTitle} id={routeTitleId(route.id)}>
        เปลี่ยนชื่อพื้นที่
      </h2>
      <SheetTextField value={name} hint="ชื่อพื้นที่งาน" onChange={setName} />
      <SheetError text={error} />
      <div className={styles.dialogActions}>
        <AppButton label="ยกเลิก" variant="ghost" onPressed={() => route.close()} />
        <AppButton label="บันทึก" variant="solid" color={Palette.accentBlue} onPressed={() => drop(save(), 'workspace rename')} />
      </div>
    </div>
  );
}

/** A new name for the workspace; its emoji stays. Refused, the dialog stays open with why. */
export async function showRenameWorkspaceDialog(app: AppState, workspace: Workspace, screen: SnackScreen): Promise<void> {
  await app.services.navigator.push<undefined>((route) => <RenameDialog app={app} workspace={workspace} screen={screen} route={route} />, { kind: 'dialog' });
}

/*
 * Lets the user name a workspace, pick its icon and kind, and have it created. The sheet checks
 * the name, awaits the creation and closes its route with the new id as the result. The opener
 * receives that id, selects the workspace and shows a message on the screen it was called from. A
 * refused name or a failed creation keeps the sheet open with the text, and the typed values stay.
 */
import { useState } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { Route } from '../../navigation/navigator';
import { AddBusinessIcon } from '../../ui/icons/work_icons';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { Palette } from '../../ui/theme/palette';
import { showSnackIfMounted, type SnackScreen } from '../../ui/toast/snack';
import { AppButton } from '../../ui/views/app_button';
import { ChoiceChip, SheetCaption, SheetError, SheetTextField, WorkSheetBody, workSheetStyles as styles } from '../sheets/work_sheet_parts';
import { createWorkspace, selectWorkspace, validateWorkspaceName, WORKSPACE_ICON_CHOICES, WORKSPACE_KINDS, type WorkspaceKind } from './workspace_ops';
import { WORKSPACE_CREATE_FAILED_TEXT } from '../workspace_texts';

function CreateWorkspaceSheet({ app, route }: { readonly app: AppState; readonly route: Route<string> }) {
  const [name, setName] = useState('');
  // The first choice is preselected; the fallback covers an empty list, where indexing gives
  // undefined.
  const [icon, setIcon] = useState(WORKSPACE_ICON_CHOICES[0] ?? '💼');
  const [kind, setKind] = useState<WorkspaceKind>('team');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const create = async (): Promise<void> => {
    // Checked before the busy state is set, so a refused name sends no request and leaves the
    // button usable.
    const refused = validateWorkspaceName(name);
    if (refused !== null) {
      setError(refused);
      return;
    }
    setBusy(true);
    const id = await createWorkspace(app, icon, kind, name.trim());
    // The user can close the sheet while the request runs. Its result can no longer be handed over
    // then, so neither the route nor the local state is touched.
    if (!route.isOpen) return;
    if (id !== null) {
      route.close(id);
      return;
    }
    // Frees the button for another try; on success it stays disabled because the sheet closes.
    setBusy(false);
    setError(WORKSPACE_CREATE_FAILED_TEXT);
  };
  return (
    <SheetFrame title="สร้างพื้นที่งาน" subtitle="พื้นที่งาน = ครัวของทีม แยกจากแชทส่วนตัว 100% (เชิญเพื่อนเข้ามาจอยได้)" maxHeightFactor={0.9}>
      <WorkSheetBody>
        <SheetTextField value={name} hint="ชื่อพื้นที่งาน (เช่น ทีมแพ็คของ, ร้าน B)" onChange={setName} />
        <SheetCaption>ไอคอน</SheetCaption>
        <div className={styles.iconChoices} role="group" aria-label="ไอคอน">
          {WORKSPACE_ICON_CHOICES.map((choice) => (
            <button
              key={choice}
              type="button"
              className={choice === icon ? `${styles.iconChoice} ${styles.iconChoiceOn}` : styles.iconChoice}
              aria-pressed={choice === icon}
              onClick={() => setIcon(choice)}
            >
              {choice}
            </button>
          ))}
        </div>
        <div className={styles.kindChips} role="group" aria-label="ประเภทพื้นที่">
          {WORKSPACE_KINDS.map((option) => (
            <ChoiceChip key={option.kind} label={option.label} on={kind === option.kind} onTap={() => setKind(option.kind)} />
          ))}
        </div>
        <SheetError text={error} />
        <AppButton
          label={busy ? 'กำลังสร้าง…' : 'สร้างพื้นที่งาน'}
          icon={AddBusinessIcon}
          variant="solid"
          color={Palette.accentBlue}
          onPressed={busy ? undefined : () => drop(create(), 'workspace create')}
        />
      </WorkSheetBody>
    </SheetFrame>
  );
}

/** A new workspace, made the current one once the server has it. */
export async function showCreateWorkspaceSheet(app: AppState, screen: SnackScreen): Promise<void> {
  const id = await showAppSheet<string>(app.services.navigator, (route) => <CreateWorkspaceSheet app={app} route={route} />);
  // No id means the sheet was closed without a finished creation, so the current workspace stays
  // as it was.
  if (id === undefined) return;
  selectWorkspace(app, id);
  showSnackIfMounted(screen, 'สร้างพื้นที่งานแล้ว 🎉');
}

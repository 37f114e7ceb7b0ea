/*
 * Shows one workspace's central business hours in a sheet, where its owner or admins can change
 * them. Opening reloads the held rows when there is a session, then the sheet copies the two times
 * into its own state. Picked times change just that copy until a save hands it to
 * saveWorkspaceBusinessHours, which replaces the row in the app state. A successful save closes
 * the sheet with SAVED, and that answer makes the opener show the confirmation on the screen
 * below; a refused save leaves the sheet open with the reason.
 */
import { useState } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { workspaceBusinessHours } from '../../notifications/notify_policy';
import type { Route } from '../../navigation/navigator';
import { ScheduleIcon, VisibilityIcon } from '../../ui/icons/icons';
import { EditIcon } from '../../ui/icons/work_icons';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { Palette } from '../../ui/theme/palette';
import { showSnackIfMounted, type SnackScreen } from '../../ui/toast/snack';
import { AppButton } from '../../ui/views/app_button';
import { validateTimeRange } from '../clock_text';
import { pickTimeInto } from '../notify/pick_time_text';
import { SheetError, SheetHint, WorkSheetBody, workSheetStyles as styles } from '../sheets/work_sheet_parts';
import { isOwnerOrAdmin, type Workspace } from '../store/workspace_records';
import { refreshWorkspaceBusinessHours, saveWorkspaceBusinessHours, workspaceBusinessHoursOrDefault } from './business_hours';
import { hoursRangeLine } from './hours_lines';
import { TimeFieldPair, TimeFieldTile } from './time_field_tile';
import { actingSession } from '../../data/acting_session';

/**
 * The answer that tells a finished save from a sheet closed in another way; its literal type runs
 * through the route and showAppSheet.
 */
const SAVED = 'saved';

function BusinessHoursSheet({ app, workspace, route }: { readonly app: AppState; readonly workspace: Workspace; readonly route: Route<typeof SAVED> }) {
  // The initializer runs once, on mount, so a reload that lands later can't overwrite times being
  // edited. When the policy gives no hours for the workspace, the fallback still supplies a pair
  // such as 08:00–18:00, so both tiles have a time to show.
  const [initial] = useState(() => workspaceBusinessHours(app, workspace.id) ?? workspaceBusinessHoursOrDefault(app, workspace.id));
  const [start, setStart] = useState(initial.start);
  const [end, setEnd] = useState(initial.end);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The role in the workspace record decides, not the canManage flag of the hours row. The save
  // looks the role up again in the app state.
  const canEdit = isOwnerOrAdmin(workspace);
  const pick = (value: string, set: (time: string) => void): void => pickTimeInto(app.services.navigator, value, route, set);
  const save = async (): Promise<void> => {
    // A bad range is told at once, before the button turns busy and before a session is needed.
    const refused = validateTimeRange(start, end);
    if (refused !== null) {
      setError(refused);
      return;
    }
    setBusy(true);
    setError(null);
    // Null means saved. A server failure comes back as text too, so no catch is needed here to
    // free the button.
    const failed = await saveWorkspaceBusinessHours(app, workspace.id, start, end);
    // The user may have closed the sheet during the wait; closing it again or setting its state
    // would then be pointless.
    if (!route.isOpen) return;
    if (failed === null) {
      route.close(SAVED);
      return;
    }
    // Reached on failure alone: after a success the button stays inactive until the sheet is gone,
    // so the same hours can't be sent twice.
    setBusy(false);
    setError(failed);
  };
  const EditMark = canEdit ? EditIcon : VisibilityIcon;
  return (
    <SheetFrame
      title="เวลาทำการพื้นที่"
      subtitle={canEdit ? 'เจ้าของ/แอดมินตั้งเวลากลาง · ใช้เป็นค่าเริ่มต้นของการแจ้งเตือนสมาชิก' : 'เวลาทำการกลางของพื้นที่ · ใช้เป็นค่าเริ่มต้นของการแจ้งเตือนสมาชิก'}
      maxHeightFactor={0.9}
    >
      <WorkSheetBody>
        <TimeFieldPair>
          <TimeFieldTile label="เริ่ม" time={start} onTap={canEdit ? () => pick(start, setStart) : undefined} />
          <TimeFieldTile label="สิ้นสุด" time={end} onTap={canEdit ? () => pick(end, setEnd) : undefined} />
        </TimeFieldPair>
        <SheetHint>{hoursRangeLine(start, end)}</SheetHint>
        <p className={styles.markLine}>
          <EditMark size={16} color={Palette.grey} />
          {canEdit ? 'คุณแก้เวลานี้ได้ (เจ้าของ/แอดมินพื้นที่)' : 'อ่านอย่างเดียว — เฉพาะเจ้าของ/แอดมินพื้นที่แก้ได้'}
        </p>
        <SheetHint>เวลานี้ใช้เป็นค่าเริ่มต้นของการแจ้งเตือนสมาชิก</SheetHint>
        <SheetError text={error} />
        {canEdit ? (
          <AppButton
            label={busy ? 'กำลังบันทึก…' : 'บันทึกเวลาทำการพื้นที่'}
            icon={ScheduleIcon}
            variant="solid"
            color={Palette.accentBlue}
            onPressed={busy ? undefined : () => drop(save(), 'business hours save')}
          />
        ) : null}
      </WorkSheetBody>
    </SheetFrame>
  );
}

/** One workspace's central hours: read afresh when connected; its owner and admins may change them. */
export async function showWorkspaceBusinessHoursSheet(app: AppState, workspace: Workspace, screen: SnackScreen): Promise<void> {
  // Awaited before the sheet opens, because the sheet reads the rows once on mount and would miss
  // a later answer. A failed load doesn't throw, so the sheet then opens with the rows already
  // held.
  if (actingSession(app) !== null) await refreshWorkspaceBusinessHours(app);
  if (!screen.mounted) return;
  const answer = await showAppSheet<typeof SAVED>(app.services.navigator, (route) => <BusinessHoursSheet app={app} workspace={workspace} route={route} />);
  if (answer === SAVED) showSnackIfMounted(screen, 'บันทึกเวลาทำการพื้นที่แล้ว');
}

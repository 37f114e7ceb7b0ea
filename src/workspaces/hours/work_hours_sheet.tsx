/*
 * Shows a bottom sheet in which the user edits a start time, an end time and a mute switch, and
 * stores them on the app state. The opener refreshes the workspaces' hours when there is a
 * session, then mounts the sheet. The sheet seeds local state from the app, so taps and switches
 * change that copy alone. Saving checks the range, writes both settings and closes the route;
 * closing the sheet any other way stores nothing.
 */
import { useState, useSyncExternalStore } from 'react';
import type { AppState } from '../../app/app_state';
import type { Route } from '../../navigation/navigator';
import { ScheduleIcon } from '../../ui/icons/icons';
import { BuildingIcon } from '../../ui/icons/work_icons';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { Palette } from '../../ui/theme/palette';
import type { SnackScreen } from '../../ui/toast/snack';
import { AppButton } from '../../ui/views/app_button';
import { validateTimeRange } from '../clock_text';
import { pickTimeInto } from '../notify/pick_time_text';
import { SheetError, SheetHint, SheetSwitchRow, WorkSheetBody } from '../sheets/work_sheet_parts';
import { hoursWorkspaceBusinessHours, refreshWorkspaceBusinessHours, setWorkHours, setWorkHoursMute } from './business_hours';
import { hoursRangeLine } from './hours_lines';
import { TimeFieldPair, TimeFieldTile } from './time_field_tile';
import { actingSession } from '../../data/acting_session';

function WorkHoursSheet({ app, route }: { readonly app: AppState; readonly route: Route<undefined> }) {
  // Redraws the sheet when the app's version changes, which keeps the offered workspace hours
  // current. The edited values below are read from the app at mount only, so such a redraw does
  // not overwrite what the user has picked.
  useSyncExternalStore(app.subscribe, () => app.version);
  const [start, setStart] = useState(app.workStart);
  const [end, setEnd] = useState(app.workEnd);
  const [mute, setMute] = useState(app.workHoursMute);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Null when there are no workspace hours to offer; the button and its hint are then left out.
  const offered = hoursWorkspaceBusinessHours(app);
  const pick = (value: string, set: (time: string) => void): void => pickTimeInto(app.services.navigator, value, route, set);
  const save = (): void => {
    // A refused range shows its text and returns before anything is written, so the mute switch is
    // not stored alone either.
    const refused = validateTimeRange(start, end);
    if (refused !== null) {
      setError(refused);
      return;
    }
    setSaving(true);
    setWorkHoursMute(app, mute);
    setWorkHours(app, start, end);
    route.close();
  };
  return (
    <SheetFrame title="เวลาทำการ" subtitle="ใช้เป็นค่าเริ่มต้นของการแจ้งเตือนแชทร้านค้า/งาน · บันทึกในเครื่องนี้" maxHeightFactor={0.9}>
      <WorkSheetBody>
        <TimeFieldPair>
          <TimeFieldTile label="เริ่ม" time={start} onTap={() => pick(start, setStart)} />
          <TimeFieldTile label="สิ้นสุด" time={end} onTap={() => pick(end, setEnd)} />
        </TimeFieldPair>
        <SheetHint>{hoursRangeLine(start, end)}</SheetHint>
        {offered !== null ? (
          <>
            <AppButton
              label={`ใช้เวลาทำการพื้นที่ (${offered.start}–${offered.end})`}
              icon={BuildingIcon}
              variant="soft"
              color={Palette.accentBlue}
              onPressed={() => {
                // Fills the local copy only; the user still has to save for the workspace's hours
                // to become the personal ones.
                setStart(offered.start);
                setEnd(offered.end);
              }}
            />
            <SheetHint>ดึงค่ากลางที่เจ้าของ/แอดมินพื้นที่ตั้งไว้มาใช้</SheetHint>
          </>
        ) : null}
        <SheetSwitchRow title="ปิดแจ้งเตือนอัตโนมัตินอกเวลาทำการ" line={`แชทร้านค้า/งาน แจ้งเตือนเฉพาะ ${start}–${end}`} on={mute} onChange={setMute} />
        <SheetError text={error} />
        <AppButton
          label={saving ? 'กำลังบันทึก…' : 'บันทึกเวลาทำการ'}
          icon={ScheduleIcon}
          variant="solid"
          color={Palette.accentBlue}
          onPressed={saving ? undefined : save}
        />
      </WorkSheetBody>
    </SheetFrame>
  );
}

/**
 * The personal work hours and their mute switch, edited as a copy and
 * written on save. Connected, the workspaces' hours are read first, so the
 * sheet can offer the one that applies.
 */
export async function showPersonalWorkHoursSheet(app: AppState, screen: SnackScreen): Promise<void> {
  if (actingSession(app) !== null) {
    await refreshWorkspaceBusinessHours(app);
    // The refresh may outlast the screen that asked for the sheet; opening it then would put it
    // over something else.
    if (!screen.mounted) return;
  }
  await showAppSheet<undefined>(app.services.navigator, (route) => <WorkHoursSheet app={app} route={route} />);
}

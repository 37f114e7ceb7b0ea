/*
 * Edits one of the two weekly quiet-time schedules, business or personal, on a draft. With a
 * session, the schedules are refreshed before the sheet mounts, since the draft is copied from the
 * app state just once. The switch, the time tiles and the day chips each merge their part into the
 * draft, and the range and status lines are worked out from it on every render. Saving passes the
 * whole draft to saveDndSchedule: null closes the sheet, a text is shown above the button and the
 * draft stays for another try.
 */
import { useState, useSyncExternalStore } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { Route } from '../../navigation/navigator';
import { dndScopeTitle } from '../../settings/hub/hub_rules';
import type { DndScope } from '../../ui/enums/work_enums';
import { BellOffIcon } from '../../ui/icons/icons';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { Palette } from '../../ui/theme/palette';
import type { SnackScreen } from '../../ui/toast/snack';
import { AppButton } from '../../ui/views/app_button';
import { refreshDndSchedules } from '../dnd_load';
import { DND_MISSING_TEXT, saveDndSchedule } from '../dnd_save';
import type { DndSchedule } from '../dnd_schedule';
import { pickTimeInto } from '../notify/pick_time_text';
import {
  ChipRow,
  ChoiceChip,
  SheetCaption,
  SheetDivider,
  SheetError,
  SheetHint,
  SheetSwitchRow,
  SheetWarning,
  WorkSheetBody,
} from '../sheets/work_sheet_parts';
import { DAY_CHIPS, DND_PRESETS, dndStatusLine, dndSwitchLine, isPresetChosen, toggleDndDay } from './dnd_sheet_rules';
import { dndRangeLine } from './hours_lines';
import { TimeFieldPair, TimeFieldTile } from './time_field_tile';
import { actingSession } from '../../data/acting_session';

/** An unreadable quiet-hours start opens the picker in the evening. */
const DND_PICKER_FALLBACK_HOUR = 22;

function DndSheet({ app, scope, route }: { readonly app: AppState; readonly scope: DndScope; readonly route: Route<undefined> }) {
  // Renders again when the app's version changes. The warning below reads app.dndUnavailable
  // straight from the app, so without this it could stay out of date while the sheet is open; the
  // draft isn't touched by such a render.
  useSyncExternalStore(app.subscribe, () => app.version);
  const [draft, setDraft] = useState<DndSchedule>(() => {
    const held = scope === 'business' ? app.dndBusinessSchedule : app.dndPersonalSchedule;
    // The days get a Set of their own, so the draft never shares one with the held schedule and
    // leaving without a save changes nothing there.
    return { ...held, days: new Set(held.days) };
  });
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Merges into the latest draft rather than the one of this render, so a time picked later
  // doesn't undo other changes. With 22:00–07:00 held, a change of start to 23:00 gives
  // 23:00–07:00 and keeps the days and the switch.
  const change = (part: Partial<DndSchedule>): void => setDraft((held) => ({ ...held, ...part }));
  // The field name chooses both the time the picker opens with and the part of the draft it
  // writes. The fallback hour is passed for the end as well as for the start.
  const pick = (field: 'start' | 'end'): void =>
    pickTimeInto(app.services.navigator, draft[field], route, (picked) => change({ [field]: picked }), DND_PICKER_FALLBACK_HOUR);
  const save = async (): Promise<void> => {
    setSaving(true);
    // The times and days go along even when the switch is off, so turning the schedule off doesn't
    // drop them from what is saved.
    const failed = await saveDndSchedule(app, scope, draft);
    // A sheet closed during the save needs no further update; the save itself isn't called back.
    if (!route.isOpen) return;
    if (failed === null) {
      route.close();
      return;
    }
    // On failure the error is shown and the button comes back, while the draft keeps what the user
    // chose, even if the app's own schedule was put back.
    setError(failed);
    setSaving(false);
  };
  return (
    <SheetFrame title={dndScopeTitle(scope)} subtitle={'ตั้งช่วงเวลาที่จะ "เงียบ" · ใช้ได้กับทุกเครื่อง (ซิงก์ขึ้นเซิร์ฟเวอร์)'} maxHeightFactor={0.9}>
      <WorkSheetBody>
        {app.dndUnavailable === true ? <SheetWarning>{DND_MISSING_TEXT}</SheetWarning> : null}
        <SheetDivider />
        <SheetSwitchRow title="เปิดใช้ช่วงเวลางดแจ้งเตือน" line={dndSwitchLine(scope)} on={draft.enabled} onChange={(enabled) => change({ enabled })} />
        {draft.enabled ? (
          <>
            <SheetCaption>ช่วงเวลา</SheetCaption>
            <TimeFieldPair>
              <TimeFieldTile label="เริ่ม" time={draft.start} onTap={() => pick('start')} />
              <TimeFieldTile label="สิ้นสุด" time={draft.end} onTap={() => pick('end')} />
            </TimeFieldPair>
            <SheetHint>{dndRangeLine(draft.start, draft.end)}</SheetHint>
            <SheetCaption>วันที่ใช้</SheetCaption>
            <ChipRow label="ชุดวัน">
              {DND_PRESETS.map((preset) => (
                <ChoiceChip
                  key={preset.label}
                  label={preset.label}
                  on={isPresetChosen(draft.days, preset)}
                  onTap={() => change({ days: new Set(preset.days) })}
                />
              ))}
            </ChipRow>
            <ChipRow label="วันที่ใช้">
              {DAY_CHIPS.map((chip) => (
                <ChoiceChip
                  key={chip.day}
                  label={chip.label}
                  on={draft.days.has(chip.day)}
                  onTap={() => change({ days: toggleDndDay(draft.days, chip.day) })}
                />
              ))}
            </ChipRow>
            <SheetHint>{dndStatusLine(draft, new Date(app.services.clock.now()))}</SheetHint>
          </>
        ) : null}
        <SheetError text={error} />
        <AppButton
          label={saving ? 'กำลังบันทึก…' : 'บันทึกการตั้งค่า'}
          icon={BellOffIcon}
          variant="solid"
          color={Palette.accentBlue}
          onPressed={saving ? undefined : () => drop(save(), 'dnd save')}
        />
      </WorkSheetBody>
    </SheetFrame>
  );
}

/**
 * One of the two weekly quiet times. Connected, the server's copy is read
 * first and takes the phone's place; the save keeps the change on this
 * phone at once and puts it back when the server refuses it.
 */
export async function showDndSheet(app: AppState, scope: DndScope, screen: SnackScreen): Promise<void> {
  // Without a session the schedule held on the phone is shown as it is, with no wait. The mounted
  // check sits inside the branch because the screen can go away just during this await.
  if (actingSession(app) !== null) {
    await refreshDndSchedules(app, true);
    if (!screen.mounted) return;
  }
  await showAppSheet<undefined>(app.services.navigator, (route) => <DndSheet app={app} scope={scope} route={route} />);
}

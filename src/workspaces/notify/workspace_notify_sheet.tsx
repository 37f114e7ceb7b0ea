/*
 * Lets the user change how a workspace notifies, starting from the settings hub. The hub's entry
 * refreshes the workspaces and then shows a snack, the settings sheet or a chooser that leads to
 * that sheet. The settings sheet edits a draft copied from the app when it mounts, and the draft
 * goes to the server only when the save button is pressed. Both refreshes are awaited before the
 * draft or the choice is made from their results, and the opening screen is checked again after
 * each.
 */
import { useState, useSyncExternalStore } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { Route } from '../../navigation/navigator';
import { BellIcon, CheckFilledIcon, RadioOffIcon } from '../../ui/icons/icons';
import { TuneIcon } from '../../ui/icons/work_icons';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { Palette } from '../../ui/theme/palette';
import { showSnackIfMounted, type SnackScreen } from '../../ui/toast/snack';
import { AppButton } from '../../ui/views/app_button';
import {
  SheetCaption,
  SheetDivider,
  SheetError,
  SheetHint,
  SheetNavRow,
  SheetSwitchRow,
  SheetWarning,
  WorkSheetBody,
  workSheetStyles as styles,
} from '../sheets/work_sheet_parts';
import { channelLabel } from '../store/workspace_channel';
import { workspaceLabel, type Workspace } from '../store/workspace_records';
import { notifyDraftFor, notifyWindowHint, POLICY_ROWS, saveNotifyDraft, workspaceNotifyTarget, type NotifyDraft } from './notify_sheet_state';
import { refreshWorkspaces } from '../store/workspace_refresh';
import { refreshNotifyPolicies } from './notify_settings';
import { pickTimeInto } from './pick_time_text';
import { TimeFieldPair, TimeFieldTile } from '../hours/time_field_tile';
import { actingSession } from '../../data/acting_session';

/**
 * The value the sheet's route closes with after a successful save. A cancelled sheet does not
 * answer with it, which is how the opener knows whether to confirm.
 */
const SAVED = 'saved';

/**
 * Holds the edits in its own state and reads only the server's availability live from the app.
 * `route` serves twice: to close with an answer, and to tell late results whether the sheet is
 * still there.
 */
function NotifySheet({ app, workspace, route }: { readonly app: AppState; readonly workspace: Workspace; readonly route: Route<typeof SAVED> }) {
  // The app is one object changed in place, so its version is the snapshot: comparing the app with
  // itself would never show React a change.
  useSyncExternalStore(app.subscribe, () => app.version);
  // The function form runs on mount only, so a later change in the app redraws the sheet without
  // overwriting what the user has edited.
  const [draft, setDraft] = useState<NotifyDraft>(() => notifyDraftFor(app, workspace));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const unavailable = app.notifySettingsUnavailable;
  // Merges into the draft held at that moment, not the one of the render that made the callback. A
  // start of '22:00' picked in the other sheet therefore replaces `start` alone and keeps every
  // other edit.
  const change = (part: Partial<NotifyDraft>): void => setDraft((held) => ({ ...held, ...part }));
  // The picker starts at the field's present time. It is given this sheet's route so that a time
  // picked after the sheet has closed is dropped.
  const pick = (field: 'start' | 'end'): void => pickTimeInto(app.services.navigator, draft[field], route, (picked) => change({ [field]: picked }));
  // Sends the draft as it stood when the button was pressed. The result is null for success,
  // otherwise the text to show.
  const save = async (): Promise<void> => {
    setSaving(true);
    const failed = await saveNotifyDraft(app, workspace.id, draft);
    // The user may have closed the sheet during the save; the route must then not be closed again,
    // and there is no state left to update.
    if (!route.isOpen) return;
    if (failed === null) route.close(SAVED);
    else {
      // Only a failure clears `saving`. After a success it stays set, so the button cannot send
      // again while the sheet goes away. The draft is kept for another try.
      setSaving(false);
      setError(failed);
    }
  };
  return (
    <SheetFrame title={`การแจ้งเตือน · ${workspaceLabel(workspace)}`} subtitle="ตั้งเฉพาะพื้นที่นี้ (มีผลกับทุกช่องในพื้นที่) · override ต่อช่องด้านล่าง" maxHeightFactor={0.86}>
      <WorkSheetBody>
        {unavailable ? <SheetWarning>เซิร์ฟเวอร์ยังไม่อัปเดต (ต้อง apply migration 0099) — บันทึกไม่ได้ตอนนี้</SheetWarning> : null}
        <SheetCaption>นโยบาย</SheetCaption>
        <div role="radiogroup" aria-label="นโยบาย">
          {POLICY_ROWS.map((row) => {
            // Derived from the single `policy` value, so choosing one row turns the others off
            // without further bookkeeping.
            const on = draft.policy === row.policy;
            return (
              <button key={row.policy} type="button" role="radio" aria-checked={on} className={styles.option} onClick={() => change({ policy: row.policy })}>
                {on ? <CheckFilledIcon size={22} color={Palette.accentBlue} /> : <RadioOffIcon size={22} color={Palette.lightGrey} />}
                <span className={styles.optionTexts}>
                  <span className={styles.switchTitle}>{row.title}</span>
                  <span className={styles.switchLine}>{row.line}</span>
                </span>
              </button>
            );
          })}
        </div>
        {draft.policy === 'inHours' ? (
          <>
            <TimeFieldPair>
              <TimeFieldTile label="เริ่ม" time={draft.start} onTap={() => pick('start')} />
              <TimeFieldTile label="สิ้นสุด" time={draft.end} onTap={() => pick('end')} />
            </TimeFieldPair>
            <SheetHint>{notifyWindowHint(draft.start, draft.end)}</SheetHint>
          </>
        ) : null}
        <SheetDivider />
        <SheetSwitchRow title="โหมดโฟกัส — เงียบทุกช่อง" line="ปิดรับงานชั่วคราว · เงียบทุกช่องในพื้นที่นี้" on={draft.focus} onChange={(focus) => change({ focus })} />
        {draft.channels.length > 0 ? (
          <>
            <SheetDivider />
            <SheetCaption>override ต่อช่องทาง</SheetCaption>
            <SheetHint>ปิดสวิตช์ = เงียบเฉพาะช่องนั้น (เช่น #แจ้งเตือนระบบ)</SheetHint>
            {draft.channels.map((channel) => {
              // A channel without an entry counts as not muted. The switch shows the opposite of
              // this value: turning it off stores true, in a copy of the map, so the held draft is
              // not changed in place.
              const muted = draft.muted.get(channel.id) ?? false;
              return (
                <SheetSwitchRow
                  key={channel.id}
                  title={channelLabel(channel)}
                  line={muted ? 'ปิดเสียง' : 'แจ้งเตือนปกติ'}
                  on={!muted}
                  disabled={draft.focus}
                  onChange={(on) => change({ muted: new Map(draft.muted).set(channel.id, !on) })}
                />
              );
            })}
          </>
        ) : null}
        <SheetError text={error} />
        <AppButton
          label={saving ? 'กำลังบันทึก…' : 'บันทึกการแจ้งเตือน'}
          icon={BellIcon}
          variant="solid"
          color={Palette.accentBlue}
          onPressed={saving || unavailable ? undefined : () => drop(save(), 'notify sheet save')}
        />
      </WorkSheetBody>
    </SheetFrame>
  );
}

/**
 * The notify settings of one workspace, loaded afresh first. Saved, it
 * closes and says so on the screen that opened it, while that is still shown.
 */
export async function showWorkspaceNotifySheet(app: AppState, workspace: Workspace, screen: SnackScreen): Promise<void> {
  // Awaited before the sheet is shown, because the draft is copied once on mount and rows arriving
  // later would not get into it.
  if (actingSession(app) !== null) await refreshNotifyPolicies(app, true);
  // The user may have left the opening screen during the refresh, and a sheet should not appear
  // over another one.
  if (!screen.mounted) return;
  const answer = await showAppSheet<typeof SAVED>(app.services.navigator, (route) => <NotifySheet app={app} workspace={workspace} route={route} />);
  if (answer === SAVED) showSnackIfMounted(screen, 'บันทึกการแจ้งเตือนแล้ว 🔔');
}

/** Picks one of several workspaces, then opens its notify settings. */
export async function showWorkspaceChooser(app: AppState, workspaces: readonly Workspace[], screen: SnackScreen): Promise<void> {
  // The route answers with the tapped workspace itself, and the settings sheet opens only after
  // that answer, not on top of the chooser.
  const chosen = await showAppSheet<Workspace>(app.services.navigator, (route) => (
    <SheetFrame title="เลือกพื้นที่งาน">
      <WorkSheetBody>
        {workspaces.map((workspace) => (
          <SheetNavRow key={workspace.id} icon={TuneIcon} label={workspaceLabel(workspace)} onTap={() => route.close(workspace)} />
        ))}
      </WorkSheetBody>
    </SheetFrame>
  ));
  // Undefined means the chooser was closed without a choice, so nothing further opens.
  if (chosen !== undefined) await showWorkspaceNotifySheet(app, chosen, screen);
}

/** The settings hub's workspace notify row: the lists first (within their window), then the one workspace's sheet or the choice. */
export async function openWorkspaceNotifySettings(app: AppState, screen: SnackScreen): Promise<void> {
  // Without an acting session nothing is requested, and the target comes from the lists the app
  // already holds.
  if (actingSession(app) !== null) await refreshWorkspaces(app);
  if (!screen.mounted) return;
  // Read after the refresh, so a workspace added or removed by it counts in the choice between the
  // three cases.
  const target = workspaceNotifyTarget(app);
  switch (target.kind) {
    case 'none':
      showSnackIfMounted(screen, 'ยังไม่มีพื้นที่งาน — สร้างพื้นที่ก่อน (แท็บงาน)');
      return;
    case 'one':
      return showWorkspaceNotifySheet(app, target.workspace, screen);
    case 'choose':
      return showWorkspaceChooser(app, target.workspaces, screen);
  }
}

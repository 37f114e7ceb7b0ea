/*
 * Shows one channel's controls and carries out what the user picks. Its opener first needs a
 * session and the workspace's labels, then shows the sheet and waits for its answer. Saving,
 * pinning and archiving run while the sheet is up and share one ending: success closes the route
 * with the message to show, failure stays in the sheet as an error. Moving is different, since it
 * closes this sheet first and the opener then starts the move sheet.
 */
import { useState, useSyncExternalStore } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { Route } from '../../navigation/navigator';
import { PinIcon } from '../../ui/icons/icons';
import { ArchiveIcon, LabelIcon, MoveIcon, SaveIcon, UnarchiveIcon } from '../../ui/icons/work_icons';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { Palette } from '../../ui/theme/palette';
import { showSnackIfMounted, type SnackScreen } from '../../ui/toast/snack';
import { AppButton } from '../../ui/views/app_button';
import { IconTiles, SheetCaption, SheetDivider, SheetError, SheetNavRow, SheetSwitchRow, SheetTextField, WorkSheetBody } from '../sheets/work_sheet_parts';
import type { WorkspaceChannel } from '../store/workspace_channel';
import { labelOptions, loadChannelLabels } from './channel_labels';
import { setChannelArchived, setChannelPinned, updateChannel } from './channel_ops';
import { CHANNEL_ICON_CHOICES, channelCategoryLabel, validateChannelName } from './channel_rules';
import { LabelPicker, openAddLabelSheet } from './label_sheets';
import { openMoveChannelSheet } from './move_channel_sheet';
import { actingSession } from '../../data/acting_session';
import { WORKSPACE_NEEDS_SERVER_TEXT } from '../workspace_texts';

/**
 * How the sheet ended: `done` brings the message for the opener to show, while `move` carries none
 * because the move sheet reports its own result. A dismissal gives neither.
 */
type ManageAnswer = { readonly kind: 'done'; readonly text: string } | { readonly kind: 'move' };

export const SAMPLE_MODE_TEXT = WORKSPACE_NEEDS_SERVER_TEXT;

/**
 * A private channel with three members and no category reads "3 สมาชิก · เฉพาะเชิญ ·
 * ยังไม่จัดหมวด".
 */
export function manageChannelSubtitle(channel: WorkspaceChannel): string {
  return `${channel.memberCount} สมาชิก · ${channel.isPrivate ? 'เฉพาะเชิญ' : 'สาธารณะในพื้นที่'} · ${channelCategoryLabel(channel.category)}`;
}

function ManageChannelSheet({
  app,
  channel,
  screen,
  route,
}: {
  readonly app: AppState;
  readonly channel: WorkspaceChannel;
  /**
   * The screen beneath the sheets, handed on to the add-label sheet so that its message appears
   * there too.
   */
  readonly screen: SnackScreen;
  readonly route: Route<ManageAnswer>;
}) {
  // Draws the sheet again whenever the app's version changes. The label options are read from the
  // app during render, so this is how a label added from here can turn up among the chips.
  useSyncExternalStore(app.subscribe, () => app.version);
  // The drafts are taken from the channel once, when the sheet mounts. Later renders do not reset
  // them, so an app update cannot overwrite what is being typed. Missing values become empty
  // strings, and a missing icon becomes "#".
  const [name, setName] = useState(channel.title);
  const [category, setCategory] = useState(channel.category ?? '');
  const [project, setProject] = useState(channel.project ?? '');
  const [department, setDepartment] = useState(channel.department ?? '');
  const [icon, setIcon] = useState(channel.emoji ?? '#');
  const [isPrivate, setPrivate] = useState(channel.isPrivate);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The common ending of save, pin and archive; `failed` is null on success. Once the sheet is
  // gone it does nothing, so a change that finishes after a dismissal is neither announced nor
  // reported as failed.
  const finish = (failed: string | null, done: string): void => {
    if (!route.isOpen) return;
    if (failed === null) route.close({ kind: 'done', text: done });
    else setError(failed);
  };
  // Refuses a bad name locally, then sends every setting at once, changed or not. Emptying a field
  // is therefore how a category or label is removed: it goes out as an empty string.
  const save = async (): Promise<void> => {
    const refused = validateChannelName(name);
    if (refused !== null) {
      setError(refused);
      return;
    }
    setSaving(true);
    setError(null);
    const failed = await updateChannel(app, channel.id, {
      name: name.trim(),
      emoji: icon,
      category: category.trim(),
      project: project.trim(),
      department: department.trim(),
      isPrivate,
    });
    // Only a failure gives the button back. On success it stays disabled until `finish` closes the
    // sheet, which leaves no gap for a second save.
    if (route.isOpen && failed !== null) setSaving(false);
    finish(failed, 'บันทึกช่องทางแล้ว ✅');
  };
  // Both the new state and the message come from the channel as it was when the sheet opened: an
  // unpinned channel is sent true and answers "ปักช่องแล้ว 📌". My sort position is passed along
  // unchanged.
  const pin = async (): Promise<void> =>
    finish(await setChannelPinned(app, channel.id, !channel.myPinned, channel.mySort), channel.myPinned ? 'เลิกปักแล้ว' : 'ปักช่องแล้ว 📌');
  // Works as a toggle like the pin: an archived channel is sent false and reported as restored.
  const archive = async (): Promise<void> =>
    finish(await setChannelArchived(app, channel.id, !channel.archived), channel.archived ? 'กู้คืนช่องทางแล้ว' : 'เก็บถาวรช่องทางแล้ว');

  return (
    <SheetFrame title={`จัดการช่องทาง #${channel.title}`} subtitle={manageChannelSubtitle(channel)} maxHeightFactor={0.85}>
      <WorkSheetBody>
        {channel.joined ? (
          <SheetNavRow icon={PinIcon} label={channel.myPinned ? 'เลิกปักช่องนี้' : 'ปักช่องนี้ไว้บนสุด'} onTap={() => drop(pin(), 'channel pin')} />
        ) : null}
        {channel.canManage ? (
          <>
            <SheetDivider />
            <SheetCaption>ตั้งค่าช่องทาง (เฉพาะเจ้าของ/แอดมิน)</SheetCaption>
            <SheetTextField value={name} hint="ชื่อช่องทาง" onChange={setName} />
            <SheetTextField value={category} hint="หมวด / กลุ่มงาน (เว้นว่าง = ไม่มีหมวด)" onChange={setCategory} />
            <SheetCaption>ป้ายโปรเจกต์</SheetCaption>
            <LabelPicker kind="project" value={project} options={labelOptions(app, 'project')} onChange={setProject} />
            <SheetCaption>ป้ายแผนก</SheetCaption>
            <LabelPicker kind="department" value={department} options={labelOptions(app, 'department')} onChange={setDepartment} />
            <SheetNavRow icon={LabelIcon} label="เพิ่มป้ายใหม่เข้าพื้นที่…" onTap={() => drop(openAddLabelSheet(app, channel.workspaceId, screen), 'add label sheet')} />
            <IconTiles choices={CHANNEL_ICON_CHOICES} chosen={icon} size={36} onChoose={setIcon} />
            <SheetSwitchRow
              title="ช่องสาธารณะในพื้นที่"
              line={isPrivate ? 'ปิดอยู่ — เฉพาะคนที่ถูกเชิญ' : 'เปิดอยู่ — สมาชิกพื้นที่เห็นและกดเข้าร่วมได้เอง'}
              on={!isPrivate}
              onChange={(open) => setPrivate(!open)}
            />
            <AppButton
              label={saving ? 'กำลังบันทึก…' : 'บันทึกการตั้งค่า'}
              icon={SaveIcon}
              variant="solid"
              color={Palette.accentBlue}
              onPressed={saving ? undefined : () => drop(save(), 'channel save')}
            />
          </>
        ) : null}
        <SheetError text={error} />
        {channel.canManage ? (
          <>
            <SheetDivider />
            <SheetNavRow icon={MoveIcon} label="ย้ายไปพื้นที่อื่น…" onTap={() => route.close({ kind: 'move' })} />
            <SheetNavRow
              icon={channel.archived ? UnarchiveIcon : ArchiveIcon}
              label={channel.archived ? 'กู้คืนช่องทาง' : 'เก็บถาวรช่องทาง'}
              onTap={() => drop(archive(), 'channel archive')}
            />
          </>
        ) : null}
      </WorkSheetBody>
    </SheetFrame>
  );
}

/**
 * One channel's pin, settings, labels, move and archive, as far as the
 * server lets me. The workspace's labels are loaded first; changes show
 * after the lists reload.
 */
export async function openManageChannelSheet(app: AppState, channel: WorkspaceChannel, screen: SnackScreen): Promise<void> {
  if (actingSession(app) === null) {
    showSnackIfMounted(screen, SAMPLE_MODE_TEXT);
    return;
  }
  // Awaited before the sheet is shown, so that the chips can be there on its first render.
  await loadChannelLabels(app, channel.workspaceId);
  // The user may have left the screen while the labels were loading; a sheet must not open over
  // whatever came next.
  if (!screen.mounted) return;
  const answer = await showAppSheet<ManageAnswer>(app.services.navigator, (route) => (
    <ManageChannelSheet app={app} channel={channel} screen={screen} route={route} />
  ));
  if (answer?.kind === 'done') showSnackIfMounted(screen, answer.text);
  // Reached only once this sheet has closed, so the two never stack. It is awaited, so the
  // returned promise lasts until the move flow has ended as well.
  if (answer?.kind === 'move') await openMoveChannelSheet(app, channel, screen);
}

/*
 * Shows one workspace's management rows and its member list, and carries out the row that was
 * chosen. The opener loads the members, shows the sheet and waits for the action it closes with;
 * the action runs after that, so a follow-up sheet does not stack on this one. Removing a member
 * is the exception: it runs inside the open sheet, which redraws from the app state. Messages go
 * to the opener's screen, which outlives the sheet.
 */
import { useState, useSyncExternalStore } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { Route } from '../../navigation/navigator';
import { BellIcon, PeopleIcon, PersonAddIcon, ScheduleIcon, type IconComponent } from '../../ui/icons/icons';
import { ArchiveIcon, EditIcon, PersonRemoveIcon, TagIcon, UnarchiveIcon } from '../../ui/icons/work_icons';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { Palette } from '../../ui/theme/palette';
import { showSnackIfMounted, type SnackScreen } from '../../ui/toast/snack';
import { AppAvatar } from '../../ui/views/app_avatar';
import { openCreateChannelSheet } from '../channels/create_channel_sheet';
import { showWorkspaceBusinessHoursSheet } from '../hours/business_hours_sheet';
import { showInviteFriendsSheet } from '../members/member_sheets';
import { loadWorkspaceMembers, removeWorkspaceMember } from '../members/workspace_members';
import { showWorkspaceNotifySheet } from '../notify/workspace_notify_sheet';
import { SheetDivider, SheetNavRow, SheetNote, WorkSheetBody, workSheetStyles as styles } from '../sheets/work_sheet_parts';
import { parseWorkspaceMembers, roleLabel, workspaceLabel, type Workspace, type WorkspaceMember } from '../store/workspace_records';
import { archiveDoneText, canRemoveMember, manageRows, manageSheetSubtitle, memberInitials, type ManageAction } from './manage_sheet_rules';
import { showRenameWorkspaceDialog } from './rename_workspace_dialog';
import { setWorkspaceArchived } from './workspace_ops';
import { actingSession } from '../../data/acting_session';
import { WORKSPACE_NEEDS_SERVER_TEXT } from '../workspace_texts';

/**
 * Avatar colour for a member whose row gives none. The fallback uses ??, so a stored colour of 0
 * is kept.
 */
const MEMBER_BLUE = 0xff2b34f3;

/**
 * The switch has no default, so under strict checking an action added to ManageAction without an
 * icon here is a type error.
 */
function rowIcon(action: ManageAction, workspace: Workspace): IconComponent {
  switch (action) {
    case 'rename':
      return EditIcon;
    case 'invite':
      return PersonAddIcon;
    case 'channel':
      return TagIcon;
    case 'notify':
      return BellIcon;
    case 'hours':
      return ScheduleIcon;
    case 'archive':
      // Follows the same archivedAt test as the row's label, so icon and text agree on archiving
      // or restoring.
      return workspace.archivedAt === null ? ArchiveIcon : UnarchiveIcon;
  }
}

/**
 * Draws one member and decides no rights itself: the parent passes in whether the remove button
 * appears. Without a handle the second line is the role alone, with no separator.
 */
function MemberRow({ member, removable, onRemove }: { readonly member: WorkspaceMember; readonly removable: boolean; readonly onRemove: () => void }) {
  const role = roleLabel(member);
  return (
    <div className={styles.memberRow} role="listitem">
      <AppAvatar initials={memberInitials(member.name)} color={member.avatarColor ?? MEMBER_BLUE} size={34} emoji={member.avatarEmoji} />
      <span className={styles.memberTexts}>
        <span className={styles.memberName}>{member.name}</span>
        <span className={styles.memberLine}>{member.handle === null ? role : `${role} · ${member.handle}`}</span>
      </span>
      {removable ? (
        <button type="button" className={styles.iconButton} aria-label={`ถอดออกจากพื้นที่ ${member.name}`} title="ถอดออกจากพื้นที่" onClick={onRemove}>
          <PersonRemoveIcon size={20} color={Palette.red} />
        </button>
      ) : null}
    </div>
  );
}

function ManageSheet({
  app,
  workspace,
  screen,
  route,
}: {
  readonly app: AppState;
  readonly workspace: Workspace;
  readonly screen: SnackScreen;
  readonly route: Route<ManageAction>;
}) {
  // Redraws on app changes, which is how the list shrinks after a removal while the sheet is open.
  useSyncExternalStore(app.subscribe, () => app.version);
  const [removing, setRemoving] = useState(false);
  const sample = actingSession(app) === null;
  // The app holds the members of one workspace at a time. If they belong to another, the list
  // counts as empty rather than showing the wrong people under this title.
  const members = app.membersWorkspaceId === workspace.id ? parseWorkspaceMembers(app.workspaceMembers) : [];
  const remove = async (member: WorkspaceMember): Promise<void> => {
    // Takes the remove button off every row while a removal runs, so a second one cannot be
    // started from this sheet meanwhile.
    setRemoving(true);
    const error = await removeWorkspaceMember(app, workspace.id, member.profileId);
    // The sheet may have been closed during the request; its state is then left alone, but the
    // message below still reports the outcome.
    if (route.isOpen) setRemoving(false);
    // A null error means success, so the message with the member's name is shown in its place.
    showSnackIfMounted(screen, error ?? `ถอด ${member.name} แล้ว`);
  };
  let memberBody;
  // Sample mode is tested first. No members are loaded without a session, so the empty-list note
  // would otherwise hide the real reason.
  if (sample) memberBody = <SheetNote>{WORKSPACE_NEEDS_SERVER_TEXT}</SheetNote>;
  else if (members.length === 0) memberBody = <SheetNote>ยังไม่มีข้อมูลสมาชิก</SheetNote>;
  else
    memberBody = (
      <div role="list" aria-label="สมาชิก">
        {members.map((member) => (
          <MemberRow
            key={member.profileId}
            member={member}
            removable={!removing && canRemoveMember(workspace.role, member)}
            onRemove={() => drop(remove(member), 'workspace member remove')}
          />
        ))}
      </div>
    );
  // The subtitle's member count comes from the workspace's row, while the heading counts the
  // members held here, so the two come from separate loads.
  return (
    <SheetFrame title={workspaceLabel(workspace)} subtitle={manageSheetSubtitle(app, workspace)} maxHeightFactor={0.82}>
      <WorkSheetBody>
        {manageRows(workspace).map((row) => (
          <SheetNavRow key={row.action} icon={rowIcon(row.action, workspace)} label={row.label} onTap={() => route.close(row.action)} />
        ))}
        <SheetDivider />
        <p className={styles.heading}>
          <PeopleIcon size={16} color={Palette.grey} />
          {`สมาชิก (${members.length})`}
        </p>
        {memberBody}
      </WorkSheetBody>
    </SheetFrame>
  );
}

async function runManageAction(app: AppState, workspace: Workspace, action: ManageAction, screen: SnackScreen): Promise<void> {
  switch (action) {
    case 'rename':
      return showRenameWorkspaceDialog(app, workspace, screen);
    case 'invite':
      return showInviteFriendsSheet(app, workspace, screen);
    case 'channel':
      return openCreateChannelSheet(app, workspace.id, screen);
    case 'notify':
      return showWorkspaceNotifySheet(app, workspace, screen);
    case 'hours':
      return showWorkspaceBusinessHoursSheet(app, workspace, screen);
    case 'archive': {
      // The text follows the state the workspace had when the sheet opened.
      const active = workspace.archivedAt === null;
      // The flag says what to do: true archives an active workspace, false restores an archived
      // one. With archivedAt null it is true, and success shows the text for archiving.
      const error = await setWorkspaceArchived(app, workspace.id, active);
      showSnackIfMounted(screen, error ?? archiveDoneText(active));
      return;
    }
  }
}

/**
 * One workspace's management: its members are loaded first (when another
 * workspace's or none are held); a row closes the sheet, then does its part.
 */
export async function openWorkspaceManageSheet(app: AppState, workspace: Workspace, screen: SnackScreen): Promise<void> {
  // Skipped without a session; the sheet then shows its note about needing the server.
  if (actingSession(app) !== null) await loadWorkspaceMembers(app, workspace.id);
  // Loading can outlast the opener's screen, and no sheet should appear once that is gone.
  if (!screen.mounted) return;
  const action = await showAppSheet<ManageAction>(app.services.navigator, (route) => (
    <ManageSheet app={app} workspace={workspace} screen={screen} route={route} />
  ));
  // Undefined means the sheet was closed without choosing a row, so nothing follows.
  if (action !== undefined) await runManageAction(app, workspace, action, screen);
}

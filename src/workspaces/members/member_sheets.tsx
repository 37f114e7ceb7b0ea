/*
 * Draws the three team sheets of a workspace: the table of roles, the invitation of friends and
 * the actions on one member. Each is opened on the app's navigator through `showAppSheet`, whose
 * promise gives the value passed to `route.close`, or undefined when no value was chosen. The
 * invite sheet does its requests while open, so that it can stay for those who failed, and closes
 * with a count. The member sheet only hands back the chosen action, and its opener sends the
 * request afterwards. What may be offered and how texts read is decided in the rules modules;
 * results are told as a snack on the screen that opened the sheet.
 */
import { useState, useSyncExternalStore } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { avatarEmojiFor } from '../../bubbles/profile_avatar';
import { avatarUrlFor } from '../../media/media_urls';
import { friendProfiles } from '../../people/friends';
import type { Route } from '../../navigation/navigator';
import { CheckFilledIcon, PersonAddIcon, PersonIcon, RadioOffIcon } from '../../ui/icons/icons';
import { PersonRemoveIcon, ShieldIcon } from '../../ui/icons/work_icons';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { Palette } from '../../ui/theme/palette';
import { showSnackIfMounted, type SnackScreen } from '../../ui/toast/snack';
import { AppAvatar } from '../../ui/views/app_avatar';
import { AppButton } from '../../ui/views/app_button';
import {
  ChipRow,
  ChoiceChip,
  SheetCaption,
  SheetError,
  SheetNavRow,
  SheetNote,
  SheetTextField,
  WorkSheetBody,
  workSheetStyles as styles,
} from '../sheets/work_sheet_parts';
import { channelLabel, channelsFromRows } from '../store/workspace_channel';
import { roleEmoji, roleLabel, workspaceLabel, type Workspace, type WorkspaceMember } from '../store/workspace_records';
import { filterFriends, inviteButtonLabel, inviteSelectedFriends, memberActionDoneText, memberSheetBody, type MemberAction } from './member_sheet_rules';
import { WORKSPACE_ROLE_TABLE } from './role_rules';
import { removeWorkspaceMember, setWorkspaceMemberRole } from './workspace_members';

/**
 * The content is fixed and comes wholly from `WORKSPACE_ROLE_TABLE`, so the sheet reads no state
 * and hands back no value; the final `then` only narrows the promise to void. Each permission text
 * is also its React key, so the lines within one role must differ from each other.
 */
export function showWorkspaceRoleTable(app: AppState): Promise<void> {
  return showAppSheet<undefined>(app.services.navigator, () => (
    <SheetFrame title="ตารางสิทธิ์การเข้าถึง" subtitle="พื้นที่งาน/ทีมร้าน — ใครทำอะไรได้">
      <WorkSheetBody>
        {WORKSPACE_ROLE_TABLE.map((row) => (
          <div key={row.key} className={styles.roleBlock}>
            <span className={styles.roleTitle}>
              <span className={styles.roleMark} aria-hidden="true">
                {row.mark}
              </span>
              {row.label}
            </span>
            {row.permissions.map((line) => (
              <p key={line} className={styles.roleLine}>{`• ${line}`}</p>
            ))}
          </div>
        ))}
      </WorkSheetBody>
    </SheetFrame>
  )).then(() => undefined);
}

/**
 * The selection is kept apart from the search: a friend hidden by the query stays selected, is
 * counted on the button and is invited. Selecting one friend and then typing a query that hides
 * them still leaves 1 on the button.
 */
function InviteSheet({
  app,
  workspace,
  screen,
  route,
}: {
  readonly app: AppState;
  readonly workspace: Workspace;
  readonly screen: SnackScreen;
  readonly route: Route<number>;
}) {
  // `app` is changed in place and stays the same object, so the version number is the snapshot
  // that tells React to render again. Without it the friends and avatars read below would stay as
  // they were when the sheet opened.
  useSyncExternalStore(app.subscribe, () => app.version);
  const [search, setSearch] = useState('');
  // Ids in the order they were tapped, which is also the order in which the invites are sent.
  const [selected, setSelected] = useState<readonly string[]>([]);
  // Left alone after a partial failure, so a second try asks for the same channels.
  const [channelIds, setChannelIds] = useState<readonly string[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Worked out on the first render and then kept, so the chips do not change under the user while
  // the sheet is open, unlike the friends, which are read again on each render.
  const [channels] = useState(() => channelsFromRows(app.channels).filter((channel) => channel.workspaceId === workspace.id));
  const friends = filterFriends(friendProfiles(app), search);
  // Gives a new array in both cases, as React ignores a state set to the same reference. Toggling
  // f1 in ['f1', 'f2'] gives ['f2'], and toggling it again gives ['f2', 'f1'], so a friend picked
  // again moves to the end.
  const toggle = (list: readonly string[], id: string): string[] => (list.includes(id) ? list.filter((held) => held !== id) : [...list, id]);
  const invite = async (): Promise<void> => {
    // Takes the button's handler away until the outcome is in, so the same selection is not sent
    // twice.
    setBusy(true);
    const outcome = await inviteSelectedFriends(app, workspace.id, selected, channelIds);
    // The sheet may have been closed while the invites ran. Closing does not stop them, but there
    // is then no sheet left to close or update, and no count is told.
    if (!route.isOpen) return;
    if (outcome.failed.length === 0) {
      route.close(outcome.successes);
      return;
    }
    // Those who went in are told at once; the sheet stays for the others, with why.
    if (outcome.successes > 0) showSnackIfMounted(screen, `เชิญแล้ว ${outcome.successes} คน 🎉`);
    // Only those who failed stay selected, so the next press retries them alone: of three with one
    // success, the button then says 2.
    setSelected(outcome.failed);
    setError(outcome.firstError);
    setBusy(false);
  };
  return (
    <SheetFrame title={`เชิญเพื่อนเข้า ${workspaceLabel(workspace)}`} subtitle="เพื่อนจะเห็นพื้นที่งานนี้ในแท็บงานของเขา (ไม่ปนกับแชทส่วนตัว)" maxHeightFactor={0.85}>
      <WorkSheetBody>
        <SheetTextField value={search} hint="ค้นหาเพื่อน…" onChange={setSearch} />
        {friends.length === 0 ? <SheetNote>ยังไม่มีเพื่อนในโหมดส่วนตัว</SheetNote> : null}
        {friends.map((friend) => {
          const on = selected.includes(friend.id);
          return (
            <button key={friend.id} type="button" className={styles.personRow} aria-pressed={on} onClick={() => setSelected(toggle(selected, friend.id))}>
              <AppAvatar
                initials={friend.initial}
                color={friend.color}
                size={36}
                emoji={avatarEmojiFor(app, friend.id)}
                photoUrl={avatarUrlFor(app, friend.id, friend.avatarUrl)}
              />
              <span className={styles.personTexts}>
                <span className={styles.personName}>{friend.name}</span>
                <span className={styles.personHandle}>{friend.handle}</span>
              </span>
              {on ? <CheckFilledIcon size={22} color={Palette.accentBlue} /> : <RadioOffIcon size={22} color={Palette.lightGrey} />}
            </button>
          );
        })}
        {channels.length > 0 ? (
          <>
            <SheetCaption>ให้เข้าช่องทาง (ไม่เลือก = เข้าพื้นที่ก่อน แล้วค่อยเพิ่มทีหลัง)</SheetCaption>
            <ChipRow label="ช่องทาง">
              {channels.map((channel) => (
                <ChoiceChip
                  key={channel.id}
                  label={channelLabel(channel)}
                  on={channelIds.includes(channel.id)}
                  onTap={() => setChannelIds(toggle(channelIds, channel.id))}
                />
              ))}
            </ChipRow>
          </>
        ) : null}
        <SheetError text={error} />
        <AppButton
          label={inviteButtonLabel(busy, selected.length)}
          icon={PersonAddIcon}
          variant="solid"
          color={Palette.accentBlue}
          onPressed={busy || selected.length === 0 ? undefined : () => drop(invite(), 'workspace invite')}
        />
      </WorkSheetBody>
    </SheetFrame>
  );
}

/** Invites friends of my personal mode into a workspace, and into its channels if chosen. */
export async function showInviteFriendsSheet(app: AppState, workspace: Workspace, screen: SnackScreen): Promise<void> {
  // The number is how many went in during the last round only. If one of three goes in first and
  // the other two on the retry, the sheet itself tells 1 and this tells 2.
  const invited = await showAppSheet<number>(app.services.navigator, (route) => <InviteSheet app={app} workspace={workspace} screen={screen} route={route} />);
  if (invited !== undefined) showSnackIfMounted(screen, `เชิญแล้ว ${invited} คน 🎉`);
}

/**
 * Sends nothing itself: each row closes the route with an action for the opener to carry out. A
 * body of kind 'note' replaces all the rows, so there the sheet can only be dismissed. An owner
 * looking at a plain member gets the admin row and the remove row.
 */
function MemberSheet({ workspace, member, route }: { readonly workspace: Workspace; readonly member: WorkspaceMember; readonly route: Route<MemberAction> }) {
  // Computed from the records passed at opening; the sheet does not subscribe to the app, so a
  // role changed meanwhile does not alter the rows.
  const body = memberSheetBody(workspace, member);
  const role = roleLabel(member);
  return (
    <SheetFrame title={`${roleEmoji(member.role)} ${member.name}`} subtitle={member.handle === null ? role : `${role} · ${member.handle}`}>
      <WorkSheetBody>
        {body.kind === 'note' ? (
          <SheetNote>{body.text}</SheetNote>
        ) : (
          <>
            {body.toAdmin ? <SheetNavRow icon={ShieldIcon} label="ตั้งเป็นแอดมิน" onTap={() => route.close({ kind: 'role', role: 'admin' })} /> : null}
            {body.toMember ? <SheetNavRow icon={PersonIcon} label="ลดเป็นสมาชิก" onTap={() => route.close({ kind: 'role', role: 'member' })} /> : null}
            {body.adminNote ? <SheetNote>แอดมินจัดการแอดมินด้วยกันไม่ได้ — เฉพาะเจ้าของพื้นที่</SheetNote> : null}
            <SheetNavRow icon={PersonRemoveIcon} label="ถอดออกจากพื้นที่" danger onTap={() => route.close({ kind: 'remove' })} />
          </>
        )}
      </WorkSheetBody>
    </SheetFrame>
  );
}

/** One member: change the role or remove them, as far as my role allows; the sheet closes before the change is asked. */
export async function showMemberRoleSheet(app: AppState, workspace: Workspace, member: WorkspaceMember, screen: SnackScreen): Promise<void> {
  const action = await showAppSheet<MemberAction>(app.services.navigator, (route) => <MemberSheet workspace={workspace} member={member} route={route} />);
  // Dismissed without a choice: nothing is asked of the server and nothing is said.
  if (action === undefined) return;
  // Testing `kind` first is what lets the other branch read `action.role`, which a removal does
  // not have. Both calls give null for success or the text to show.
  const error =
    action.kind === 'remove'
      ? await removeWorkspaceMember(app, workspace.id, member.profileId)
      : await setWorkspaceMemberRole(app, workspace.id, member.profileId, action.role);
  // Exactly one text is shown, the error if there is one. The name comes from the record held
  // since opening, so a removed member can still be named.
  showSnackIfMounted(screen, error ?? memberActionDoneText(action, member.name));
}

/*
 * Supplies the workspace operations' rows for a table of late answers, with the fixture most of
 * them share. Each row pairs an arrange step, which fills a SwitchWorld with the first account's
 * workspace, channel and server answers, with an act that starts one operation on that world's
 * app. Nothing runs while the table is built, because both are functions called later with the
 * world. State passes from arrange to act only through the world, so arrange has to come first.
 */
import { addChannelLabel, loadChannelLabels } from './channels/channel_labels';
import { createChannel, setShowArchivedChannels } from './channels/channel_ops';
import { runChannelRowChoice, toggleChannelPin } from './channels/channel_row_menu';
import { refreshDndSchedules } from './dnd_load';
import { saveDndSchedule } from './dnd_save';
import { refreshWorkspaceBusinessHours, saveWorkspaceBusinessHours } from './hours/business_hours';
import { createWorkspace, setShowArchivedWorkspaces } from './manage/workspace_ops';
import { inviteSelectedFriends } from './members/member_sheet_rules';
import { inviteToWorkspace, loadWorkspaceMembers, removeWorkspaceMember, setWorkspaceMemberRole } from './members/workspace_members';
import { refreshNotifyPolicies, saveChannelNotify, saveWorkspaceNotify } from './notify/notify_settings';
import { saveNotifyDraft } from './notify/notify_sheet_state';
import { refreshChannelUnread } from './store/channel_unread';
import { workspaceChange } from './store/workspace_change';
import { refreshWorkspaces } from './store/workspace_refresh';
import type { LateAnswerTable, SwitchWorld } from '../../test/account_switch';
import { PEER } from '../../test/remote_app';
import { THREAD_A, uuidOf } from '../../test/row_factories';
import { refusing, rpcs, screenOf } from '../../test/late_answers/answers';
/**
 * The numbers given to uuidOf keep the ids apart: 95 is this workspace, 96 a created workspace, 97
 * a created channel and 98 a second friend to invite.
 */
const WORKSPACE = uuidOf(95);
/**
 * A channel goes by a thread id: the same value is `id` in the channel_list row and `thread_id` in
 * the unread and notify rows.
 */
const CHANNEL = THREAD_A;

/** A workspace and a channel of the first account, and the server's answers about them. */
export function firstAccountsWorkspace(w: SwitchWorld): void {
  // Set directly, so the operations find a workspace and a channel without a refresh before them.
  // The answers below repeat the same ids and names, so a reload brings the same rows.
  w.app.workspaces = [{ id: WORKSPACE, name: 'ทีมของบัญชีแรก', role: 'owner' }];
  w.app.channels = [{ id: CHANNEL, workspace_id: WORKSPACE, title: 'ช่องของบัญชีแรก' }];
  // Names the workspace whose members are held, though the member list itself is not filled here;
  // the row for setWorkspaceMemberRole does that.
  w.app.membersWorkspaceId = WORKSPACE;
  // Answers are keyed by the server function's name. Loads and saves differ in their values, as
  // with business hours: the list gives 09:00 to 17:00, the save answers 10:00 to 18:00.
  rpcs(w, {
    workspace_list_my: [{ id: WORKSPACE, name: 'ทีมของบัญชีแรก', role: 'owner' }],
    channel_list: [{ id: CHANNEL, workspace_id: WORKSPACE, title: 'ช่องของบัญชีแรก' }],
    channel_unread_list: [{ thread_id: CHANNEL, unread: 3 }],
    workspace_members_list: [{ profile_id: PEER, role: 'member', name: 'สมาชิกของบัญชีแรก' }],
    workspace_labels_list: [{ id: 'l1', kind: 'project', name: 'ป้ายของบัญชีแรก' }],
    workspace_label_add: { id: 'l2' },
    workspace_create: { id: uuidOf(96) },
    workspace_rename: { id: WORKSPACE },
    workspace_invite: { ok: true },
    workspace_members_remove: { ok: true },
    workspace_member_set_role: { ok: true },
    channel_create: { id: uuidOf(97) },
    workspace_business_hours_list: [{ workspace_id: WORKSPACE, start_time: '09:00', end_time: '17:00', has_row: true }],
    workspace_business_hours_set: { workspace_id: WORKSPACE, start_time: '10:00', end_time: '18:00' },
    workspace_notify_list: [{ workspace_id: WORKSPACE, policy: 'mute' }],
    channel_notify_list: [{ thread_id: CHANNEL, muted: true }],
    workspace_notify_set: { workspace_id: WORKSPACE, policy: 'always' },
    channel_notify_set: { thread_id: CHANNEL, muted: true },
    dnd_get: { personal: { enabled: true, start: '22:00', end: '07:00', days: [1, 2] } },
    dnd_set: { enabled: true, start: '23:00', end: '06:00', days: [1, 2] },
  });
}

/**
 * Holds just the fields given here; the cast to never lets so partial an object pass as any
 * parameter type. Being a function, it hands each use a fresh object.
 */
const channel = () => ({ id: CHANNEL, workspaceId: WORKSPACE, archived: false, myPinned: false, title: 'ช่องของบัญชีแรก' }) as never;
/**
 * What an operation says through snack lands in w.bars, and void drops the length that push
 * returns. The spread comes first so that this snack wins over one from screenOf.
 */
const snackScreen = (w: SwitchWorld) => ({ ...screenOf(w), snack: (text: string) => void w.bars.push(text) }) as never;

/**
 * Keys are source paths below src, and op repeats the name of the function that act calls.
 * refreshWorkspaces gets true as its force argument, so its 30 s window cannot end the call before
 * the server is asked.
 */
export const WORKSPACE_ROWS: LateAnswerTable = {
  'workspaces/channels/channel_labels.ts': [
    { op: 'loadChannelLabels', arrange: firstAccountsWorkspace, act: (w) => loadChannelLabels(w.app, WORKSPACE, true) },
    { op: 'addChannelLabel', arrange: firstAccountsWorkspace, act: (w) => addChannelLabel(w.app, WORKSPACE, 'project', 'ป้ายใหม่') },
  ],
  'workspaces/channels/channel_ops.ts': [
    { op: 'createChannel', arrange: firstAccountsWorkspace, act: (w) => createChannel(w.app, WORKSPACE, '💬', 'ช่องใหม่') },
    { op: 'setShowArchivedChannels', arrange: firstAccountsWorkspace, act: (w) => setShowArchivedChannels(w.app, true) },
  ],
  'workspaces/channels/channel_row_menu.ts': [
    {
      op: 'runChannelRowChoice',
      // The comma expression runs both steps in one arrow, the fixture first. channel_archive has
      // no answer in the fixture; this row arranges a refusal for it.
      arrange: (w) => (firstAccountsWorkspace(w), refusing(w, 'channel_archive')),
      act: (w) => runChannelRowChoice(w.app, channel(), 'archive', snackScreen(w), () => Promise.resolve()),
    },
    {
      op: 'toggleChannelPin',
      // channel_pin is likewise absent from the fixture's answers and is set to refuse here.
      arrange: (w) => (firstAccountsWorkspace(w), refusing(w, 'channel_pin')),
      act: (w) => toggleChannelPin(w.app, channel(), snackScreen(w)),
    },
  ],
  'workspaces/dnd_load.ts': [{ op: 'refreshDndSchedules', arrange: firstAccountsWorkspace, act: (w) => refreshDndSchedules(w.app, true) }],
  'workspaces/dnd_save.ts': [
    {
      op: 'saveDndSchedule',
      arrange: firstAccountsWorkspace,
      // The hours run past midnight, from 22:00 to 07:00. Days go in as a Set, while the server's
      // dnd answers carry them as an array.
      act: (w) => saveDndSchedule(w.app, 'personal', { enabled: true, start: '22:00', end: '07:00', days: new Set([1]) }),
    },
  ],
  'workspaces/hours/business_hours.ts': [
    { op: 'refreshWorkspaceBusinessHours', arrange: firstAccountsWorkspace, act: (w) => refreshWorkspaceBusinessHours(w.app) },
    { op: 'saveWorkspaceBusinessHours', arrange: firstAccountsWorkspace, act: (w) => saveWorkspaceBusinessHours(w.app, WORKSPACE, '10:00', '18:00') },
  ],
  'workspaces/manage/workspace_ops.ts': [
    { op: 'createWorkspace', arrange: firstAccountsWorkspace, act: (w) => createWorkspace(w.app, '🏢', 'team', 'ทีมใหม่') },
    { op: 'setShowArchivedWorkspaces', arrange: firstAccountsWorkspace, act: (w) => setShowArchivedWorkspaces(w.app, true) },
  ],
  'workspaces/members/member_sheet_rules.ts': [
    {
      op: 'inviteSelectedFriends',
      // The fixture answers workspace_invite with ok, so the refusal is arranged after it; in the
      // other order the fixture's answer would be the later one.
      arrange: (w) => (firstAccountsWorkspace(w), refusing(w, 'workspace_invite')),
      // Two ids are passed, so the operation has more than one friend to invite.
      act: (w) => inviteSelectedFriends(w.app, WORKSPACE, [PEER, uuidOf(98)], []),
      quiet: 'it hands back what each invitation said; the invitations take the mark',
    },
  ],
  'workspaces/members/workspace_members.ts': [
    { op: 'loadWorkspaceMembers', arrange: firstAccountsWorkspace, act: (w) => loadWorkspaceMembers(w.app, WORKSPACE, true) },
    { op: 'inviteToWorkspace', arrange: firstAccountsWorkspace, act: (w) => inviteToWorkspace(w.app, [], { id: PEER }, WORKSPACE) },
    { op: 'removeWorkspaceMember', arrange: firstAccountsWorkspace, act: (w) => removeWorkspaceMember(w.app, WORKSPACE, PEER) },
    {
      op: 'setWorkspaceMemberRole',
      // The role change needs members to work on: an owner, and PEER as a plain member whom act
      // then makes an admin. The assignment is wrapped in parentheses to serve as the last part of
      // the comma expression.
      arrange: (w) => (
        firstAccountsWorkspace(w),
        (w.app.workspaceMembers = [
          { profile_id: 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa', role: 'owner' },
          { profile_id: PEER, role: 'member' },
        ])
      ),
      act: (w) => setWorkspaceMemberRole(w.app, WORKSPACE, PEER, 'admin'),
    },
  ],
  'workspaces/notify/notify_settings.ts': [
    { op: 'refreshNotifyPolicies', arrange: firstAccountsWorkspace, act: (w) => refreshNotifyPolicies(w.app, true) },
    {
      op: 'saveWorkspaceNotify',
      arrange: firstAccountsWorkspace,
      act: (w) => saveWorkspaceNotify(w.app, WORKSPACE, { policy: 'always', start: '08:00', end: '18:00', focus: false }),
    },
    { op: 'saveChannelNotify', arrange: firstAccountsWorkspace, act: (w) => saveChannelNotify(w.app, CHANNEL, true) },
  ],
  'workspaces/notify/notify_sheet_state.ts': [
    {
      op: 'saveNotifyDraft',
      arrange: firstAccountsWorkspace,
      // One draft carries both kinds of setting: the workspace's policy with its hours, and a mute
      // for the one channel, keyed by the channel's id.
      act: (w) =>
        saveNotifyDraft(w.app, WORKSPACE, {
          policy: 'always',
          start: '08:00',
          end: '18:00',
          focus: false,
          channels: [channel()],
          muted: new Map([[CHANNEL, true]]),
        }),
    },
  ],
  'workspaces/store/channel_unread.ts': [{ op: 'refreshChannelUnread', arrange: firstAccountsWorkspace, act: (w) => refreshChannelUnread(w.app, true) }],
  'workspaces/store/workspace_change.ts': [
    {
      op: 'workspaceChange',
      arrange: firstAccountsWorkspace,
      // Calls the shared helper itself, with workspace_rename as its server call; the fixture
      // answers that with the workspace's id. The last argument is a function that returns a fixed
      // text.
      act: (w) =>
        workspaceChange(
          w.app,
          'workspace rename',
          (s) => s.backend.rpc('workspace_rename', { p_workspace: WORKSPACE }),
          () => 'ไม่สำเร็จ',
        ),
    },
  ],
  'workspaces/store/workspace_refresh.ts': [{ op: 'refreshWorkspaces', arrange: firstAccountsWorkspace, act: (w) => refreshWorkspaces(w.app, true) }],
};

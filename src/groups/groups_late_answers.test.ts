/*
 * Describes, for each group action that waits on an answer, how to prepare the first account's
 * data and how to start the action. The rows are exported as a table and run nothing by
 * themselves. Most rows begin with `firstAccountsGroup`, which puts one group in the app and gives
 * the server's answers about it; many then turn the answer under test into a refusal. `act` reads
 * the thread from the app when it is called, so `arrange` has to run before it.
 */
import { createGroupOnServer } from './create_group';
import { changeDisappearingTimer } from './disappearing_entry';
import { setGroupJoinMode } from './group_invites';
import * as look from './group_look';
import * as membership from './group_membership_actions';
import { setAnnounceOnly, setDisappearTimer, setGroupDescription, setMaxMembers } from './group_settings_actions';
import { pickAndCropImage } from './pick_picture';
import type { LateAnswerTable, SwitchWorld } from '../../test/account_switch';
import { makeMessage, makePerson, makeThread } from '../../test/factories';
import { ME, PEER } from '../../test/remote_app';
import { THREAD_A, uuidOf } from '../../test/row_factories';
import { answerSheets, holdMethod, refusing, rpcs, tables } from '../../test/late_answers/answers';

/**
 * Shared by the group's one message and the server rows that refer to it, so that replies, pins
 * and reactions point at a message the thread really has.
 */
const MESSAGE = uuidOf(11);
const ORDER = 'cccccccc-cccc-4ccc-8ccc-cccccccccccc';

/** The first account's firstAccountsGroup, which it owns, and the server's answers about it. */
export function firstAccountsGroup(w: SwitchWorld): void {
  // Replaces the whole list, so the group is the only thread and sits at index 0, where `thread`
  // looks for it.
  w.app.threads = [
    makeThread({
      id: THREAD_A,
      isGroup: true,
      title: 'กลุ่มของบัญชีแรก',
      coverKey: 'groups/a.jpg',
      peerAvatarKey: 'avatars/p.jpg',
      members: [],
      messages: [makeMessage({ id: MESSAGE, mine: true, text: 'ของบัญชีแรก' })],
    }),
  ];
  // The settings actions stop with a toast before they reach the server when `isThreadAdmin` says
  // no, so a row without a fitting role would have no late answer to test.
  w.app.threadRoles.set(THREAD_A, new Map([[ME, 'owner']]));
  // Answers by function name; null is a success that returns no data. Many of the texts name the
  // first account, which makes its data easy to recognise if it appears where it shouldn't.
  rpcs(w, {
    set_thread_cover: null,
    set_thread_avatar: null,
    set_thread_avatar_style: null,
    rename_thread: null,
    add_thread_member: null,
    approve_thread_join_request: null,
    decline_thread_join_request: null,
    set_thread_member_role: null,
    transfer_thread_owner: null,
    delete_group_thread: null,
    leave_thread: null,
    create_group_thread: { id: uuidOf(50) },
    set_thread_join_mode: null,
    set_thread_announce_only: null,
    set_thread_max_members: null,
    set_thread_description: null,
    set_thread_disappearing: null,
    list_thread_events: [{ kind: 'renamed', actor_name: 'บัญชีแรก' }],
    list_thread_join_requests: [{ profile_id: PEER, name: 'ผู้ขอ' }],
    thread_reply_counts: [{ root_id: MESSAGE, replies: 3 }],
    thread_handler: { profile_id: PEER, name: 'พนักงาน' },
    delete_message: null,
    recall_message: null,
    delete_message_for_me: null,
    toggle_message_reaction: null,
    file_pin: null,
    file_unpin: null,
    file_pins_list: [{ message_id: MESSAGE, thread_id: THREAD_A, name: 'ไฟล์ของบัญชีแรก' }],
    mark_message_viewed: null,
    my_threads_v2: [{ root_id: MESSAGE, unread: 1 }],
    my_threads: [{ root_id: MESSAGE, unread: 1 }],
    ensure_saved_thread: THREAD_A,
    search_recent_list: [{ query: 'ค้นของบัญชีแรก' }],
    my_pinned_messages: [{ message_id: MESSAGE, thread_id: THREAD_A, body: 'ปักของบัญชีแรก' }],
    shop_chat_assign: {},
    thread_claim: { profile_id: ME, name: 'ฉัน' },
    thread_release: { released: true },
    set_thread_muted: null,
    set_thread_archived: null,
    delete_thread_for_me: null,
    list_thread_polls_by_ids: [{ id: 'poll-1', question: 'โหวตของบัญชีแรก', options: [] }],
  });
  // The rows that direct table reads get. The thread's row carries a value for each setting, such
  // as a limit of 50 and a timer of 3600 seconds, so that a late read has something to write.
  tables(w, {
    threads: [{ id: THREAD_A, announce_only: true, max_members: 50, description: 'คำอธิบายของบัญชีแรก', join_mode: 'approval', disappear_after_seconds: 3600 }],
    thread_members: [{ profile_id: PEER, role: 'admin', profiles: { id: PEER, name: 'สมาชิกของบัญชีแรก' } }],
    message_reactions: [{ message_id: MESSAGE, profile_id: PEER, emoji: '👍' }],
    // The answer's shape follows the query: a filter on `id` gets the single order as an object,
    // and other queries get a list holding the same order. A filter on `thread_id` alone, for
    // example, gets the list.
    orders: (q: { filters: { column: string }[] }) =>
      q.filters.some((f) => f.column === 'id')
        ? { id: ORDER, thread_id: THREAD_A, code: 'O-1', status: 'paid', total_stang: 100 }
        : [{ id: ORDER, thread_id: THREAD_A, code: 'O-1', status: 'paid', total_stang: 100 }],
    order_items: [],
    order_events: [],
    // Same rule as for `orders`: one object when filtered by `id`, else a list of one.
    address_forms: (q: { filters: { column: string }[] }) =>
      q.filters.some((f) => f.column === 'id') ? { id: 'f1', thread_id: THREAD_A, status: 'sent' } : [{ id: 'f1', thread_id: THREAD_A, status: 'sent' }],
  });
}

/**
 * A function, not a value, because the thread doesn't exist until `arrange` has run. The `!` only
 * quiets the compiler; on an empty list the result is undefined.
 */
const thread = (w: SwitchWorld) => w.app.threads[0]!;
/**
 * Names the same person as the `list_thread_join_requests` answer, so approving or declining
 * concerns a request the server also lists.
 */
const request = { profileId: PEER, name: 'ผู้ขอ', handle: null, avatarEmoji: null, avatarColor: null, avatarUrl: null };
const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/**
 * Keyed by the path of the source file that holds the action, with `op` naming the function.
 * `arrange` prepares the world, `act` starts the action and returns its promise, and a row may add
 * a `gate` to say which call is held back.
 */
export const GROUP_ROWS: LateAnswerTable = {
  'groups/create_group.ts': [
    {
      op: 'createGroupOnServer',
      arrange: firstAccountsGroup,
      act: (w) => createGroupOnServer(w.app, { name: 'ใหม่', emoji: '🚀', color: 0xff0000ff, members: [makePerson({ id: PEER })] }),
    },
  ],
  'groups/disappearing_entry.ts': [
    {
      op: 'changeDisappearingTimer',
      // The comma runs the two calls in order. The sheet's answer has the wrapped form that
      // `showDisappearingSheet` resolves with, not a bare number.
      arrange: (w) => (firstAccountsGroup(w), answerSheets(w, { seconds: 3600 })),
      // Collects the texts the action would show into `w.bars`; `void` drops the number that
      // `push` returns.
      act: (w) => changeDisappearingTimer(w.app, thread(w), (text) => void w.bars.push(text)),
    },
  ],
  'groups/group_invites.ts': [
    {
      op: 'setGroupJoinMode',
      // The refusal comes second because `firstAccountsGroup` sets a successful answer for the
      // same function.
      arrange: (w) => (firstAccountsGroup(w), refusing(w, 'set_thread_join_mode')),
      act: (w) => setGroupJoinMode(w.app, thread(w), 'open'),
    },
  ],
  'groups/group_look.ts': [
    {
      op: 'setGroupCoverPreset',
      arrange: (w) => (firstAccountsGroup(w), refusing(w, 'set_thread_cover')),
      act: (w) => look.setGroupCoverPreset(w.app, thread(w), look.ROOM_COLOR_PRESETS[1]!),
    },
    { op: 'uploadGroupCover', arrange: firstAccountsGroup, act: (w) => look.uploadGroupCover(w.app, thread(w), picture) },
    { op: 'uploadGroupAvatar', arrange: firstAccountsGroup, act: (w) => look.uploadGroupAvatar(w.app, thread(w), picture) },
    {
      op: 'setGroupAvatarStyle',
      arrange: (w) => (firstAccountsGroup(w), refusing(w, 'set_thread_avatar_style')),
      act: (w) => look.setGroupAvatarStyle(w.app, thread(w), '🚀', 0xff00ff00),
    },
    { op: 'renameGroup', arrange: (w) => (firstAccountsGroup(w), refusing(w, 'rename_thread')), act: (w) => look.renameGroup(w.app, thread(w), 'ชื่อใหม่') },
    { op: 'addGroupMember', arrange: firstAccountsGroup, act: (w) => look.addGroupMember(w.app, thread(w), makePerson({ id: PEER })) },
  ],
  'groups/group_membership_actions.ts': [
    { op: 'approveJoinRequest', arrange: firstAccountsGroup, act: (w) => membership.approveJoinRequest(w.app, thread(w), request) },
    {
      op: 'declineJoinRequest',
      arrange: (w) => (firstAccountsGroup(w), refusing(w, 'decline_thread_join_request')),
      act: (w) => membership.declineJoinRequest(w.app, thread(w), request),
    },
    {
      op: 'setMemberRole',
      arrange: (w) => (firstAccountsGroup(w), refusing(w, 'set_thread_member_role')),
      act: (w) => membership.setMemberRole(w.app, thread(w), PEER, 'admin'),
    },
    {
      op: 'transferGroupOwner',
      arrange: (w) => (firstAccountsGroup(w), refusing(w, 'transfer_thread_owner')),
      act: (w) =>
        membership.transferGroupOwner(w.app, thread(w), {
          profileId: PEER,
          name: 'ผู้รับ',
          initial: 'ผ',
          color: 0,
          handle: '@p',
          label: 'สมาชิก',
          avatarUrl: null,
        }),
    },
    { op: 'deleteGroup', arrange: firstAccountsGroup, act: (w) => membership.deleteGroup(w.app, thread(w)) },
    { op: 'leaveGroup', arrange: firstAccountsGroup, act: (w) => membership.leaveGroup(w.app, thread(w)) },
  ],
  'groups/group_settings_actions.ts': [
    {
      op: 'setAnnounceOnly',
      // Refused on purpose: a late refusal is what would take back the value and show a toast.
      // `setAnnounceOnly` must do neither once the account has changed, so it checks `accountMark`
      // before handling the result.
      arrange: (w) => (firstAccountsGroup(w), refusing(w, 'set_thread_announce_only')),
      act: (w) => setAnnounceOnly(w.app, thread(w), true),
    },
    { op: 'setMaxMembers', arrange: (w) => (firstAccountsGroup(w), refusing(w, 'set_thread_max_members')), act: (w) => setMaxMembers(w.app, thread(w), 80) },
    {
      op: 'setGroupDescription',
      arrange: (w) => (firstAccountsGroup(w), refusing(w, 'set_thread_description')),
      // The text has to differ from the thread's present description, since `setGroupDescription`
      // returns true without a server call when they are equal.
      act: (w) => setGroupDescription(w.app, thread(w), 'ใหม่'),
    },
    { op: 'setDisappearTimer', arrange: firstAccountsGroup, act: (w) => setDisappearTimer(w.app, thread(w), 3600) },
  ],
  'groups/pick_picture.ts': [
    {
      op: 'pickAndCropImage',
      // Here the wait is on the image picker and not on the server, so that method is the one
      // held.
      gate: (w) => holdMethod(w.svc.imagePicker, 'pickAndCrop'),
      arrange: (w) => {
        // The picker's answer once it is let go: a failure, which the action would normally have
        // to report. The cast gets the literal past the field's type.
        w.svc.imagePicker.next = { ok: false, failure: 'unreadable' } as never;
        // Answers the sheet shown before the picker, so that the action gets as far as the held
        // call.
        answerSheets(w, 'gallery');
      },
      act: (w) => pickAndCropImage(w.app, 600),
    },
  ],
};

/*
 * Exports a table of group and thread operations to be run while an answer is still on its way and
 * the signed-in account changes, keyed by the module each operation lives in. Nearly all rows
 * start from one fixture, which gives the first account a group it owns and registers the server's
 * answers about it. A row may then replace some answers, refuse a function or answer a sheet, and
 * its act starts the operation on that state. The order matters: the fixture comes first, the
 * row's own changes follow, and act reads the thread and message from the result. Where the wait
 * is on the device and not on the server, a gate names the method to hold.
 */
import { createGroupOnServer } from '../groups/create_group';
import { changeDisappearingTimer } from '../groups/disappearing_entry';
import { setGroupJoinMode } from '../groups/group_invites';
import * as look from '../groups/group_look';
import * as membership from '../groups/group_membership_actions';
import { setAnnounceOnly, setDisappearTimer, setGroupDescription, setMaxMembers } from '../groups/group_settings_actions';
import { pickAndCropImage } from '../groups/pick_picture';
import { applyInsertedMessage } from './apply_inserted_message';
import { saveDraftText } from './drafts';
import * as settings from './group_settings_load';
import { ensureThreadCoverUrl, resolvePeerAvatarUrl } from './loaders/covers';
import { loadReactionsOfMessages, readAddressFormsOfThreads, readOrdersOfThreads } from './loaders/many_thread_details';
import { fetchAddressForm, fetchOrder, loadAddressFormsFor, loadOrdersFor } from './loaders/orders';
import { loadPollsFor, refreshPoll } from './loaders/polls';
import { loadMessageViews } from './loaders/message_views';
import { loadReactions } from './loaders/reactions';
import { loadReplyCounts, loadThreadHandler } from './loaders/reply_counts';
import { threadLoaderHooks } from './loaders/loader_hooks';
import { deleteMessageForBoth, deleteMessages, editMessage, recallMessage } from './message_ops/message_ops';
import { toggleReaction } from './message_ops/reactions';
import { pinFile, refreshPinnedFiles, unpinFile } from './message_ops/thread_files';
import { markViewOnceViewed } from './message_ops/view_once';
import { refreshThreads, refreshThreadsLegacy } from './reply_threads';
import { ensureSavedThread } from './saved_thread';
import { loadRecentSearches } from './search/message_search';
import { refreshPinnedMessages } from './search/pinned_messages';
import { assignShopChat, claimThread, releaseShopThread } from './shop_chat/shop_chat_handlers';
import { deleteThreadForMe, toggleThreadArchived, toggleThreadMute } from './thread_flags';
import { translateMessage, autoTranslateIncoming } from './translation/message_translation';
import type { LateAnswerTable, SwitchWorld } from '../../test/account_switch';
import { makeMessage, makePerson, makeThread } from '../../test/factories';
import { ME, PEER } from '../../test/remote_app';
import { makeMessageRow, THREAD_A, uuidOf } from '../../test/row_factories';
import { alsoWhileItsCodeLoads, answerSheets, holdMethod, refusing, rpcs, tables } from '../../test/late_answers/answers';

/**
 * The id of the group's one message. The reaction, reply count, pinned file and pinned message
 * answers below all refer to it, so changing it in one place alone would detach those answers from
 * the message.
 */
const MESSAGE = uuidOf(11);
/**
 * Shared by the order answers, the fetchOrder calls and the order line in the readOrdersOfThreads
 * row; they have to agree for the line to belong to the order.
 */
const ORDER = 'cccccccc-cccc-4ccc-8ccc-cccccccccccc';

/** The first account's group, which it owns, and the server's answers about it. */
function group(w: SwitchWorld): void {
  // Replaces the whole list, so the group is at index 0, where thread(w) looks. It has a cover key
  // and a peer avatar key for the two picture loaders, an empty member list for loadThreadMembers
  // to fill, and one message of the user's own for the rows that edit, recall, delete or react.
  // The Thai texts say that they belong to the first account, which makes them easy to recognise
  // if they turn up under another one.
  w.app.threads = [makeThread({ id: THREAD_A, isGroup: true, title: 'กลุ่มของบัญชีแรก', coverKey: 'groups/a.jpg', peerAvatarKey: 'avatars/p.jpg', members: [], messages: [makeMessage({ id: MESSAGE, mine: true, text: 'ของบัญชีแรก' })] })];
  // A new inner map with ME as the sole entry, so any roles kept earlier for this thread are gone.
  // Without the owner role, the rows that change settings, roles or ownership would start from a
  // user who does not own the group.
  w.app.threadRoles.set(THREAD_A, new Map([[ME, 'owner']]));
  // Answers by server function name. Null stands for a call that succeeds and returns no data; the
  // others return the rows their callers read. The ids are chosen to fit together: reply counts,
  // file pins and message pins name MESSAGE, the join request and the handler name PEER, and the
  // poll has the id poll-1 that the poll rows ask for. The current and the older reply thread
  // functions give the same row, so refreshThreads and refreshThreadsLegacy see the same data. A
  // row that needs a failure calls refusing after this, for one function name.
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
  // Answers for direct table reads. A single threads row carries the columns for the announce,
  // limit, description, join mode and disappearing timer loaders, so each of them finds its value
  // in the same place. The values are distinct and easy to spot: a limit of 50, a join mode of
  // approval and a timer of 3600 seconds, which is one hour.
  tables(w, {
    threads: [{ id: THREAD_A, announce_only: true, max_members: 50, description: 'คำอธิบายของบัญชีแรก', join_mode: 'approval', disappear_after_seconds: 3600 }],
    thread_members: [{ profile_id: PEER, role: 'admin', profiles: { id: PEER, name: 'สมาชิกของบัญชีแรก' } }],
    message_reactions: [{ message_id: MESSAGE, profile_id: PEER, emoji: '👍' }],
    // The shape depends on the query. A filter on the id column means one order is wanted and
    // gives a bare object; a query without such a filter, for example by thread_id, gives a list
    // with that same order in it. Returning a list for both would hand the single read an array
    // where it expects a row.
    orders: (q: { filters: { column: string }[] }) => (q.filters.some((f) => f.column === 'id') ? { id: ORDER, thread_id: THREAD_A, code: 'O-1', status: 'paid', total_stang: 100 } : [{ id: ORDER, thread_id: THREAD_A, code: 'O-1', status: 'paid', total_stang: 100 }]),
    order_items: [],
    order_events: [],
    // The same split as for orders: a filter on id gives the form f1 as an object, and other
    // queries give a list of one.
    address_forms: (q: { filters: { column: string }[] }) => (q.filters.some((f) => f.column === 'id') ? { id: 'f1', thread_id: THREAD_A, status: 'sent' } : [{ id: 'f1', thread_id: THREAD_A, status: 'sent' }]),
  });
}

/**
 * Evaluated as an argument of act, before the operation begins. The operation therefore holds on
 * to the first account's thread object, whatever app.threads contains by the time its answer
 * arrives.
 */
const thread = (w: SwitchWorld) => w.app.threads[0]!;

/** The device translates every text. */
const translating = (w: SwitchWorld): void => {
  // Replaces the method on this world's service. The prefix keeps the result different from its
  // source, so "hello" comes back as "[แปล] hello".
  w.svc.translation.translate = (text) => Promise.resolve(`[แปล] ${text}`);
};
/**
 * Relies on the group being arranged, since that is what puts a message into the thread; here it
 * is the one with the id MESSAGE.
 */
const message = (w: SwitchWorld) => thread(w).messages[0]!;
/**
 * Matches the entry that list_thread_join_requests returns, with the same PEER and name, so
 * approving and declining concern a request the server also lists. The optional looks are null.
 */
const request = { profileId: PEER, name: 'ผู้ขอ', handle: null, avatarEmoji: null, avatarColor: null, avatarUrl: null };
/**
 * Both upload rows pass this same array, so they exercise the upload without going through the
 * image picker.
 */
const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
/**
 * A view that counts as mounted throughout, so loadGroupInfo is not told that its screen has
 * closed. The setters discard their arguments; what remains to be seen is what the load does to
 * the app.
 */
const groupView = { mounted: true, joinRequestCount: 0, setJoinRequests: () => undefined, setHeaderLoading: () => undefined, setHeaderImages: () => undefined };

/**
 * In the group rows, many changes are refused: the requested value differs from what the fixture
 * serves, such as a limit of 80 against 50 or a join mode of open against approval, and the
 * refusal arrives late. Uploads, adding a member, approving a request, deleting or leaving the
 * group and setting the timer are left to succeed with the fixture's answers. The
 * changeDisappearingTimer row also answers the sheet with 3600 seconds, since it asks the user
 * first. A new row should pick the outcome whose follow-up work it wants to see.
 */
export const THREAD_ROWS: LateAnswerTable = {
  'groups/create_group.ts': [{ op: 'createGroupOnServer', arrange: group, act: (w) => createGroupOnServer(w.app, { name: 'ใหม่', emoji: '🚀', color: 0xff0000ff, members: [makePerson({ id: PEER })] }) }],
  'groups/disappearing_entry.ts': [{ op: 'changeDisappearingTimer', arrange: (w) => (group(w), answerSheets(w, { seconds: 3600 })), act: (w) => changeDisappearingTimer(w.app, thread(w), (text) => void w.bars.push(text)) }],
  'groups/group_invites.ts': [{ op: 'setGroupJoinMode', arrange: (w) => (group(w), refusing(w, 'set_thread_join_mode')), act: (w) => setGroupJoinMode(w.app, thread(w), 'open') }],
  'groups/group_look.ts': [
    { op: 'setGroupCoverPreset', arrange: (w) => (group(w), refusing(w, 'set_thread_cover')), act: (w) => look.setGroupCoverPreset(w.app, thread(w), look.ROOM_COLOR_PRESETS[1]!) },
    { op: 'uploadGroupCover', arrange: group, act: (w) => look.uploadGroupCover(w.app, thread(w), picture) },
    { op: 'uploadGroupAvatar', arrange: group, act: (w) => look.uploadGroupAvatar(w.app, thread(w), picture) },
    { op: 'setGroupAvatarStyle', arrange: (w) => (group(w), refusing(w, 'set_thread_avatar_style')), act: (w) => look.setGroupAvatarStyle(w.app, thread(w), '🚀', 0xff00ff00) },
    { op: 'renameGroup', arrange: (w) => (group(w), refusing(w, 'rename_thread')), act: (w) => look.renameGroup(w.app, thread(w), 'ชื่อใหม่') },
    { op: 'addGroupMember', arrange: group, act: (w) => look.addGroupMember(w.app, thread(w), makePerson({ id: PEER })) },
  ],
  'groups/group_membership_actions.ts': [
    { op: 'approveJoinRequest', arrange: group, act: (w) => membership.approveJoinRequest(w.app, thread(w), request) },
    { op: 'declineJoinRequest', arrange: (w) => (group(w), refusing(w, 'decline_thread_join_request')), act: (w) => membership.declineJoinRequest(w.app, thread(w), request) },
    { op: 'setMemberRole', arrange: (w) => (group(w), refusing(w, 'set_thread_member_role')), act: (w) => membership.setMemberRole(w.app, thread(w), PEER, 'admin') },
    { op: 'transferGroupOwner', arrange: (w) => (group(w), refusing(w, 'transfer_thread_owner')), act: (w) => membership.transferGroupOwner(w.app, thread(w), { profileId: PEER, name: 'ผู้รับ', initial: 'ผ', color: 0, handle: '@p', label: 'สมาชิก', avatarUrl: null }) },
    { op: 'deleteGroup', arrange: group, act: (w) => membership.deleteGroup(w.app, thread(w)) },
    { op: 'leaveGroup', arrange: group, act: (w) => membership.leaveGroup(w.app, thread(w)) },
  ],
  'groups/group_settings_actions.ts': [
    { op: 'setAnnounceOnly', arrange: (w) => (group(w), refusing(w, 'set_thread_announce_only')), act: (w) => setAnnounceOnly(w.app, thread(w), true) },
    { op: 'setMaxMembers', arrange: (w) => (group(w), refusing(w, 'set_thread_max_members')), act: (w) => setMaxMembers(w.app, thread(w), 80) },
    { op: 'setGroupDescription', arrange: (w) => (group(w), refusing(w, 'set_thread_description')), act: (w) => setGroupDescription(w.app, thread(w), 'ใหม่') },
    { op: 'setDisappearTimer', arrange: group, act: (w) => setDisappearTimer(w.app, thread(w), 3600) },
  ],
  'groups/pick_picture.ts': [
    {
      op: 'pickAndCropImage',
      // Holds the picker itself, because the wait in this operation is for the device and no
      // server call is arranged.
      gate: (w) => holdMethod(w.svc.imagePicker, 'pickAndCrop'),
      // Does without the group fixture: pickAndCropImage takes the app and a number, not a thread.
      arrange: (w) => {
        // The picker's next result is a failure, so the operation comes back with something to
        // report and not with a picture. The cast to never lets this literal past the type of the
        // field.
        w.svc.imagePicker.next = { ok: false, failure: 'unreadable' } as never;
        // The source sheet is answered with the gallery in advance; otherwise the operation would
        // still be waiting for a choice and not reach the held picker.
        answerSheets(w, 'gallery');
      },
      act: (w) => pickAndCropImage(w.app, 600),
    },
  ],
  'threads/apply_inserted_message.ts': [
    {
      op: 'applyInsertedMessage',
      // Holds the cache's reply to whether it already has the message, which is the point where
      // this operation waits.
      gate: (w) => holdMethod(w.svc.localCache, 'holdsMessage'),
      // A plain chat replaces the group here. No messages are named for it, so the incoming one is
      // not among any that this row supplies.
      arrange: (w) => (w.app.threads = [makeThread({ id: THREAD_A, title: 'แชทของบัญชีแรก' })]),
      // The row belongs to THREAD_A like the arranged chat, and its id, uuidOf(12), is not that of
      // MESSAGE.
      act: (w) => applyInsertedMessage(w.app, thread(w), makeMessageRow({ id: uuidOf(12), threadId: THREAD_A, body: 'มาใหม่ของบัญชีแรก' })),
    },
  ],
  'threads/drafts.ts': [{ op: 'saveDraftText', gate: (w) => holdMethod(w.svc.prefs, 'setString'), act: (w) => saveDraftText(w.app, THREAD_A, 'ร่างของบัญชีแรก'), quiet: 'it writes the draft with its last await; what it keeps in memory before that goes with the account' }],
  'threads/group_settings_load.ts': [
    { op: 'loadThreadMembers', arrange: group, act: (w) => settings.loadThreadMembers(w.app, thread(w)) },
    { op: 'loadAnnounceAndLimit', arrange: group, act: (w) => settings.loadAnnounceAndLimit(w.app, thread(w)) },
    { op: 'loadThreadDescription', arrange: group, act: (w) => settings.loadThreadDescription(w.app, thread(w)) },
    { op: 'loadJoinMode', arrange: group, act: (w) => settings.loadJoinMode(w.app, thread(w)) },
    { op: 'loadThreadEvents', arrange: group, act: (w) => settings.loadThreadEvents(w.app, thread(w)) },
    { op: 'loadDisappearTimer', arrange: group, act: (w) => settings.loadDisappearTimer(w.app, thread(w)) },
    { op: 'groupCoverPhotoUrl', arrange: (w) => (group(w), w.app.groupCovers.set(THREAD_A, 'photo:covers/a.jpg')), act: (w) => settings.groupCoverPhotoUrl(w.app, thread(w)) },
    { op: 'loadGroupInfo', arrange: group, act: (w) => settings.loadGroupInfo(w.app, thread(w), groupView) },
  ],
  'threads/loaders/covers.ts': [
    { op: 'ensureThreadCoverUrl', arrange: group, act: (w) => ensureThreadCoverUrl(w.app, thread(w)) },
    { op: 'resolvePeerAvatarUrl', arrange: group, act: (w) => resolvePeerAvatarUrl(w.app, thread(w)) },
  ],
  'threads/loaders/many_thread_details.ts': [
    { op: 'loadReactionsOfMessages', arrange: group, act: (w) => loadReactionsOfMessages(w.app, thread(w).messages) },
    {
      op: 'readOrdersOfThreads',
      case: 'a line that does not read fails its thread',
      // Sets the order tables after the fixture, so that these rows are the later answers for the
      // same table names. Here orders is a plain list and line-1 points to ORDER, which points to
      // THREAD_A. The quantity is a word where a number is needed, so the line does not read, and
      // the case text says that this fails the thread it belongs to.
      arrange: (w) => (
        group(w),
        tables(w, {
          orders: [{ id: ORDER, thread_id: THREAD_A, code: 'O-1', status: 'paid', total_stang: 100, created_at: '2026-01-15T02:00:00Z' }],
          order_items: [{ id: 'line-1', order_id: ORDER, qty: 'สอง' }],
        })
      ),
      // One thread is asked for, so the failing line concerns the whole request.
      act: (w) => readOrdersOfThreads(w.app, [THREAD_A]),
    },
    { op: 'readAddressFormsOfThreads', arrange: group, act: (w) => readAddressFormsOfThreads(w.app, [THREAD_A]), quiet: 'it hands the forms back to the sync, which takes the mark' },
  ],
  'threads/loaders/loader_hooks.ts': alsoWhileItsCodeLoads([
    { op: 'threadLoaderHooks.fetchOrder', arrange: group, act: (w) => threadLoaderHooks.fetchOrder(w.app, ORDER) },
    { op: 'threadLoaderHooks.fetchAddressForm', arrange: group, act: (w) => threadLoaderHooks.fetchAddressForm(w.app, 'f1') },
    { op: 'threadLoaderHooks.loadPollsFor', arrange: group, act: (w) => threadLoaderHooks.loadPollsFor(w.app, [makeMessage({ kind: 'poll', meta: { poll_id: 'poll-1' } })]) },
    { op: 'threadLoaderHooks.refreshPoll', arrange: group, act: (w) => threadLoaderHooks.refreshPoll(w.app, 'poll-1') },
  ]),
  'threads/loaders/message_views.ts': [
    {
      op: 'loadMessageViews',
      // The fixture has no message_views answer, so this row adds one. The id uuidOf(2) must be
      // that of the message in act, and the viewer is a profile other than ME.
      arrange: (w) => (group(w), tables(w, { message_views: [{ message_id: uuidOf(2), profile_id: 'p-peer' }] })),
      // The message is built here and is not part of the group's thread; it is marked view-once,
      // the kind whose views this loader is about.
      act: (w) => loadMessageViews(w.app, [makeMessage({ id: uuidOf(2), viewOnce: true })]),
    },
  ],
  'threads/loaders/orders.ts': [
    { op: 'fetchOrder', arrange: group, act: (w) => fetchOrder(w.app, ORDER) },
    { op: 'fetchAddressForm', arrange: group, act: (w) => fetchAddressForm(w.app, 'f1') },
    { op: 'loadOrdersFor', arrange: group, act: (w) => loadOrdersFor(w.app, thread(w), []) },
    { op: 'loadAddressFormsFor', arrange: group, act: (w) => loadAddressFormsFor(w.app, thread(w), []) },
  ],
  'threads/loaders/polls.ts': [
    { op: 'loadPollsFor', arrange: group, act: (w) => loadPollsFor(w.app, [makeMessage({ kind: 'poll', meta: { poll_id: 'poll-1' } })]) },
    { op: 'refreshPoll', arrange: group, act: (w) => refreshPoll(w.app, 'poll-1') },
  ],
  'threads/loaders/reactions.ts': [{ op: 'loadReactions', arrange: group, act: (w) => loadReactions(w.app, thread(w), thread(w).messages) }],
  'threads/loaders/reply_counts.ts': [
    { op: 'loadReplyCounts', arrange: group, act: (w) => loadReplyCounts(w.app, thread(w), { force: true }) },
    { op: 'loadThreadHandler', arrange: group, act: (w) => loadThreadHandler(w.app, thread(w)) },
  ],
  'threads/message_ops/message_ops.ts': [
    { op: 'deleteMessageForBoth', arrange: group, act: (w) => deleteMessageForBoth(w.app, thread(w), message(w)) },
    { op: 'recallMessage', arrange: group, act: (w) => recallMessage(w.app, thread(w), message(w)) },
    { op: 'deleteMessages', arrange: group, act: (w) => deleteMessages(w.app, thread(w), [message(w)]) },
    { op: 'editMessage', case: 'refused', arrange: (w) => (group(w), refusing(w, 'edit_message')), act: (w) => editMessage(w.app, thread(w), message(w), 'แก้แล้ว') },
  ],
  'threads/message_ops/reactions.ts': [{ op: 'toggleReaction', arrange: (w) => (group(w), refusing(w, 'toggle_message_reaction')), act: (w) => toggleReaction(w.app, thread(w), message(w), '👍') }],
  'threads/message_ops/thread_files.ts': [
    { op: 'pinFile', arrange: group, act: (w) => pinFile(w.app, THREAD_A, MESSAGE) },
    { op: 'unpinFile', arrange: group, act: (w) => unpinFile(w.app, THREAD_A, MESSAGE) },
    { op: 'refreshPinnedFiles', arrange: group, act: (w) => refreshPinnedFiles(w.app) },
  ],
  'threads/message_ops/view_once.ts': [{ op: 'markViewOnceViewed', arrange: (w) => (group(w), refusing(w, 'mark_message_viewed')), act: (w) => markViewOnceViewed(w.app, makeMessage({ id: uuidOf(13), viewOnce: true, mine: false })) }],
  'threads/reply_threads.ts': [
    { op: 'refreshThreads', arrange: group, act: (w) => refreshThreads(w.app, { force: true }) },
    { op: 'refreshThreadsLegacy', arrange: group, act: (w) => refreshThreadsLegacy(w.app) },
  ],
  'threads/saved_thread.ts': [{ op: 'ensureSavedThread', arrange: group, act: (w) => ensureSavedThread(w.app), quiet: 'it hands the thread back; the sync it runs takes the mark' }],
  'threads/search/message_search.ts': [{ op: 'loadRecentSearches', arrange: group, act: (w) => loadRecentSearches(w.app) }],
  'threads/search/pinned_messages.ts': [{ op: 'refreshPinnedMessages', arrange: group, act: (w) => refreshPinnedMessages(w.app) }],
  'threads/shop_chat/shop_chat_handlers.ts': [
    { op: 'assignShopChat', arrange: group, act: (w) => assignShopChat(w.app, thread(w), null) },
    { op: 'claimThread', arrange: group, act: (w) => claimThread(w.app, thread(w)) },
    { op: 'releaseShopThread', arrange: group, act: (w) => releaseShopThread(w.app, thread(w)) },
  ],
  'threads/thread_flags.ts': [
    { op: 'toggleThreadMute', arrange: (w) => (group(w), refusing(w, 'set_thread_muted')), act: (w) => toggleThreadMute(w.app, thread(w)) },
    { op: 'toggleThreadArchived', arrange: (w) => (group(w), refusing(w, 'set_thread_archived')), act: (w) => toggleThreadArchived(w.app, thread(w)) },
    { op: 'deleteThreadForMe', arrange: group, act: (w) => deleteThreadForMe(w.app, thread(w), false) },
  ],
  'threads/translation/message_translation.ts': [
    { op: 'translateMessage', gate: (w) => holdMethod(w.svc.translation, 'translate'), arrange: (w) => (group(w), translating(w)), act: (w) => translateMessage(w.app, thread(w), message(w), 'en') },
    {
      op: 'autoTranslateIncoming',
      // The held answer comes from the device's translation service, as in the row for
      // translateMessage.
      gate: (w) => holdMethod(w.svc.translation, 'translate'),
      // Runs from left to right: the group, the translator, the general switch, then the entry for
      // THREAD_A. The assignment needs its own parentheses to stand as one item of the comma
      // expression.
      arrange: (w) => (group(w), translating(w), (w.app.autoTranslate = true), w.app.autoTranslateThreads.add(THREAD_A)),
      // The message is an incoming text with an id of its own, so it is neither the user's message
      // nor the one already in the group.
      act: (w) => autoTranslateIncoming(w.app, thread(w), makeMessage({ id: uuidOf(14), mine: false, kind: 'text', text: 'hello' })),
    },
  ],
};

/*
 * Exports one table that lists, under the path of each source module, the thread operations to be
 * run while an answer is still on its way and the signed-in account changes. A row is data plus
 * small functions of a world: arrange fills the first account's state and the server's answers,
 * act starts the operation, and gate, where present, names the device method whose answer is held
 * back. The rows share the helpers above the table, which read the world when called, so arrange
 * has to run before act. A row that gives a quiet text explains why its operation leaves no mark
 * of its own.
 */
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
import { makeMessage, makeThread } from '../../test/factories';
import { makeMessageRow, THREAD_A, uuidOf } from '../../test/row_factories';
import { alsoWhileItsCodeLoads, holdMethod, refusing, tables } from '../../test/late_answers/answers';
import { firstAccountsGroup } from '../groups/groups_late_answers.test';

/**
 * The message id handed to pinFile and unpinFile, which take ids and not a message object, so
 * those calls do not depend on what the thread's message list holds.
 */
const MESSAGE = uuidOf(11);
/**
 * Ties the order rows together: fetchOrder asks for this id, and the order line in the
 * readOrdersOfThreads row points back to it through order_id.
 */
const ORDER = 'cccccccc-cccc-4ccc-8ccc-cccccccccccc';

/**
 * Reads the list at the moment of the call. An act evaluates it before its operation starts, so
 * the operation keeps the first account's thread object even if app.threads is replaced while it
 * waits. The exclamation mark checks nothing at run time: with an empty list this gives undefined.
 */
const thread = (w: SwitchWorld) => w.app.threads[0]!;

/** The device translates every text. */
const translating = (w: SwitchWorld): void => {
  // Puts a marker in front of the text and resolves at once, so a translated text can be told from
  // its source: "hello" becomes "[แปล] hello".
  w.svc.translation.translate = (text) => Promise.resolve(`[แปล] ${text}`);
};
/**
 * Needs a thread with at least one message; the rows that use it put the group in place first.
 */
const message = (w: SwitchWorld) => thread(w).messages[0]!;
/**
 * Stands in for the screen that loadGroupInfo reports to. It says it is mounted, and its setters
 * drop what they are given, so nothing passed to the view is kept here.
 */
const groupView = { mounted: true, joinRequestCount: 0, setJoinRequests: () => undefined, setHeaderLoading: () => undefined, setHeaderImages: () => undefined };

/**
 * Keys are paths relative to the source root and op names the exported function, with a prefix for
 * members of threadLoaderHooks. An operation added to one of these modules gets its own row under
 * the same key. The row functions touch no world until they are called with one, so importing the
 * table changes no state.
 */
export const THREAD_ROWS: LateAnswerTable = {
  'threads/apply_inserted_message.ts': [
    {
      op: 'applyInsertedMessage',
      // The wait here is for the local cache, not the server: the operation asks it whether it
      // already holds the incoming message.
      gate: (w) => holdMethod(w.svc.localCache, 'holdsMessage'),
      // Uses a plain thread in place of the shared group and names no messages for it, so the
      // incoming row is not among any messages given here.
      arrange: (w) => (w.app.threads = [makeThread({ id: THREAD_A, title: 'แชทของบัญชีแรก' })]),
      // The row carries THREAD_A, the same id as the arranged thread, and a message id different
      // from MESSAGE.
      act: (w) => applyInsertedMessage(w.app, thread(w), makeMessageRow({ id: uuidOf(12), threadId: THREAD_A, body: 'มาใหม่ของบัญชีแรก' })),
    },
  ],
  'threads/drafts.ts': [
    {
      op: 'saveDraftText',
      // The draft goes to device preferences, so the write of the string is what gets held.
      gate: (w) => holdMethod(w.svc.prefs, 'setString'),
      // The call takes a thread id, so this row needs no arranged thread.
      act: (w) => saveDraftText(w.app, THREAD_A, 'ร่างของบัญชีแรก'),
      quiet: 'it writes the draft with its last await; what it keeps in memory before that goes with the account',
    },
  ],
  'threads/group_settings_load.ts': [
    { op: 'loadThreadMembers', arrange: firstAccountsGroup, act: (w) => settings.loadThreadMembers(w.app, thread(w)) },
    { op: 'loadAnnounceAndLimit', arrange: firstAccountsGroup, act: (w) => settings.loadAnnounceAndLimit(w.app, thread(w)) },
    { op: 'loadThreadDescription', arrange: firstAccountsGroup, act: (w) => settings.loadThreadDescription(w.app, thread(w)) },
    { op: 'loadJoinMode', arrange: firstAccountsGroup, act: (w) => settings.loadJoinMode(w.app, thread(w)) },
    { op: 'loadThreadEvents', arrange: firstAccountsGroup, act: (w) => settings.loadThreadEvents(w.app, thread(w)) },
    { op: 'loadDisappearTimer', arrange: firstAccountsGroup, act: (w) => settings.loadDisappearTimer(w.app, thread(w)) },
    {
      op: 'groupCoverPhotoUrl',
      // The comma expression keeps the order: first the group, then a cover stored under THREAD_A.
      arrange: (w) => (firstAccountsGroup(w), w.app.groupCovers.set(THREAD_A, 'photo:covers/a.jpg')),
      act: (w) => settings.groupCoverPhotoUrl(w.app, thread(w)),
    },
    { op: 'loadGroupInfo', arrange: firstAccountsGroup, act: (w) => settings.loadGroupInfo(w.app, thread(w), groupView) },
  ],
  'threads/loaders/covers.ts': [
    { op: 'ensureThreadCoverUrl', arrange: firstAccountsGroup, act: (w) => ensureThreadCoverUrl(w.app, thread(w)) },
    { op: 'resolvePeerAvatarUrl', arrange: firstAccountsGroup, act: (w) => resolvePeerAvatarUrl(w.app, thread(w)) },
  ],
  'threads/loaders/many_thread_details.ts': [
    { op: 'loadReactionsOfMessages', arrange: firstAccountsGroup, act: (w) => loadReactionsOfMessages(w.app, thread(w).messages) },
    {
      op: 'readOrdersOfThreads',
      case: 'a line that does not read fails its thread',
      // The two tables link up so that one bad value reaches the thread: line-1 belongs to ORDER,
      // and ORDER belongs to THREAD_A. The quantity is a word and not a number, so the line cannot
      // be read, and by the case text that fails the whole thread. The tables are set after the
      // group so that these rows are the later ones.
      arrange: (w) => (
        firstAccountsGroup(w),
        tables(w, {
          orders: [{ id: ORDER, thread_id: THREAD_A, code: 'O-1', status: 'paid', total_stang: 100, created_at: '2026-01-15T02:00:00Z' }],
          order_items: [{ id: 'line-1', order_id: ORDER, qty: 'สอง' }],
        })
      ),
      // Asks for a single thread, the one whose order has the unreadable line.
      act: (w) => readOrdersOfThreads(w.app, [THREAD_A]),
    },
    {
      op: 'readAddressFormsOfThreads',
      arrange: firstAccountsGroup,
      act: (w) => readAddressFormsOfThreads(w.app, [THREAD_A]),
      quiet: 'it hands the forms back to the sync, which takes the mark',
    },
  ],
  'threads/loaders/loader_hooks.ts': alsoWhileItsCodeLoads([
    { op: 'threadLoaderHooks.fetchOrder', arrange: firstAccountsGroup, act: (w) => threadLoaderHooks.fetchOrder(w.app, ORDER) },
    { op: 'threadLoaderHooks.fetchAddressForm', arrange: firstAccountsGroup, act: (w) => threadLoaderHooks.fetchAddressForm(w.app, 'f1') },
    {
      op: 'threadLoaderHooks.loadPollsFor',
      arrange: firstAccountsGroup,
      // The poll id travels in the message's meta, and the refreshPoll row asks for the same
      // poll-1.
      act: (w) => threadLoaderHooks.loadPollsFor(w.app, [makeMessage({ kind: 'poll', meta: { poll_id: 'poll-1' } })]),
    },
    { op: 'threadLoaderHooks.refreshPoll', arrange: firstAccountsGroup, act: (w) => threadLoaderHooks.refreshPoll(w.app, 'poll-1') },
  ]),
  'threads/loaders/message_views.ts': [
    {
      op: 'loadMessageViews',
      // The viewed message has the id uuidOf(2), which must match the message built in act, or the
      // row would concern a message nobody asked about.
      arrange: (w) => (firstAccountsGroup(w), tables(w, { message_views: [{ message_id: uuidOf(2), profile_id: 'p-peer' }] })),
      act: (w) => loadMessageViews(w.app, [makeMessage({ id: uuidOf(2), viewOnce: true })]),
    },
  ],
  'threads/loaders/orders.ts': [
    { op: 'fetchOrder', arrange: firstAccountsGroup, act: (w) => fetchOrder(w.app, ORDER) },
    { op: 'fetchAddressForm', arrange: firstAccountsGroup, act: (w) => fetchAddressForm(w.app, 'f1') },
    { op: 'loadOrdersFor', arrange: firstAccountsGroup, act: (w) => loadOrdersFor(w.app, thread(w), []) },
    { op: 'loadAddressFormsFor', arrange: firstAccountsGroup, act: (w) => loadAddressFormsFor(w.app, thread(w), []) },
  ],
  'threads/loaders/polls.ts': [
    { op: 'loadPollsFor', arrange: firstAccountsGroup, act: (w) => loadPollsFor(w.app, [makeMessage({ kind: 'poll', meta: { poll_id: 'poll-1' } })]) },
    { op: 'refreshPoll', arrange: firstAccountsGroup, act: (w) => refreshPoll(w.app, 'poll-1') },
  ],
  'threads/loaders/reactions.ts': [{ op: 'loadReactions', arrange: firstAccountsGroup, act: (w) => loadReactions(w.app, thread(w), thread(w).messages) }],
  'threads/loaders/reply_counts.ts': [
    { op: 'loadReplyCounts', arrange: firstAccountsGroup, act: (w) => loadReplyCounts(w.app, thread(w), { force: true }) },
    { op: 'loadThreadHandler', arrange: firstAccountsGroup, act: (w) => loadThreadHandler(w.app, thread(w)) },
  ],
  'threads/message_ops/message_ops.ts': [
    { op: 'deleteMessageForBoth', arrange: firstAccountsGroup, act: (w) => deleteMessageForBoth(w.app, thread(w), message(w)) },
    { op: 'recallMessage', arrange: firstAccountsGroup, act: (w) => recallMessage(w.app, thread(w), message(w)) },
    { op: 'deleteMessages', arrange: firstAccountsGroup, act: (w) => deleteMessages(w.app, thread(w), [message(w)]) },
    {
      op: 'editMessage',
      case: 'refused',
      // Refuses the edit after the group is set up, so the late answer is a failure and not a
      // success.
      arrange: (w) => (firstAccountsGroup(w), refusing(w, 'edit_message')),
      act: (w) => editMessage(w.app, thread(w), message(w), 'แก้แล้ว'),
    },
  ],
  'threads/message_ops/reactions.ts': [
    {
      op: 'toggleReaction',
      // The late answer is a refusal, so the path under test is the one that follows a failed
      // toggle.
      arrange: (w) => (firstAccountsGroup(w), refusing(w, 'toggle_message_reaction')),
      act: (w) => toggleReaction(w.app, thread(w), message(w), '👍'),
    },
  ],
  'threads/message_ops/thread_files.ts': [
    { op: 'pinFile', arrange: firstAccountsGroup, act: (w) => pinFile(w.app, THREAD_A, MESSAGE) },
    { op: 'unpinFile', arrange: firstAccountsGroup, act: (w) => unpinFile(w.app, THREAD_A, MESSAGE) },
    { op: 'refreshPinnedFiles', arrange: firstAccountsGroup, act: (w) => refreshPinnedFiles(w.app) },
  ],
  'threads/message_ops/view_once.ts': [
    {
      op: 'markViewOnceViewed',
      // Opening the message is refused by the server; the message itself is built in act and is
      // marked as another person's.
      arrange: (w) => (firstAccountsGroup(w), refusing(w, 'mark_message_viewed')),
      act: (w) => markViewOnceViewed(w.app, makeMessage({ id: uuidOf(13), viewOnce: true, mine: false })),
    },
  ],
  'threads/reply_threads.ts': [
    { op: 'refreshThreads', arrange: firstAccountsGroup, act: (w) => refreshThreads(w.app, { force: true }) },
    { op: 'refreshThreadsLegacy', arrange: firstAccountsGroup, act: (w) => refreshThreadsLegacy(w.app) },
  ],
  'threads/saved_thread.ts': [
    {
      op: 'ensureSavedThread',
      arrange: firstAccountsGroup,
      // No gate and no extra answers: the thread it returns is the result, as the quiet text
      // explains.
      act: (w) => ensureSavedThread(w.app),
      quiet: 'it hands the thread back; the sync it runs takes the mark',
    },
  ],
  'threads/search/message_search.ts': [{ op: 'loadRecentSearches', arrange: firstAccountsGroup, act: (w) => loadRecentSearches(w.app) }],
  'threads/search/pinned_messages.ts': [{ op: 'refreshPinnedMessages', arrange: firstAccountsGroup, act: (w) => refreshPinnedMessages(w.app) }],
  'threads/shop_chat/shop_chat_handlers.ts': [
    { op: 'assignShopChat', arrange: firstAccountsGroup, act: (w) => assignShopChat(w.app, thread(w), null) },
    { op: 'claimThread', arrange: firstAccountsGroup, act: (w) => claimThread(w.app, thread(w)) },
    { op: 'releaseShopThread', arrange: firstAccountsGroup, act: (w) => releaseShopThread(w.app, thread(w)) },
  ],
  'threads/thread_flags.ts': [
    { op: 'toggleThreadMute', arrange: (w) => (firstAccountsGroup(w), refusing(w, 'set_thread_muted')), act: (w) => toggleThreadMute(w.app, thread(w)) },
    {
      op: 'toggleThreadArchived',
      // The refusal names set_thread_archived, the function behind this flag; the mute row refuses
      // its own function in the same way.
      arrange: (w) => (firstAccountsGroup(w), refusing(w, 'set_thread_archived')),
      act: (w) => toggleThreadArchived(w.app, thread(w)),
    },
    { op: 'deleteThreadForMe', arrange: firstAccountsGroup, act: (w) => deleteThreadForMe(w.app, thread(w), false) },
  ],
  'threads/translation/message_translation.ts': [
    {
      op: 'translateMessage',
      // Translation runs on the device, so the held answer is that of the translation service.
      gate: (w) => holdMethod(w.svc.translation, 'translate'),
      // The group comes first because act needs its first message; the translator then gives a
      // recognisable text.
      arrange: (w) => (firstAccountsGroup(w), translating(w)),
      act: (w) => translateMessage(w.app, thread(w), message(w), 'en'),
    },
    {
      op: 'autoTranslateIncoming',
      // Holds the same device method as the row above, this time for a message that arrives rather
      // than one the user picks.
      gate: (w) => holdMethod(w.svc.translation, 'translate'),
      // Sets both the general switch and the entry for THREAD_A, so automatic translation is on at
      // both levels before the message comes in.
      arrange: (w) => (firstAccountsGroup(w), translating(w), (w.app.autoTranslate = true), w.app.autoTranslateThreads.add(THREAD_A)),
      // An incoming text message, not the user's own, with an id that differs from the others used
      // in this table.
      act: (w) => autoTranslateIncoming(w.app, thread(w), makeMessage({ id: uuidOf(14), mine: false, kind: 'text', text: 'hello' })),
    },
  ],
};

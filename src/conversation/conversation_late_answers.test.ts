/*
 * Supplies table rows that each start one conversation operation for a first account, keyed by the
 * source path of the module under test. A row's arrange fills the shared world with threads and
 * canned server answers, and its act then calls the operation on that world and hands back its
 * result. Rows with a gate also hold one device method, and a row marked quiet carries the reason
 * it is an exception. Almost every arrange begins with the same chat setup, because the acts look
 * up their thread in the world when they run.
 */
import { forwardCopyToThread, forwardToThreads } from './actions/forward';
import { editThread, messagesOf } from '../../test/record_edits';
import { makeAppointmentFromLocation, sendLocationCard, sendLocationMessage, shareCurrentLocation } from './location/location_send';
import { toggleChannelFilePin } from './media/gallery_files';
import { refreshReadState, watchThreadReads } from './open/thread_live';
import { loadOlderMessages, loadThreadMessages, purgeExpiredMessages } from './open/thread_messages_load';
import { restoreSampleHistory } from './sample_history';
import { openThreadOrder, sendAddressForm } from './screen/shop_thread_actions';
import { postCardMessage, sendCard } from './send/card_send';
import { retryFailedMessage } from './send/retry_failed';
import { sendText } from './send/send_text';
import type { LateAnswerTable, SwitchWorld } from '../../test/account_switch';
import { makeMessage, makeThread } from '../../test/factories';
import { ME } from '../../test/remote_app';
import { THREAD_A, uuidOf } from '../../test/row_factories';
import { holdMethod, refusing, rpcs, screenOf, tables } from '../../test/late_answers/answers';

/** The first account's firstAccountsChat, with the answers a send gets. */
export function firstAccountsChat(w: SwitchWorld): void {
  // Replaces the whole thread list, so it has to run before anything calls thread(w) or adds
  // messages. The second thread gives forwardToThreads two targets, since its rows pass the full
  // list.
  w.app.threads = [makeThread({ id: THREAD_A, title: 'แชทของบัญชีแรก' }), makeThread({ id: uuidOf(900), title: 'อีกห้องของบัญชีแรก' })];
  rpcs(w, { send_message: null, send_attachment_message: null });
  // The one stored message comes from the peer. The view row names uuidOf(2), a different id from
  // the message's uuidOf(1).
  tables(w, {
    messages: [
      {
        id: uuidOf(1),
        thread_id: THREAD_A,
        sender_id: 'p-peer',
        kind: 'text',
        body: 'ข้อความของบัญชีแรก',
        created_at: '2026-01-15T03:00:00Z',
        meta: {},
        message_attachments: [],
      },
    ],
    message_views: [{ message_id: uuidOf(2), profile_id: 'p-peer' }],
  });
}

/**
 * Looked up afresh on each call and asserted to exist, so it is undefined if the chat setup has
 * not run yet.
 */
const thread = (w: SwitchWorld) => w.app.threads[0]!;

/** The first account's firstAccountsChat, read by its peer. */
function readers(w: SwitchWorld): void {
  // The peer's read time, 04:00, is an hour after the stored message's 03:00, so that message
  // counts as read by the peer.
  firstAccountsChat(w);
  rpcs(w, { thread_read_state: [{ profile_id: 'p-peer', last_read_at: '2026-01-15T04:00:00Z' }] });
}

/**
 * Keys are source paths under src. An operation may have several rows, in which case the extra one
 * carries a case label, as forwardToThreads does for media.
 */
export const CONVERSATION_ROWS: LateAnswerTable = {
  'conversation/actions/forward.ts': [
    {
      op: 'forwardCopyToThread',
      arrange: firstAccountsChat,
      act: (w) => forwardCopyToThread(w.app, makeMessage({ id: uuidOf(3), kind: 'text', text: 'ส่งต่อของบัญชีแรก' }), thread(w)),
    },
    {
      op: 'forwardToThreads',
      arrange: firstAccountsChat,
      act: (w) => forwardToThreads(w.app, makeMessage({ id: uuidOf(3), kind: 'text', text: 'ส่งต่อของบัญชีแรก' }), w.app.threads),
    },
    {
      op: 'forwardToThreads',
      case: 'media',
      arrange: firstAccountsChat,
      act: (w) => forwardToThreads(w.app, makeMessage({ id: uuidOf(4), kind: 'image', text: '📷 รูปภาพ', mediaKey: `${ME}/1-a.jpg` }), w.app.threads),
    },
  ],
  'conversation/location/location_send.ts': [
    {
      op: 'sendLocationCard',
      // This operation gets a place name but no coordinates, so the position lookup is the step
      // held back. sendLocationMessage below is handed 13.7 and 100.5 and needs no gate.
      gate: (w) => holdMethod(w.svc.geolocation, 'currentPosition'),
      arrange: firstAccountsChat,
      act: (w) => sendLocationCard(w.app, thread(w), 'สุขุมวิท', null, { title: 'นัด', time: new Date(0), remindMinutes: null }, 'ร้าน'),
    },
    { op: 'sendLocationMessage', arrange: firstAccountsChat, act: (w) => sendLocationMessage(w.app, thread(w), 'สุขุมวิท', 'ร้าน', 13.7, 100.5) },
    {
      op: 'makeAppointmentFromLocation',
      arrange: firstAccountsChat,
      // The location message already carries its coordinates, and the callback resolves at once
      // with a finished appointment, so no sheet or position lookup has to be answered.
      act: (w) =>
        makeAppointmentFromLocation(w.app, thread(w), makeMessage({ kind: 'location', meta: { lat: 13.7, lng: 100.5, place: 'ร้าน' } }), null, () =>
          Promise.resolve({ title: 'นัด', time: new Date(0), remindMinutes: null }),
        ),
    },
    {
      op: 'shareCurrentLocation',
      gate: (w) => holdMethod(w.svc.geolocation, 'currentPosition'),
      arrange: firstAccountsChat,
      act: (w) => shareCurrentLocation(w.app, thread(w)),
    },
  ],
  'conversation/media/gallery_files.ts': [
    {
      op: 'toggleChannelFilePin',
      arrange: (w) => (firstAccountsChat(w), refusing(w, 'file_pin')),
      act: (w) => {
        // Two fields stand for a whole file record, which the cast lets through. The same object
        // is both the list's entry and the target, so a match by identity or by message id finds
        // it.
        const file = { messageId: uuidOf(6), isPinned: false } as never;
        return toggleChannelFilePin(w.app, THREAD_A, [file], file, screenOf(w).isShown);
      },
    },
  ],
  'conversation/open/thread_live.ts': [
    { op: 'refreshReadState', arrange: readers, act: (w) => refreshReadState(w.app, thread(w)) },
    {
      op: 'watchThreadReads',
      arrange: readers,
      // Watching must start before the update is emitted, or nobody would be listening for the
      // peer's row. The comma expression returns what the emit returns.
      act: (w) => (watchThreadReads(w.app, thread(w)), w.backend.emitUpdate('thread_members', { thread_id: THREAD_A, profile_id: 'p-peer' })),
    },
  ],
  'conversation/open/thread_messages_load.ts': [
    {
      op: 'purgeExpiredMessages',
      // The message dates from the epoch and lives 60 seconds, so it expired at 00:01 on 1 January
      // 1970. The server's answer of 1 agrees with that single expired message.
      arrange: (w) => (
        firstAccountsChat(w),
        rpcs(w, { purge_expired_messages: 1 }),
        editThread(thread(w), { disappearAfterSeconds: 60 }),
        messagesOf(thread(w)).push(makeMessage({ id: uuidOf(7), createdAt: new Date(0) }))
      ),
      act: (w) => purgeExpiredMessages(w.app, thread(w)),
    },
    { op: 'loadThreadMessages', arrange: firstAccountsChat, act: (w) => loadThreadMessages(w.app, thread(w)) },
    {
      op: 'loadOlderMessages',
      arrange: (w) => (firstAccountsChat(w), messagesOf(thread(w)).push(makeMessage({ id: uuidOf(8) }))),
      act: (w) => loadOlderMessages(w.app, thread(w)),
    },
  ],
  'conversation/sample_history.ts': [
    {
      op: 'restoreSampleHistory',
      arrange: firstAccountsChat,
      act: (w) => restoreSampleHistory(w.app, thread(w)),
      quiet: 'sample history is kept only in sample mode, which has no account',
    },
  ],
  'conversation/screen/shop_thread_actions.ts': [
    {
      op: 'openThreadOrder',
      arrange: (w) => (firstAccountsChat(w), refusing(w, 'create_order_draft')),
      act: (w) => openThreadOrder(w.app, thread(w), screenOf(w).isShown, () => undefined),
    },
    {
      op: 'sendAddressForm',
      arrange: (w) => (firstAccountsChat(w), refusing(w, 'create_address_form')),
      act: (w) => sendAddressForm(w.app, thread(w), null, screenOf(w).isShown, () => undefined),
    },
  ],
  'conversation/send/card_send.ts': [
    {
      op: 'postCardMessage',
      arrange: firstAccountsChat,
      act: (w) => postCardMessage(w.app, thread(w), 'sticker', 'st', { emoji: '😀' }, { kind: 'sticker', text: '😀' }),
    },
    {
      op: 'sendCard',
      // The sending message has to be in the thread under 'k-card' before the act, which passes
      // the same key; that ties the refused send to a message on screen.
      arrange: (w) => (
        firstAccountsChat(w),
        refusing(w, 'send_message'),
        messagesOf(thread(w)).push(makeMessage({ id: 'k-card', clientKey: 'k-card', mine: true, sending: true, kind: 'sticker' }))
      ),
      act: (w) => sendCard(w.app, thread(w), 'sticker', { emoji: '😀' }, 'k-card'),
    },
  ],
  'conversation/send/retry_failed.ts': [
    {
      op: 'retryFailedMessage',
      arrange: (w) => (
        firstAccountsChat(w),
        messagesOf(thread(w)).push(makeMessage({ id: 'k-failed', clientKey: 'k-failed', mine: true, failed: true, text: 'ค้างของบัญชีแรก' }))
      ),
      // Takes the last message, which is the failed one because the arrange pushed it to the end.
      // It is read when the act runs, not when the table is built.
      act: (w) => retryFailedMessage(w.app, thread(w), thread(w).messages.at(-1)!),
    },
  ],
  'conversation/send/send_text.ts': [{ op: 'sendText', arrange: firstAccountsChat, act: (w) => sendText(w.app, thread(w), 'สวัสดีจากบัญชีแรก') }],
};

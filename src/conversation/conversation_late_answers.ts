/*
 * Supplies table rows that each start one operation of polls, calls, huddles, the composer or the
 * conversation for a first account, keyed by the source path of its module. An arrange seeds the
 * shared world with threads, canned server answers and, where needed, queued picker or sheet
 * answers; the act then calls the operation with what was seeded. The helpers above the table
 * build on one chat setup and add the answers for their own area. A gate holds one named device
 * method for operations that wait on the device, and quiet gives the reason a row is an exception.
 */
import { closePoll, createPoll, votePoll } from '../bubbles/poll/poll_actions';
import { openCallRoom } from '../calls/call_media';
import * as huddles from '../calls/huddles/huddle_ops';
import { runAttachAction, showAttachMenuSheet, showCatalogSheet, showMoreAttachSheet } from '../composer/attach/attach_open';
import { addScheduledMessage } from '../composer/attach/scheduled_send';
import { uploadAndSendAttachment } from '../composer/attachment_send';
import { composerActions } from '../composer/composer_actions';
import type { ComposerState } from '../composer/composer_state';
import { sendPickedPlace } from '../composer/location/open_location_picker';
import { sendFileBytesToThread, sendFileMessage, sendMediaMessage } from '../composer/media_send';
import { pickAndSendFile, pickAndSendMedia, pickAndSendPhotos, pickAndSendVideo, sendPhotos, takeAndSendPhoto } from '../composer/pick_and_send';
import { forwardCopyToThread, forwardToThreads } from './actions/forward';
import { makeAppointmentFromLocation, sendLocationCard, sendLocationMessage, shareCurrentLocation } from './location/location_send';
import { toggleChannelFilePin } from './media/gallery_files';
import { refreshReadState, watchThreadReads } from './open/thread_live';
import { loadOlderMessages, loadThreadMessages, purgeExpiredMessages } from './open/thread_messages_load';
import { restoreSampleHistory } from './sample_history';
import { openThreadOrder, sendAddressForm } from './screen/shop_thread_actions';
import { postCardMessage, sendCard } from './send/card_send';
import { retryFailedMessage } from './send/retry_failed';
import { sendText } from './send/send_text';
import { makeThreadPoll } from '../local_store/records/thread_poll';
import type { PickedFile } from '../platform/media_picker/media_picker';
import type { LateAnswerTable, SwitchWorld } from '../../test/account_switch';
import { makeMessage, makeThread } from '../../test/factories';
import { ME } from '../../test/remote_app';
import { THREAD_A, uuidOf } from '../../test/row_factories';
import { answerSheets, holdMethod, refusing, rpcs, screenOf, tables } from '../../test/late_answers/answers';

/**
 * The same seven bytes serve as image, video and PDF content; the rows tell these apart by file
 * name and mime type alone. Rows that pass the array directly share this one instance.
 */
const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * Each read hands out a fresh copy, so an operation that changes the bytes it was given cannot
 * alter the constant the other rows use. The size is taken from the same array and so agrees with
 * what read returns.
 */
const picked = (name: string, type: string): PickedFile => ({ name, type, size: photo.length, read: () => Promise.resolve(new Uint8Array(photo)) });

/** The first account's chat, with the answers a send gets. */
function chat(w: SwitchWorld): void {
  // Assigning a new list drops whatever threads were there, so a helper or row must call this
  // before it touches a thread. THREAD_A has to stay first, because thread(w) picks by position.
  // The second thread is there for forwardToThreads, which receives the whole list.
  w.app.threads = [makeThread({ id: THREAD_A, title: 'แชทของบัญชีแรก' }), makeThread({ id: uuidOf(900), title: 'อีกห้องของบัญชีแรก' })];
  // Both ways of sending, plain and with an attachment, are answered with null. Rows that need a
  // refusal name the call again after this setup.
  rpcs(w, { send_message: null, send_attachment_message: null });
  // These rows are what the server holds; they are not put into the thread's own messages. Rows
  // whose operation needs a message on the client push one themselves.
  tables(w, {
    messages: [{ id: uuidOf(1), thread_id: THREAD_A, sender_id: 'p-peer', kind: 'text', body: 'ข้อความของบัญชีแรก', created_at: '2026-01-15T03:00:00Z', meta: {}, message_attachments: [] }],
    message_views: [{ message_id: uuidOf(2), profile_id: 'p-peer' }],
  });
}

/**
 * Resolved at call time, since the list is only filled by the arrange. The assertion hides an
 * undefined result when no chat was set up.
 */
const thread = (w: SwitchWorld) => w.app.threads[0]!;

/** The first account's chat, read by its peer. */
function readers(w: SwitchWorld): void {
  chat(w);
  // The peer has read up to 04:00, one hour past the only stored message at 03:00, so the read
  // state covers that message.
  rpcs(w, { thread_read_state: [{ profile_id: 'p-peer', last_read_at: '2026-01-15T04:00:00Z' }] });
}

/**
 * Creating a poll succeeds and the follow-up lookup returns it: 'poll-1' is both the answer of
 * create_thread_poll and the id in the listed row, and the two must stay equal. The listed poll
 * hangs on message uuidOf(5).
 */
function polls(w: SwitchWorld): void {
  chat(w);
  rpcs(w, {
    create_thread_poll: 'poll-1',
    list_thread_polls_by_ids: [{ id: 'poll-1', message_id: uuidOf(5), question: 'โหวตของบัญชีแรก', options: [{ id: 'o1', label: 'ก', position: 0 }] }],
  });
  // Only voting and closing are set to refuse, so those two rows exercise the failure path while
  // createPoll gets its answers.
  refusing(w, 'vote_thread_poll', 'close_thread_poll');
}

/**
 * Has a side effect besides returning the poll: it stores the poll in the app's map, so an
 * operation that looks it up by id finds the same object. Its id is 'poll-2', which keeps it apart
 * from the 'poll-1' the server lists. A second call would replace the stored record with a new
 * one.
 */
const poll = (w: SwitchWorld) => {
  const made = makeThreadPoll({ id: 'poll-2', createdBy: ME, question: 'โหวตของบัญชีแรก', options: [{ id: 'o1', label: 'ก', position: 0 }] });
  w.app.polls.set(made.id, made);
  return made;
};

/**
 * The listed huddle 'h1' sits in THREAD_A, the same pair that the join, leave, end and mute rows
 * pass, so the ids must change together. The calls that change a huddle are answered with null.
 * The config write answers with values that differ from the config read, disabled and 30 minutes
 * against enabled and 60, which makes the two replies distinguishable.
 */
function huddleServer(w: SwitchWorld): void {
  chat(w);
  rpcs(w, {
    huddle_config: { enabled: true, max_minutes: 60, provider: 'livekit' },
    huddle_mine: [{ id: 'h1', thread_id: THREAD_A, title: 'ห้องเสียงของบัญชีแรก', started_at: '2026-01-15T03:00:00Z' }],
    huddle_start: null,
    huddle_join: null,
    huddle_leave: null,
    huddle_end: null,
    huddle_set_muted: null,
    huddles_config_set: { enabled: false, max_minutes: 30, provider: 'livekit' },
  });
}

/**
 * Builds just the two members listed here, and the double cast hides the rest from the type
 * checker. If composerActions comes to use another member in this row, that member will be
 * undefined until it is added.
 */
const composer = (w: SwitchWorld): ComposerState => {
  const screen = screenOf(w);
  // A getter, so each check sees the screen's current state. A plain property would copy the value
  // once and still say mounted after the screen has gone.
  return { get isMounted() { return screen.mounted; }, closePanels: () => undefined } as unknown as ComposerState;
};

/**
 * Shared by the four attach rows, whose operations all end in sheets and not in a send of their
 * own.
 */
const OPENS_SHEETS = 'it opens sheets, which close with the account; what they send goes on the send roads of this table';

/**
 * Gates sit on the rows that wait for the device: a gallery or file pick, the position, the image
 * size, or the local record of a pending send. Rows for the pickers also queue the answer the
 * picker will give, since a pick with an empty queue would have no file to send. The second
 * sendMediaMessage row differs by hd and has no gate, and the case label keeps the two apart. In
 * the purge row the message is from the epoch with a 60 second lifetime, so it is long expired,
 * and the server reports 1 removed.
 */
export const CONVERSATION_ROWS: LateAnswerTable = {
  'bubbles/poll/poll_actions.ts': [
    { op: 'createPoll', arrange: polls, act: (w) => createPoll(w.app, thread(w), { question: 'โหวตใหม่', options: ['ก', 'ข'], allowMultiple: false, anonymous: false, closesAt: null }) },
    { op: 'votePoll', arrange: polls, act: (w) => votePoll(w.app, poll(w), 'o1') },
    { op: 'closePoll', arrange: polls, act: (w) => closePoll(w.app, thread(w), poll(w)) },
  ],
  'calls/call_media.ts': [{ op: 'openCallRoom', arrange: huddleServer, act: (w) => openCallRoom(w.app, 'voice', THREAD_A, 'เพื่อน') }],
  'calls/huddles/huddle_ops.ts': [
    { op: 'refreshHuddles', arrange: huddleServer, act: (w) => huddles.refreshHuddles(w.app, true) },
    { op: 'startHuddle', arrange: huddleServer, act: (w) => huddles.startHuddle(w.app, THREAD_A) },
    { op: 'joinHuddle', arrange: huddleServer, act: (w) => huddles.joinHuddle(w.app, 'h1', THREAD_A) },
    { op: 'leaveHuddle', arrange: huddleServer, act: (w) => huddles.leaveHuddle(w.app, 'h1') },
    { op: 'endHuddle', arrange: huddleServer, act: (w) => huddles.endHuddle(w.app, 'h1') },
    { op: 'setHuddleMuted', arrange: huddleServer, act: (w) => huddles.setHuddleMuted(w.app, 'h1', true) },
    { op: 'setHuddleCamera', act: (w) => huddles.setHuddleCamera(w.app, true), quiet: 'it asks only the media connection, which belongs to the room' },
    { op: 'setHuddleConfig', arrange: huddleServer, act: (w) => huddles.setHuddleConfig(w.app, { enabled: false }), quiet: 'the voice-room settings it writes are the platform\'s, the same for every account' },
  ],
  'composer/attach/attach_open.ts': [
    { op: 'showAttachMenuSheet', arrange: chat, act: (w) => showAttachMenuSheet(w.app, thread(w)), quiet: OPENS_SHEETS },
    { op: 'showMoreAttachSheet', arrange: chat, act: (w) => showMoreAttachSheet(w.app, thread(w)), quiet: OPENS_SHEETS },
    { op: 'runAttachAction', arrange: chat, act: (w) => runAttachAction(w.app, thread(w), 'file'), quiet: OPENS_SHEETS },
    { op: 'showCatalogSheet', arrange: chat, act: (w) => showCatalogSheet(w.app, thread(w)), quiet: OPENS_SHEETS },
  ],
  'composer/attach/scheduled_send.ts': [
    { op: 'addScheduledMessage', gate: (w) => holdMethod(w.svc.localCache, 'recordPendingSend'), arrange: chat, act: (w) => addScheduledMessage(w.app, thread(w), 'พรุ่งนี้นะ', 9) },
  ],
  'composer/attachment_send.ts': [
    {
      op: 'uploadAndSendAttachment',
      // An upload works on a message that is already shown as sending, so the arrange puts one in
      // place first. Its id and client key are the same string, as for a message the server has
      // not yet numbered.
      arrange: (w) => (chat(w), thread(w).messages.push(makeMessage({ id: 'k-photo', clientKey: 'k-photo', mine: true, sending: true, kind: 'image' }))),
      // Index 0 is the pushed message only because the arranged thread starts without messages.
      // Seeding another message before it would send the wrong one.
      act: (w) => uploadAndSendAttachment(w.app, thread(w), thread(w).messages[0]!, { bytes: photo, fileName: 'a.jpg', kind: 'image', mime: 'image/jpeg' }),
    },
  ],
  'composer/composer_actions.ts': [
    { op: 'composerActions', gate: (w) => holdMethod(w.svc.imagePicker, 'pickGalleryImages'), arrange: (w) => (chat(w), w.svc.imagePicker.galleryAnswers.push([picked('a.jpg', 'image/jpeg')])), act: (w) => composerActions(w.app, thread(w), composer(w)).photos() },
  ],
  'composer/location/open_location_picker.ts': [
    {
      op: 'sendPickedPlace',
      // The picked place is queued as the sheet's answer before the act opens the picker. It has
      // both a name and coordinates, so no position lookup is needed. The last argument answers
      // true every time it is asked.
      arrange: (w) => (chat(w), answerSheets(w, { name: 'ร้านของบัญชีแรก', address: 'สุขุมวิท', lat: 13.7, lng: 100.5 })), act: (w) => sendPickedPlace(w.app, thread(w), 'เลือกตำแหน่ง', 'ส่งแล้ว', () => true),
    },
  ],
  'composer/media_send.ts': [
    { op: 'sendMediaMessage', gate: (w) => holdMethod(w.svc.mediaCodec, 'imageSize'), arrange: chat, act: (w) => sendMediaMessage(w.app, thread(w), { bytes: photo, fileName: 'a.jpg', kind: 'image', mime: 'image/jpeg' }) },
    { op: 'sendMediaMessage', case: 'HD', arrange: chat, act: (w) => sendMediaMessage(w.app, thread(w), { bytes: photo, fileName: 'a.jpg', kind: 'image', mime: 'image/jpeg', hd: true }) },
    { op: 'sendFileMessage', arrange: chat, act: (w) => sendFileMessage(w.app, thread(w), { bytes: photo, fileName: 'a.pdf', mime: 'application/pdf' }) },
    { op: 'sendFileBytesToThread', arrange: chat, act: (w) => sendFileBytesToThread(w.app, thread(w), photo, 'bill.pdf', 'application/pdf') },
  ],
  'composer/pick_and_send.ts': [
    { op: 'sendPhotos', arrange: chat, act: (w) => sendPhotos(w.app, thread(w), [picked('a.jpg', 'image/jpeg'), picked('b.jpg', 'image/jpeg')]) },
    { op: 'pickAndSendPhotos', gate: (w) => holdMethod(w.svc.imagePicker, 'pickGalleryImages'), arrange: (w) => (chat(w), w.svc.imagePicker.galleryAnswers.push([picked('a.jpg', 'image/jpeg')])), act: (w) => pickAndSendPhotos(w.app, thread(w)) },
    { op: 'takeAndSendPhoto', gate: (w) => holdMethod(w.svc.mediaPicker, 'pick'), arrange: (w) => (chat(w), w.svc.mediaPicker.answers.push([picked('a.jpg', 'image/jpeg')])), act: (w) => takeAndSendPhoto(w.app, thread(w)) },
    { op: 'pickAndSendVideo', gate: (w) => holdMethod(w.svc.mediaPicker, 'pick'), arrange: (w) => (chat(w), w.svc.mediaPicker.answers.push([picked('a.mp4', 'video/mp4')])), act: (w) => pickAndSendVideo(w.app, thread(w)) },
    { op: 'pickAndSendMedia', gate: (w) => holdMethod(w.svc.mediaPicker, 'pick'), arrange: (w) => (chat(w), w.svc.mediaPicker.answers.push([picked('a.jpg', 'image/jpeg')])), act: (w) => pickAndSendMedia(w.app, thread(w), { hd: true, video: false, viewOnce: false }) },
    { op: 'pickAndSendFile', gate: (w) => holdMethod(w.svc.mediaPicker, 'pick'), arrange: (w) => (chat(w), w.svc.mediaPicker.answers.push([picked('a.pdf', 'application/pdf')])), act: (w) => pickAndSendFile(w.app, thread(w)) },
  ],
  'conversation/actions/forward.ts': [
    { op: 'forwardCopyToThread', arrange: chat, act: (w) => forwardCopyToThread(w.app, makeMessage({ id: uuidOf(3), kind: 'text', text: 'ส่งต่อของบัญชีแรก' }), thread(w)) },
    { op: 'forwardToThreads', arrange: chat, act: (w) => forwardToThreads(w.app, makeMessage({ id: uuidOf(3), kind: 'text', text: 'ส่งต่อของบัญชีแรก' }), w.app.threads) },
    { op: 'forwardToThreads', case: 'media', arrange: chat, act: (w) => forwardToThreads(w.app, makeMessage({ id: uuidOf(4), kind: 'image', text: '📷 รูปภาพ', mediaKey: `${ME}/1-a.jpg` }), w.app.threads) },
  ],
  'conversation/location/location_send.ts': [
    { op: 'sendLocationCard', gate: (w) => holdMethod(w.svc.geolocation, 'currentPosition'), arrange: chat, act: (w) => sendLocationCard(w.app, thread(w), 'สุขุมวิท', null, { title: 'นัด', time: new Date(0), remindMinutes: null }, 'ร้าน') },
    { op: 'sendLocationMessage', arrange: chat, act: (w) => sendLocationMessage(w.app, thread(w), 'สุขุมวิท', 'ร้าน', 13.7, 100.5) },
    { op: 'makeAppointmentFromLocation', arrange: chat, act: (w) => makeAppointmentFromLocation(w.app, thread(w), makeMessage({ kind: 'location', meta: { lat: 13.7, lng: 100.5, place: 'ร้าน' } }), null, () => Promise.resolve({ title: 'นัด', time: new Date(0), remindMinutes: null })) },
    { op: 'shareCurrentLocation', gate: (w) => holdMethod(w.svc.geolocation, 'currentPosition'), arrange: chat, act: (w) => shareCurrentLocation(w.app, thread(w)) },
  ],
  'conversation/media/gallery_files.ts': [
    {
      op: 'toggleChannelFilePin',
      // The refusal is set after the chat setup, so that it is in force when the pin is sent.
      arrange: (w) => (chat(w), refusing(w, 'file_pin')),
      act: (w) => {
        // The record has just the id and the pin flag, and the cast to never makes it fit any
        // parameter type. It starts unpinned, so the toggle asks for a pin.
        const file = { messageId: uuidOf(6), isPinned: false } as never;
        // The list and the target share one object, so a change made to it shows in both. isShown
        // is passed as a function and not called here, which lets the operation ask again after
        // its answer arrives.
        return toggleChannelFilePin(w.app, THREAD_A, [file], file, screenOf(w).isShown);
      },
    },
  ],
  'conversation/open/thread_live.ts': [
    { op: 'refreshReadState', arrange: readers, act: (w) => refreshReadState(w.app, thread(w)) },
    { op: 'watchThreadReads', arrange: readers, act: (w) => (watchThreadReads(w.app, thread(w)), w.backend.emitUpdate('thread_members', { thread_id: THREAD_A, profile_id: 'p-peer' })) },
  ],
  'conversation/open/thread_messages_load.ts': [
    { op: 'purgeExpiredMessages', arrange: (w) => (chat(w), rpcs(w, { purge_expired_messages: 1 }), (thread(w).disappearAfterSeconds = 60), thread(w).messages.push(makeMessage({ id: uuidOf(7), createdAt: new Date(0) }))), act: (w) => purgeExpiredMessages(w.app, thread(w)) },
    { op: 'loadThreadMessages', arrange: chat, act: (w) => loadThreadMessages(w.app, thread(w)) },
    { op: 'loadOlderMessages', arrange: (w) => (chat(w), thread(w).messages.push(makeMessage({ id: uuidOf(8) }))), act: (w) => loadOlderMessages(w.app, thread(w)) },
  ],
  'conversation/sample_history.ts': [{ op: 'restoreSampleHistory', arrange: chat, act: (w) => restoreSampleHistory(w.app, thread(w)), quiet: 'sample history is kept only in sample mode, which has no account' }],
  'conversation/screen/shop_thread_actions.ts': [
    { op: 'openThreadOrder', arrange: (w) => (chat(w), refusing(w, 'create_order_draft')), act: (w) => openThreadOrder(w.app, thread(w), screenOf(w).isShown, () => undefined) },
    { op: 'sendAddressForm', arrange: (w) => (chat(w), refusing(w, 'create_address_form')), act: (w) => sendAddressForm(w.app, thread(w), null, screenOf(w).isShown, () => undefined) },
  ],
  'conversation/send/card_send.ts': [
    { op: 'postCardMessage', arrange: chat, act: (w) => postCardMessage(w.app, thread(w), 'sticker', 'st', { emoji: '😀' }, { kind: 'sticker', text: '😀' }) },
    { op: 'sendCard', arrange: (w) => (chat(w), refusing(w, 'send_message'), thread(w).messages.push(makeMessage({ id: 'k-card', clientKey: 'k-card', mine: true, sending: true, kind: 'sticker' }))), act: (w) => sendCard(w.app, thread(w), 'sticker', { emoji: '😀' }, 'k-card') },
  ],
  'conversation/send/retry_failed.ts': [
    {
      op: 'retryFailedMessage',
      // The message must be marked failed and mine, with its client key set, to look like a send
      // that was left behind. It is pushed last because the act picks it by position.
      arrange: (w) => (chat(w), thread(w).messages.push(makeMessage({ id: 'k-failed', clientKey: 'k-failed', mine: true, failed: true, text: 'ค้างของบัญชีแรก' }))),
      // Reading the end of the list at act time finds 'k-failed'. Anything pushed after it in the
      // arrange would be retried in its place.
      act: (w) => retryFailedMessage(w.app, thread(w), thread(w).messages.at(-1)!),
    },
  ],
  'conversation/send/send_text.ts': [{ op: 'sendText', arrange: chat, act: (w) => sendText(w.app, thread(w), 'สวัสดีจากบัญชีแรก') }],
};

/*
 * Holds a table of composer operations to be run against a world in which accounts can switch.
 * Each row sets up the first account's chat in arrange and starts one operation in act; some also
 * name in gate the service method to hold. The rows are plain data with functions inside, so
 * nothing here runs on import, and each function looks up its thread and services in the world it
 * is given. Picker rows must queue their answer in arrange, on the same picker that their gate
 * holds.
 */
import { runAttachAction, showAttachMenuSheet, showCatalogSheet, showMoreAttachSheet } from './attach/attach_open';
import { addScheduledMessage } from './attach/scheduled_send';
import { uploadAndSendAttachment } from './attachment_send';
import { composerActions } from './composer_actions';
import type { ComposerState } from './composer_state';
import { sendPickedPlace } from './location/open_location_picker';
import { sendFileBytesToThread, sendFileMessage, sendMediaMessage } from './media_send';
import { pickAndSendFile, pickAndSendMedia, pickAndSendPhotos, pickAndSendVideo, sendPhotos, takeAndSendPhoto } from './pick_and_send';
import type { PickedFile } from '../platform/media_picker/media_picker';
import type { LateAnswerTable, SwitchWorld } from '../../test/account_switch';
import { makeMessage } from '../../test/factories';
import { answerSheets, holdMethod, screenOf } from '../../test/late_answers/answers';
import { firstAccountsChat } from '../conversation/conversation_late_answers.test';
import { messagesOf } from '../../test/record_edits';

/**
 * One set of seven bytes serves every row, whatever file name or type the row gives it.
 */
const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * Each read hands out a fresh copy, so an operation that changes its bytes cannot spoil the shared
 * array for a later row. The size comes from that array, so it is 7 even for a video or a PDF.
 */
const picked = (name: string, type: string): PickedFile => ({ name, type, size: photo.length, read: () => Promise.resolve(new Uint8Array(photo)) });

/**
 * Looked up at each call, so it needs arrange to have run: with no threads it would pass undefined
 * on, and the "!" hides that from the type checker.
 */
const thread = (w: SwitchWorld) => w.app.threads[0]!;

const composer = (w: SwitchWorld): ComposerState => {
  const screen = screenOf(w);
  return {
    // A getter, so the value follows the screen: code that asks again after a wait sees a screen
    // that has left since. A plain property would keep the answer from the start.
    get isMounted() {
      return screen.mounted;
    },
    closePanels: () => undefined,
  } as unknown as ComposerState;
};

/**
 * Shared by the four attach rows, which carry it in place of a gate.
 */
const OPENS_SHEETS = 'it opens sheets, which close with the account; what they send goes on the send roads of this table';

/**
 * The keys are source paths and op is the function under test. An op may have several rows, told
 * apart by case, as sendMediaMessage has a plain one and an HD one.
 */
export const COMPOSER_ROWS: LateAnswerTable = {
  'composer/attach/attach_open.ts': [
    { op: 'showAttachMenuSheet', arrange: firstAccountsChat, act: (w) => showAttachMenuSheet(w.app, thread(w)), quiet: OPENS_SHEETS },
    { op: 'showMoreAttachSheet', arrange: firstAccountsChat, act: (w) => showMoreAttachSheet(w.app, thread(w)), quiet: OPENS_SHEETS },
    { op: 'runAttachAction', arrange: firstAccountsChat, act: (w) => runAttachAction(w.app, thread(w), 'file'), quiet: OPENS_SHEETS },
    { op: 'showCatalogSheet', arrange: firstAccountsChat, act: (w) => showCatalogSheet(w.app, thread(w)), quiet: OPENS_SHEETS },
  ],
  'composer/attach/scheduled_send.ts': [
    {
      op: 'addScheduledMessage',
      gate: (w) => holdMethod(w.svc.localCache, 'recordPendingSend'),
      arrange: firstAccountsChat,
      act: (w) => addScheduledMessage(w.app, thread(w), 'พรุ่งนี้นะ', 9),
    },
  ],
  'composer/attachment_send.ts': [
    {
      op: 'uploadAndSendAttachment',
      // The comma runs both steps in order: the chat must exist before a message can be pushed to
      // its thread.
      arrange: (w) => (
        firstAccountsChat(w),
        messagesOf(thread(w)).push(makeMessage({ id: 'k-photo', clientKey: 'k-photo', mine: true, sending: true, kind: 'image' }))
      ),
      // Takes messages[0], which is the message pushed above only while firstAccountsChat leaves
      // the thread empty.
      act: (w) => uploadAndSendAttachment(w.app, thread(w), thread(w).messages[0]!, { bytes: photo, fileName: 'a.jpg', kind: 'image', mime: 'image/jpeg' }),
    },
  ],
  'composer/composer_actions.ts': [
    {
      op: 'composerActions',
      gate: (w) => holdMethod(w.svc.imagePicker, 'pickGalleryImages'),
      // The pushed array is one answer: a gallery pick that returns a single file.
      arrange: (w) => (firstAccountsChat(w), w.svc.imagePicker.galleryAnswers.push([picked('a.jpg', 'image/jpeg')])),
      act: (w) => composerActions(w.app, thread(w), composer(w)).photos(),
    },
  ],
  'composer/location/open_location_picker.ts': [
    {
      op: 'sendPickedPlace',
      arrange: (w) => (firstAccountsChat(w), answerSheets(w, { name: 'ร้านของบัญชีแรก', address: 'สุขุมวิท', lat: 13.7, lng: 100.5 })),
      act: (w) => sendPickedPlace(w.app, thread(w), 'เลือกตำแหน่ง', 'ส่งแล้ว', () => true),
    },
  ],
  'composer/media_send.ts': [
    {
      op: 'sendMediaMessage',
      // Only this row holds imageSize; the HD row below has no gate.
      gate: (w) => holdMethod(w.svc.mediaCodec, 'imageSize'),
      arrange: firstAccountsChat,
      act: (w) => sendMediaMessage(w.app, thread(w), { bytes: photo, fileName: 'a.jpg', kind: 'image', mime: 'image/jpeg' }),
    },
    {
      op: 'sendMediaMessage',
      case: 'HD',
      arrange: firstAccountsChat,
      act: (w) => sendMediaMessage(w.app, thread(w), { bytes: photo, fileName: 'a.jpg', kind: 'image', mime: 'image/jpeg', hd: true }),
    },
    {
      op: 'sendFileMessage',
      arrange: firstAccountsChat,
      act: (w) => sendFileMessage(w.app, thread(w), { bytes: photo, fileName: 'a.pdf', mime: 'application/pdf' }),
    },
    { op: 'sendFileBytesToThread', arrange: firstAccountsChat, act: (w) => sendFileBytesToThread(w.app, thread(w), photo, 'bill.pdf', 'application/pdf') },
  ],
  'composer/pick_and_send.ts': [
    { op: 'sendPhotos', arrange: firstAccountsChat, act: (w) => sendPhotos(w.app, thread(w), [picked('a.jpg', 'image/jpeg'), picked('b.jpg', 'image/jpeg')]) },
    {
      op: 'pickAndSendPhotos',
      gate: (w) => holdMethod(w.svc.imagePicker, 'pickGalleryImages'),
      // Gallery picks are queued on imagePicker.galleryAnswers, while the camera, video, media and
      // file rows below queue on mediaPicker.answers.
      arrange: (w) => (firstAccountsChat(w), w.svc.imagePicker.galleryAnswers.push([picked('a.jpg', 'image/jpeg')])),
      act: (w) => pickAndSendPhotos(w.app, thread(w)),
    },
    {
      op: 'takeAndSendPhoto',
      gate: (w) => holdMethod(w.svc.mediaPicker, 'pick'),
      arrange: (w) => (firstAccountsChat(w), w.svc.mediaPicker.answers.push([picked('a.jpg', 'image/jpeg')])),
      act: (w) => takeAndSendPhoto(w.app, thread(w)),
    },
    {
      op: 'pickAndSendVideo',
      gate: (w) => holdMethod(w.svc.mediaPicker, 'pick'),
      arrange: (w) => (firstAccountsChat(w), w.svc.mediaPicker.answers.push([picked('a.mp4', 'video/mp4')])),
      act: (w) => pickAndSendVideo(w.app, thread(w)),
    },
    {
      op: 'pickAndSendMedia',
      gate: (w) => holdMethod(w.svc.mediaPicker, 'pick'),
      arrange: (w) => (firstAccountsChat(w), w.svc.mediaPicker.answers.push([picked('a.jpg', 'image/jpeg')])),
      // The options agree with the queued answer: a JPEG, so video is false.
      act: (w) => pickAndSendMedia(w.app, thread(w), { hd: true, video: false, viewOnce: false }),
    },
    {
      op: 'pickAndSendFile',
      gate: (w) => holdMethod(w.svc.mediaPicker, 'pick'),
      arrange: (w) => (firstAccountsChat(w), w.svc.mediaPicker.answers.push([picked('a.pdf', 'application/pdf')])),
      act: (w) => pickAndSendFile(w.app, thread(w)),
    },
  ],
};

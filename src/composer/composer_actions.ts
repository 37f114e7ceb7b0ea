import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import type { ThreadItem } from '../local_store/records/thread_item';
import { roomForThread } from '../rooms/room_members';
import { showSnackFor } from '../ui/toast/snack';
import type { ComposerState } from './composer_state';
import { composerPickResultText, type ComposerSendOutcome } from './media_send_outcome';
import { photosSentText, pickAndSendPhotos, pickAndSendVideo, takeAndSendPhoto } from './pick_and_send';

export const ANONYMOUS_CONTACT_TEXT = 'ห้องเปิดแชร์รายชื่อติดต่อไม่ได้ · ห้องนี้ไม่ระบุตัวตน';

/** An open room is anonymous: nobody's contact card goes into it. */
export function isAnonymousRoom(app: AppState, thread: ThreadItem): boolean {
  return roomForThread(app, thread.id) !== null;
}

function showOutcome(app: AppState, composer: ComposerState, outcome: ComposerSendOutcome | null, noun: string): void {
  if (outcome === null || !composer.isMounted) return;
  showSnackFor(app.services.messenger, composerPickResultText(outcome, noun), 3000);
}

/** The composer's own pick-and-send actions; each closes the panels first and reports only while the composer is shown. */
export function composerActions(app: AppState, thread: ThreadItem, composer: ComposerState) {
  return {
    photos: (): void => {
      drop(
        pickAndSendPhotos(app, thread).then((result) => {
          if (result === null || !composer.isMounted) return;
          if (typeof result === 'string') return showOutcome(app, composer, result, 'รูป');
          composer.closePanels();
          showSnackFor(app.services.messenger, photosSentText(result), 2000);
        }),
      );
    },
    camera: (): void => {
      composer.closePanels();
      drop(takeAndSendPhoto(app, thread).then((outcome) => showOutcome(app, composer, outcome, 'รูป')));
    },
    video: (): void => {
      composer.closePanels();
      drop(pickAndSendVideo(app, thread).then((outcome) => showOutcome(app, composer, outcome, 'วิดีโอ')));
    },
    file: (): void => {
      composer.closePanels();
      drop(openFileAttachSheet(app, thread));
    },
    location: (): void => {
      composer.closePanels();
      drop(
        import('./location/open_location_picker').then(async ({ sendPickedPlace }) => {
          const text = await sendPickedPlace(app, thread, 'เลือกตำแหน่ง', 'ส่งตำแหน่งแล้ว · ', () => composer.isMounted, true);
          if (text !== null && composer.isMounted) showSnackFor(app.services.messenger, text, 2000);
        }),
      );
    },
    contact: (): void => {
      composer.closePanels();
      drop(import('./attach/attach_open').then(({ showContactCardSheet }) => showContactCardSheet(app, thread)));
    },
    /** `scheduled` hears of the text once it is scheduled, so the box lets it go as a send does. */
    schedule: (text: string, scheduled: (text: string) => void): void => {
      drop(
        import('./attach/attach_open')
          .then(({ showScheduledSendSheet }) => showScheduledSendSheet(app, thread, text))
          .then((done) => {
            if (done) scheduled(text);
          }),
      );
    },
    poll: (): void => {
      composer.closePanels();
      drop(import('./attach/attach_open').then(({ openCreatePollSheet }) => openCreatePollSheet(app, thread)));
    },
  };
}

/** The file sheet, loaded when first opened; it tells its own outcome while the thread is open. */
export async function openFileAttachSheet(app: AppState, thread: ThreadItem): Promise<void> {
  const { showFileAttachSheet } = await import('./file_attach_sheet');
  await showFileAttachSheet(app, thread);
}

/** The photo and video sheet, loaded when first opened; it tells its own outcome while the thread is open. */
export async function openMediaPickSheet(app: AppState, thread: ThreadItem): Promise<void> {
  const { showMediaPickSheet } = await import('./media_pick_sheet');
  await showMediaPickSheet(app, thread);
}

/** The GIF sheet, loaded when first opened. */
export async function openGifSheet(app: AppState, thread: ThreadItem): Promise<void> {
  const { showGifSheet } = await import('./gif_sheet');
  await showGifSheet(app, thread);
}
